// A new version of the app that has installed in the background and waits. It takes over at the
// next start by itself; `apply` switches to it now, reloading the page once it has taken over.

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
