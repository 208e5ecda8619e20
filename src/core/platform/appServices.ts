// Device services the app starts once: the offline shell and persistent storage.

export function startAppServices(): void {
  // Ask the browser not to evict the family's data under storage pressure.
  void navigator.storage?.persist?.().catch(() => false);
  if ('serviceWorker' in navigator && import.meta.env.PROD) {
    void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
  }
}
