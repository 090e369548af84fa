/**
 * The web preview's stand-in for the phone's protected storage: values are encrypted with
 * AES-GCM under a non-extractable key kept in IndexedDB, and only the ciphertext is put in
 * localStorage, so a saved password never sits there in the clear.
 */
import type { ProtectedStore } from './facilities';

const DB_NAME = 'zemvo-protected-store';
const KEY_ID = 'aes-gcm-key';
const PREFIX = 'zemvo.protected.';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Could not open the key store'));
  });
}

function keyRequest<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('The key store failed'));
  });
}

let keyPromise: Promise<CryptoKey> | undefined;

function encryptionKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDatabase();
    const stored = await keyRequest<CryptoKey | undefined>(db, 'readonly', (store) => store.get(KEY_ID));
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await keyRequest(db, 'readwrite', (store) => store.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

export const protectedStore = {
  async getItem(key: string): Promise<string | null> {
    const sealed = localStorage.getItem(PREFIX + key);
    if (!sealed) return null;
    const [iv, data] = sealed.split('.');
    if (!iv || !data) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await encryptionKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // The key store was cleared by the browser: the value can no longer be read, so it is gone.
      console.log(`A protected value could not be decrypted and is dropped: ${String(error)}`);
      localStorage.removeItem(PREFIX + key);
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await encryptionKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async removeItem(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  },
} satisfies ProtectedStore;
