// The facts of this run that go with every log upload and problem report.
import { browserName } from './browserName';

export interface AppInfo {
  version: string;
  build: number;
  model: string;
  os: string;
  platform: 'android' | 'windows' | 'web';
}

/** What the platform tells about the application and the device; any of it may be missing. */
export interface AppFacts {
  /** Whether the desktop shell is present, and its `app`. */
  desktop?: boolean;
  desktopApp?: { version?: unknown; build?: unknown } | null;
  /** The version and Android version code in the application configuration. */
  configVersion?: string | null;
  configVersionCode?: number | null;
  /** The installed binary's own version and build number, for a configuration that lacks them. */
  nativeVersion?: string | null;
  nativeBuild?: string | null;
  brand?: string | null;
  manufacturer?: string | null;
  modelName?: string | null;
  osVersion?: string | null;
  platformVersion?: string | number | null;
  /** A run in a browser, with the browser's user-agent text and operating-system name. */
  web?: boolean;
  userAgent?: string | null;
  osName?: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

export function readAppInfo(facts: AppFacts): AppInfo {
  const app = facts.desktopApp ?? null;
  const version = text(app?.version) || text(facts.configVersion) || text(facts.nativeVersion) || '0.0.0';
  const build =
    wholeNumber(app?.build) ?? wholeNumber(facts.configVersionCode) ?? wholeNumber(facts.nativeBuild) ?? 0;
  if (facts.web && !facts.desktop && !app) {
    // In a browser the device is the browser itself.
    const os = `${text(facts.osName)} ${text(facts.osVersion)}`.trim();
    return { version, build, model: browserName(facts.userAgent) || 'web', os, platform: 'web' };
  }
  const maker = text(facts.brand) || text(facts.manufacturer);
  const model = `${maker} ${text(facts.modelName)}`.trim() || 'android';
  const os =
    text(facts.osVersion) || (facts.platformVersion == null ? '' : String(facts.platformVersion).trim());
  return { version, build, model, os, platform: facts.desktop || app ? 'windows' : 'android' };
}
