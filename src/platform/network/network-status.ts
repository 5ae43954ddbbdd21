/** The browser's word on its network connection. */
export interface NetworkStatus {
  /** False when the browser knows it has no network; true otherwise (which does not promise that a host answers). */
  isOnline(): boolean;
  /** Calls `listener` each time the browser reports that it is online again; returns the call that stops it. */
  onOnline(listener: () => void): () => void;
}

/** The page's own network status (`navigator.onLine` and the window's `online` event). */
export const browserNetworkStatus: NetworkStatus = {
  isOnline: () => globalThis.navigator?.onLine !== false,
  onOnline: (listener) => {
    globalThis.addEventListener?.('online', listener);
    return () => globalThis.removeEventListener?.('online', listener);
  },
};
