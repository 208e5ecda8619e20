// Whether this page was served by the installed app's service worker: a returning parent's start,
// where a first visit has no worker yet.
export function servedByInstalledApp(): boolean {
  return typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
}
