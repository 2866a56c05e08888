// The export test's and benchmark's ways into the page: media written into its private files, the
// exports folder listed, a written file read back, and the app's export module.
import type { App } from '../harness';

export type ExportModule = typeof import('../../render/export/exportRun');
export type ExportPageGlobal = typeof globalThis & { reelvaneExport: ExportModule };

/** Callbacks handed to the page are named by the test's compiler, which wraps them in its helper. */
export async function allowNamedCallbacks(app: App): Promise<void> {
  await app.page.evaluate('globalThis.__name = (f) => f');
}

/** Each file into the documents' media folder; answers their URIs by name. */
export async function writeMedia<N extends string>(
  app: App,
  media: Record<N, Buffer>,
): Promise<Record<N, string>> {
  const files = Object.entries<Buffer>(media).map(
    ([name, bytes]) => [name, bytes.toString('base64')] as const,
  );
  return (await app.page.evaluate(async (list) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const folder = await documents.getDirectoryHandle('media', { create: true });
    const uris: Record<string, string> = {};
    for (const [name, base64] of list) {
      const handle = await folder.getFileHandle(`${name}.media`, { create: true });
      const writable = await handle.createWritable();
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await writable.close();
      uris[name] = `${location.origin}/opfs/documents/media/${name}.media`;
    }
    return uris;
  }, files)) as Record<N, string>;
}

/** Names in the exports folder. */
export function exportedNames(app: App): Promise<string[]> {
  return namesIn(app, 'documents', 'exports');
}

/** Names in `folder` of the documents or cache folder. */
export function namesIn(app: App, base: 'documents' | 'cache', folder: string): Promise<string[]> {
  return app.page.evaluate(
    async ({ base, folder }) => {
      const root = await navigator.storage.getDirectory();
      const top = await root.getDirectoryHandle(base, { create: true });
      const dir = await top.getDirectoryHandle(folder, { create: true });
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    },
    { base, folder },
  );
}

/** The bytes of a file the page serves. */
export async function fileBytes(app: App, uri: string): Promise<Buffer> {
  const base64 = await app.page.evaluate(async (at) => {
    const bytes = new Uint8Array(await (await fetch(at)).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, uri);
  return Buffer.from(base64, 'base64');
}
