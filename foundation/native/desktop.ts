// The Windows desktop shell puts one global object into the script runtime before the application starts;
// on the phone it is absent and every caller takes its phone path instead.

export type DesktopPickKind = 'package' | 'video' | 'image' | 'audio';

export interface DesktopProbe {
  durationUs: number;
  width: number;
  height: number;
  rotationDeg: number;
  hasAudio: boolean;
}

export interface ReelvaneDesktop {
  /** The shell's own version and build; they take precedence over the application constants. */
  app?: { version: string; build: number };
  /** File URIs the user chose; empty when the user cancels. */
  pick(kind: DesktopPickKind, multiple?: boolean): Promise<string[]>;
  /** For video and audio files only. */
  probe(uri: string): Promise<DesktopProbe>;
  /** Writes the frame at `seconds` of source time as a JPEG; null when no frame was written. */
  frame?(uri: string, seconds: number, outJpegUri: string): Promise<{ width: number; height: number } | null>;
  /** Opens a web page in the desktop's browser; the result is not read. */
  openExternal(url: string): unknown;
}

declare global {
  var reelvaneDesktop: ReelvaneDesktop | undefined;
}

/** The desktop shell object, or null when the application runs without it. */
export function desktop(): ReelvaneDesktop | null {
  const shell: unknown = globalThis.reelvaneDesktop;
  return typeof shell === 'object' && shell !== null ? (shell as ReelvaneDesktop) : null;
}
