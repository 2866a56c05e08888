// The browser has no credential store of its own. The session token is kept in IndexedDB encrypted
// with AES-GCM under a key made non-extractable: script of this origin can use the key but never
// read it out, and the stored bytes alone give nothing away.

const DB = 'reelvane-secure';
const STORE = 'items';
const KEY_ID = 'key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB zlyhala'));
  });
}

let db: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  db ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB zlyhala'));
  }).catch((e: unknown) => {
    db = null;
    throw e;
  });
  return db;
}

async function store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(STORE, mode).objectStore(STORE);
}

async function key(): Promise<CryptoKey> {
  const held = (await request((await store('readonly')).get(KEY_ID))) as CryptoKey | undefined;
  if (held) return held;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request((await store('readwrite')).put(made, KEY_ID));
  return made;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export async function getSecret(name: string): Promise<string | null> {
  const sealed = (await request((await store('readonly')).get(`item:${name}`))) as Sealed | undefined;
  if (!sealed) return null;
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed under a key that is gone: as good as none.
    return null;
  }
}

export async function setSecret(name: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await key(),
    new TextEncoder().encode(value),
  );
  await request((await store('readwrite')).put({ iv, data } satisfies Sealed, `item:${name}`));
}

export async function removeSecret(name: string): Promise<void> {
  await request((await store('readwrite')).delete(`item:${name}`));
}
