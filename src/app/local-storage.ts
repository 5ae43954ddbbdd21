/** The page's local storage, or undefined where the browser refuses it (some private modes throw on access). */
export function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
