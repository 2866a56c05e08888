// Earlier versions of a project: each new upload keeps the one before, and a restore brings one back.
import { jsonBody, textField } from '../serviceRoute';
import type { StoredProject } from './cloudState';
import {
  projectFor,
  projectRecord,
  Refusal,
  sessionOf,
  type CloudAction,
  type CloudContext,
} from './cloudContext';

/** The earlier uploads of a project the service keeps, as the cloud screen tells its users. */
export const KEPT_VERSIONS = 3;
/** Who may list, download and restore earlier versions: the owner only, not those it is shared with. */
export const VERSIONS_OWNED = true;

/** The project's current state becomes its newest earlier version. */
export function keepAsVersion(project: StoredProject): void {
  project.versions.push({
    v: project.nextVersion,
    name: project.name,
    created: project.updated,
    size: project.size,
    durationUs: project.durationUs,
    file: project.file,
  });
  project.nextVersion += 1;
}

export function versionActions({ now }: CloudContext): Record<string, CloudAction> {
  return {
    versions: {
      method: 'GET',
      changes: false,
      async run(request, state) {
        const account = sessionOf(state, request, now());
        const project = projectFor(state, request.query.get('id') ?? '', account, VERSIONS_OWNED);
        return {
          versions: [...project.versions].reverse().map((v) => ({
            v: v.v,
            created: new Date(v.created).toISOString(),
            durationUs: v.durationUs,
            size: v.size,
          })),
        };
      },
    },

    restore: {
      method: 'POST',
      changes: true,
      async run(request, state) {
        const account = sessionOf(state, request, now());
        const body = jsonBody(request);
        const project = projectFor(state, textField(body, 'id'), account, VERSIONS_OWNED);
        const at = project.versions.findIndex((v) => v.v === Number(body?.v));
        const version = project.versions[at];
        if (!version) throw new Refusal(404, 'Taka verzia neexistuje.');
        // The current state becomes a version of its own, so a restore can be undone.
        project.versions.splice(at, 1);
        keepAsVersion(project);
        Object.assign(project, {
          name: version.name,
          size: version.size,
          durationUs: version.durationUs,
          file: version.file,
          updated: now(),
        });
        return { project: projectRecord(project, account.email) };
      },
    },
  };
}
