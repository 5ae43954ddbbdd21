import type { SecureStore } from './secure-store';

/**
 * A secure store whose code is fetched with its first read or write, not with the start. A fetch that fails is
 * not kept: that read or write fails, and the next one fetches again.
 */
export function deferredSecureStore(load: () => Promise<SecureStore>): SecureStore {
  let store: Promise<SecureStore> | undefined;
  const opened = () =>
    (store ??= load().catch((error: unknown) => {
      store = undefined;
      throw error;
    }));
  return {
    read: async (key) => (await opened()).read(key),
    write: async (key, value) => (await opened()).write(key, value),
  };
}
