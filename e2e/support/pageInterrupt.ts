// Page side of the interrupted-write tests: reloads the page at the moment a write is under way,
// that is while its swap file sits in the folder and the file itself is not yet replaced.

const SWAP_SUFFIX = '.crswap';
const WAIT_MS = 5000;

/** `folder` is the path of names from the root of the origin-private file system. */
export async function reloadWhileWriting(folder: string[]): Promise<void> {
  let dir = await navigator.storage.getDirectory();
  for (const name of folder) dir = await dir.getDirectoryHandle(name);
  const until = Date.now() + WAIT_MS;
  while (Date.now() < until) {
    for await (const name of dir.keys()) {
      if (name.endsWith(SWAP_SUFFIX)) {
        location.reload();
        return;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error(`no write began in ${folder.join('/')}`);
}
