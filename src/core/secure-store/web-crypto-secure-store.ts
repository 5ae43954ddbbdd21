import type { SecureStore } from './secure-store';

const DEFAULT_DATABASE_NAME = 'kivo-secure-store';
const DATABASE_VERSION = 1;
/** Holds the one AES key as a CryptoKey object (structured clone keeps it non-extractable). */
const KEY_STORE = 'keys';
/** Holds one encrypted record per entry name. */
const ENTRY_STORE = 'entries';
const ENCRYPTION_KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

interface EncryptedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export interface WebCryptoSecureStoreOptions {
  /** IndexedDB database name; "kivo-secure-store" unless given. */
  readonly databaseName?: string;
  /** IndexedDB factory; the browser's `indexedDB` unless given. */
  readonly indexedDB?: IDBFactory;
  /** WebCrypto; the browser's `crypto.subtle` unless given. */
  readonly subtle?: SubtleCrypto;
}

/**
 * Secure store on IndexedDB and WebCrypto. Each value is encrypted with AES-GCM under a random
 * 12-byte IV, with the entry name as additional data (a record copied to another name does not
 * decrypt). The AES key is generated once, non-extractable, and kept as a CryptoKey object in the
 * same database, so page script can use it but never read its bytes. Nothing is written elsewhere.
 */
export class WebCryptoSecureStore implements SecureStore {
  readonly #databaseName: string;
  readonly #factory: IDBFactory | undefined;
  readonly #subtle: SubtleCrypto | undefined;
  #database: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(options: WebCryptoSecureStoreOptions = {}) {
    this.#databaseName = options.databaseName ?? DEFAULT_DATABASE_NAME;
    this.#factory = options.indexedDB ?? globalThis.indexedDB;
    this.#subtle = options.subtle ?? globalThis.crypto?.subtle;
  }

  async read(name: string): Promise<string | undefined> {
    const subtle = this.#requireSubtle();
    const database = await this.#open();
    const record = await run<unknown>(database, ENTRY_STORE, 'readonly', (store) => store.get(name));
    if (record === undefined) return undefined;
    const key = await this.#encryptionKey();
    try {
      if (!isEncryptedEntry(record)) throw new Error('malformed record');
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: encode(name) },
        key,
        record.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Deliberately no detail: the record and key are never put into a message.
      throw new Error(`The saved value of "${name}" could not be decrypted on this device. Enter it again.`);
    }
  }

  async write(name: string, value: string): Promise<void> {
    const subtle = this.#requireSubtle();
    const database = await this.#open();
    const key = await this.#encryptionKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(name) }, key, encode(value));
    const record: EncryptedEntry = { iv, data };
    await run(database, ENTRY_STORE, 'readwrite', (store) => store.put(record, name));
  }

  #requireSubtle(): SubtleCrypto {
    if (!this.#subtle) throw new Error('Secure storage needs WebCrypto, which browsers offer only to pages opened over https or from localhost.');
    return this.#subtle;
  }

  #open(): Promise<IDBDatabase> {
    if (this.#database) return this.#database;
    const factory = this.#factory;
    if (!factory) return Promise.reject(new Error('Secure storage needs IndexedDB, which this browser does not offer here.'));
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(this.#databaseName, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(KEY_STORE)) database.createObjectStore(KEY_STORE);
        if (!database.objectStoreNames.contains(ENTRY_STORE)) database.createObjectStore(ENTRY_STORE);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Another tab upgrades or deletes the database: let it, and start afresh on next use
        // (a cached key might no longer be the stored one).
        database.onversionchange = () => {
          database.close();
          if (this.#database === opening) {
            this.#database = undefined;
            this.#key = undefined;
          }
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('The secure store could not be opened.'));
    });
    this.#database = opening;
    opening.catch(() => {
      if (this.#database === opening) this.#database = undefined;
    });
    return opening;
  }

  #encryptionKey(): Promise<CryptoKey> {
    if (this.#key) return this.#key;
    const loading = this.#loadOrCreateKey();
    this.#key = loading;
    loading.catch(() => {
      if (this.#key === loading) this.#key = undefined;
    });
    return loading;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.#open();
    const stored = await run<unknown>(database, KEY_STORE, 'readonly', (store) => store.get(ENCRYPTION_KEY_ID));
    if (stored !== undefined) return requireKey(stored);
    const generated = await this.#requireSubtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add`, not `put`: when another tab stored a key meanwhile, keep that one.
      await run(database, KEY_STORE, 'readwrite', (store) => store.add(generated, ENCRYPTION_KEY_ID));
      return generated;
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
      return requireKey(await run<unknown>(database, KEY_STORE, 'readonly', (store) => store.get(ENCRYPTION_KEY_ID)));
    }
  }
}

function requireKey(value: unknown): CryptoKey {
  if (value instanceof CryptoKey) return value;
  throw new Error('The secure store key is damaged.');
}

function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** Runs one request in its own transaction and settles when the transaction has committed. */
function run<T>(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    const request = makeRequest(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(request.error ?? transaction.error ?? new Error('Secure store request failed.'));
    transaction.onabort = () => reject(transaction.error ?? request.error ?? new Error('Secure store request was aborted.'));
  });
}
