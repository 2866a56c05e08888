// Project packages: one zip file with a project and every media file it needs, written for moving
// a project to another device or to the cloud, and imported as a new project. The app uses the
// instance in projectPackages.ts; tests build their own over local folders.
import { createPackageExport } from './exportPackage';
import { createPackageImport } from './importPackage';
import type { PackageDeps, ProjectPackages } from './packageTypes';

export type {
  Caption,
  PackageDeps,
  PackageExportResult,
  PackageManifest,
  ProjectPackages,
} from './packageTypes';

export function createProjectPackages(deps: PackageDeps): ProjectPackages {
  return { exportProjectPackage: createPackageExport(deps), importProjectPackage: createPackageImport(deps) };
}
