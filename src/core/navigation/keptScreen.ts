// A screen holding unsaved entries outlives the page. A phone takes an app out of memory while the
// parent is in another one, and loads it anew on the parent's return: the screen is then laid
// again over the start, with what it held. It is kept in the tab's session storage, so a reload
// of the same tab brings it back, while a new start of the app begins on the home tab as ever.
import type { RoutePath, RoutePayload } from './routes';

const KEY = 'liskora-kept-screen';

/** The screens that can be kept: they are pushed over the shell. */
type KeepablePath = '/home/wizard';

interface KeptScreen {
  readonly path: KeepablePath;
  readonly payload: unknown;
  /** The screen's own account of its entries, in a form it reads back itself. */
  readonly entries: unknown;
}

const KEEPABLE: readonly string[] = ['/home/wizard'] satisfies readonly KeepablePath[];

function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // A browser that refuses the page its storage: nothing outlives the page.
    return null;
  }
}

/** Keeps what the screen at `path` holds, in place of what was kept before. */
export function keepScreen<P extends KeepablePath>(
  path: P,
  payload: RoutePayload<P> | undefined,
  entries: unknown,
): void {
  waiting = null;
  try {
    storage()?.setItem(KEY, JSON.stringify({ path, payload: payload ?? null, entries }));
  } catch {
    // A full storage keeps the older entries at worst; the screen itself goes on.
  }
}

/** Lets go of what the screen at `path` kept; what another screen kept stays. */
export function forgetScreen(path: KeepablePath): void {
  waiting = null;
  const kept = readKept();
  if (kept?.path !== path) return;
  try {
    storage()?.removeItem(KEY);
  } catch {
    // Nothing to do: it could not be read back either.
  }
}

/**
 * Lets go of whatever screen was kept. A start without a stored family (its database was set aside
 * and begun anew) has nothing for it to go back to: its entries were the family's before.
 */
export function forgetKeptScreens(): void {
  waiting = null;
  try {
    storage()?.removeItem(KEY);
  } catch {
    // Nothing to do: it could not be read back either.
  }
}

function readKept(): KeptScreen | null {
  let text: string | null;
  try {
    text = storage()?.getItem(KEY) ?? null;
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { path, payload, entries } = value as Record<string, unknown>;
    if (typeof path !== 'string' || !KEEPABLE.includes(path)) return null;
    return { path: path as KeepablePath, payload: payload ?? undefined, entries };
  } catch {
    return null;
  }
}

/**
 * What waits for the reopened screen. It stays until that screen keeps or forgets its entries,
 * that is until it is on screen: a first build of it that is thrown away (while code it needs
 * still loads) would otherwise take the entries with it.
 */
let waiting: KeptScreen | null = null;

/** At start: the screen to lay over the start location, when the page had one open. */
export function keptScreenToReopen(): {
  readonly path: RoutePath;
  readonly payload: unknown;
} | null {
  waiting = readKept();
  return waiting && { path: waiting.path, payload: waiting.payload };
}

/** What the screen at `path` held before the page was loaded anew; null for a new screen. */
export function keptEntries(path: KeepablePath): unknown {
  return waiting?.path === path ? waiting.entries : null;
}
