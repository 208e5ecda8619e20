// When the phone may have its network back: it says it is online again, or the app comes back to
// the screen (from another app, or a locked phone) while online. A page hidden meanwhile may never
// have heard the network return.

export interface NetworkReturn {
  /** Calls `listener` at each such moment; the returned function stops it. */
  onBack(listener: () => void): () => void;
}

export const browserNetwork: NetworkReturn = {
  onBack(listener) {
    const online = () => listener();
    const shown = () => {
      if (document.visibilityState === 'visible' && navigator.onLine !== false) listener();
    };
    window.addEventListener('online', online);
    document.addEventListener('visibilitychange', shown);
    return () => {
      window.removeEventListener('online', online);
      document.removeEventListener('visibilitychange', shown);
    };
  },
};
