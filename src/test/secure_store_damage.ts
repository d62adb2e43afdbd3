/** Test helper: damages what the web secure store keeps in IndexedDB, as a flipped byte on disk would. */

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Flips one bit of the ciphertext stored under `key`. */
export async function flipStoredByte(key: string): Promise<void> {
  const db = await completion(indexedDB.open('ranvik-secure'));
  try {
    const entries = db.transaction('entries', 'readwrite').objectStore('entries');
    const stored: unknown = await completion(entries.get(key));
    if (typeof stored !== 'object' || stored === null) throw new Error(`no entry "${key}"`);
    const data: unknown = Reflect.get(stored, 'data');
    if (!(data instanceof ArrayBuffer)) throw new Error(`no sealed entry "${key}"`);
    const bytes = new Uint8Array(data.slice(0));
    bytes[0] = (bytes[0] ?? 0) ^ 0x80;
    await completion(entries.put({ ...stored, data: bytes.buffer }, key));
  } finally {
    db.close();
  }
}
