// What the browser says about the site's storage: the room left, and whether it may be evicted.

export interface DeviceStorage {
  /** Bytes the site may still write; null when the browser does not say. */
  freeBytes(): Promise<number | null>;
  /** Whether the browser keeps the site's data under storage pressure; null when it does not say. */
  isPersisted(): Promise<boolean | null>;
}

export const browserStorage: DeviceStorage = {
  async freeBytes() {
    try {
      const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
      return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
    } catch {
      return null;
    }
  },
  async isPersisted() {
    try {
      return (await navigator.storage?.persisted?.()) ?? null;
    } catch {
      return null;
    }
  },
};
