import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { InMemorySecureStore } from '../../../test/doubles/memory-secure-store';
import type { SecureStore } from './secure-store';
import { WebCryptoSecureStore } from './web-crypto-secure-store';

const DB = 'kivo-secure-store';

/** Reads every record of one object store straight from IndexedDB, as another script could. */
async function rawRecords(factory: IDBFactory, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DB);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await new Promise((resolve, reject) => {
      const store = database.transaction(storeName, 'readonly').objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => resolve(new Map(keys.result.map((k, i) => [k, values.result[i]])));
      values.onerror = () => reject(values.error);
    });
  } finally {
    database.close();
  }
}

async function rawPut(factory: IDBFactory, storeName: string, key: string, value: unknown): Promise<void> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DB);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const transaction = database.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put(value, key);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  database.close();
}

function bytesOf(value: unknown): string {
  const record = value as { iv: Uint8Array; data: ArrayBuffer };
  return String.fromCharCode(...record.iv, ...new Uint8Array(record.data));
}

const SECRET = 'sk-ant-api03-very-secret-key';

describe.each<[string, () => SecureStore]>([
  ['WebCryptoSecureStore', () => new WebCryptoSecureStore({ indexedDB: new IDBFactory() })],
  ['InMemorySecureStore', () => new InMemorySecureStore()],
])('%s contract', (_name, makeStore) => {
  it('reads back what was written, keeps the empty text, and reads undefined for a never-written entry', async () => {
    const store = makeStore();
    await store.write('claude_api_key', SECRET);
    await store.write('claude_admin_api_key', '');
    await store.write('calendar_ics_url', 'https://example.test/a.ics');
    await store.write('calendar_ics_url', 'https://example.test/b.ics');

    expect(await store.read('claude_api_key')).toBe(SECRET);
    expect(await store.read('claude_admin_api_key')).toBe('');
    expect(await store.read('calendar_ics_url')).toBe('https://example.test/b.ics');
    expect(await store.read('never_written')).toBeUndefined();
  });
});

describe('WebCryptoSecureStore', () => {
  it('keeps values across instances (the key itself is persisted), also when two instances start at once', async () => {
    const factory = new IDBFactory();
    const first = new WebCryptoSecureStore({ indexedDB: factory });
    const second = new WebCryptoSecureStore({ indexedDB: factory });
    // Both start on an empty database: only one generated key may win, or the other's value is lost.
    await Promise.all([first.write('claude_api_key', SECRET), second.write('calendar_ics_url', 'https://x.test/c.ics')]);

    const later = new WebCryptoSecureStore({ indexedDB: factory });
    expect(await later.read('claude_api_key')).toBe(SECRET);
    expect(await later.read('calendar_ics_url')).toBe('https://x.test/c.ics');
    expect((await rawRecords(factory, 'keys')).size).toBe(1);
  });

  it('keeps a non-extractable AES-GCM key and never stores a value as readable text', async () => {
    const factory = new IDBFactory();
    const store = new WebCryptoSecureStore({ indexedDB: factory });
    await store.write('claude_api_key', SECRET);
    const firstRecord = (await rawRecords(factory, 'entries')).get('claude_api_key');
    await store.write('claude_api_key', SECRET);
    const secondRecord = (await rawRecords(factory, 'entries')).get('claude_api_key');

    const [key] = [...(await rawRecords(factory, 'keys')).values()] as CryptoKey[];
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM' });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    for (const record of [firstRecord, secondRecord]) {
      expect(typeof record).toBe('object');
      expect(bytesOf(record)).not.toContain(SECRET);
      expect(bytesOf(record)).not.toContain('very-secret');
    }
    // A fresh IV per write: the same value never gives the same record twice.
    expect(bytesOf(secondRecord)).not.toBe(bytesOf(firstRecord));
  });

  it.each<[string, (factory: IDBFactory) => Promise<void>]>([
    [
      'the key was replaced (the old one is lost)',
      async (factory) => {
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await rawPut(factory, 'keys', 'aes-gcm', other);
      },
    ],
    [
      'the ciphertext was altered',
      async (factory) => {
        const record = (await rawRecords(factory, 'entries')).get('claude_api_key') as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(record.data.slice(0));
        data[0] ^= 0xff;
        await rawPut(factory, 'entries', 'claude_api_key', { iv: record.iv, data: data.buffer });
      },
    ],
    [
      "another entry's record was copied over it",
      async (factory) => {
        const record = (await rawRecords(factory, 'entries')).get('calendar_ics_url');
        await rawPut(factory, 'entries', 'claude_api_key', record);
      },
    ],
    ['the record is not an encrypted record', (factory) => rawPut(factory, 'entries', 'claude_api_key', SECRET)],
  ])('a record that does not decrypt is a plain read failure when %s', async (_case, damage) => {
    const factory = new IDBFactory();
    await new WebCryptoSecureStore({ indexedDB: factory }).write('claude_api_key', SECRET);
    await new WebCryptoSecureStore({ indexedDB: factory }).write('calendar_ics_url', 'https://x.test/c.ics');
    await damage(factory);

    const store = new WebCryptoSecureStore({ indexedDB: factory });
    const failure = await store.read('claude_api_key').then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/"claude_api_key" could not be decrypted/);
    expect((failure as Error).message).not.toContain(SECRET);

    // Writing the entry again repairs it.
    await store.write('claude_api_key', 'new-key');
    expect(await store.read('claude_api_key')).toBe('new-key');
  });

  it('fails with a plain message when IndexedDB is missing', async () => {
    const store = new WebCryptoSecureStore({ indexedDB: undefined });
    // The default falls back to the global, which this node environment does not have.
    expect(globalThis.indexedDB).toBeUndefined();
    await expect(store.read('claude_api_key')).rejects.toThrow(/needs IndexedDB/);
    await expect(store.write('claude_api_key', SECRET)).rejects.toThrow(/needs IndexedDB/);
  });
});
