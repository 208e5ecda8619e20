// A new version of the app that has installed in the background and waits. It takes over at the
// next start by itself; `apply` switches to it now, reloading the page once it has taken over.
import { browserNetwork, type NetworkReturn } from './network';

export class AppUpdate {
  private applyWaiting: (() => Promise<void>) | null = null;
  private readonly listeners = new Set<() => void>();

  /** Whether a new version waits. */
  get value(): boolean {
    return this.applyWaiting !== null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The service worker's registration reports a waiting version and how to switch to it. */
  waiting(apply: () => Promise<void>): void {
    const wasWaiting = this.value;
    this.applyWaiting = apply;
    if (!wasWaiting) for (const listener of this.listeners) listener();
  }

  async apply(): Promise<void> {
    await this.applyWaiting?.();
  }
}

export const appUpdate = new AppUpdate();

/** How often at most the app asks for a new version as it comes back to the screen. */
export const UPDATE_CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * A browser looks for a new version when a page of the app is loaded, and an app left open on a
 * phone for days is loaded by nobody. Each time it comes back to the screen, or the network comes
 * back, an hour or more after the last look, the registration looks again; a version it finds
 * installs beside this one and is offered as any other. The wall clock is read, as a phone asleep
 * overnight does not move the page's own; a clock set back looks again at once.
 */
export function lookForUpdatesOnReturn(
  registration: { update(): Promise<unknown> },
  network: NetworkReturn = browserNetwork,
  now: () => number = Date.now,
): () => void {
  let lastLook = now();
  return network.onBack(() => {
    const since = now() - lastLook;
    if (since >= 0 && since < UPDATE_CHECK_EVERY_MS) return;
    lastLook = now();
    registration.update().catch(() => {
      // Offline, or the server is away: the next return looks again.
    });
  });
}
