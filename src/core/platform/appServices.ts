// Device services the app starts once: the offline shell and persistent storage.
import { appUpdate } from './appUpdate';

export function startAppServices(): void {
  // Ask the browser not to evict the family's data under storage pressure.
  void navigator.storage?.persist?.().catch(() => false);
  if ('serviceWorker' in navigator && import.meta.env.PROD) {
    // A new version installs in the background and takes over at the next start; nothing here
    // ever reloads the page under the parent's hands. The home tab offers the waiting version
    // while nothing is open, and reloads into it only when the parent asks.
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        const updateSW = registerSW({
          immediate: true,
          onNeedRefresh: () => appUpdate.waiting(() => updateSW(true)),
        });
      })
      .catch(() => {
        // Without the offline shell the app still works online.
      });
  }
}
