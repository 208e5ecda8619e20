// Device services the app starts once: persistent storage as it starts, the offline shell once the
// first screen is up.
import { appUpdate, lookForUpdatesOnReturn } from './appUpdate';

export function startAppServices(): void {
  // Ask the browser not to evict the family's data under storage pressure.
  void navigator.storage?.persist?.().catch(() => false);
}

let shellStarted = false;

/**
 * Registers the offline shell. Called once the first screen is drawn, so that neither its code nor
 * the download of the rest of the app competes with that screen on a slow phone or network.
 */
export function startOfflineShell(): void {
  if (shellStarted || !('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  shellStarted = true;
  // A new version installs in the background and takes over at the next start; nothing here
  // ever reloads the page under the parent's hands. The home tab offers the waiting version
  // while nothing is open, and reloads into it only when the parent asks.
  import('virtual:pwa-register')
    .then(({ registerSW }) => {
      const updateSW = registerSW({
        immediate: true,
        onNeedRefresh: () => appUpdate.waiting(() => updateSW(true)),
        onRegisteredSW: (_url, registration) => {
          if (registration) lookForUpdatesOnReturn(registration);
        },
      });
    })
    .catch(() => {
      // Without the offline shell the app still works online.
    });
}
