// The browser history as the back action sees it: above the entry the app was opened on, one entry
// for every layer that back closes (a pushed screen, an open overlay, a screen's own step back).
// Each entry carries its depth, so a traversal tells back from forward, and entries left from
// before a reload are given back at start instead of waiting as dead back presses.

export interface HistoryLayers {
  /** How many entries the app wants above its first one. */
  readonly count: () => number;
  /** The back action: closes the topmost layer. */
  readonly back: () => void;
}

interface EntryState {
  readonly liskoraDepth: number;
}

/** A history.go() that never reports (the entries were not there after all) is given up on. */
const LOST_TRAVERSAL_MS = 1000;
/**
 * A traversal given up on may still report, late, on a phone stalled for a moment; until then its
 * arrival is ours, not a back press. Past this, a report is the user's again.
 */
const LATE_TRAVERSAL_MS = 10_000;

let layers: HistoryLayers | null = null;
/** Entries above the first that the page holds, as far as this module knows. */
let depth = 0;
/** Where a history.go() of ours is taking the page, while it is on its way. */
let target: number | null = null;
let lostTimer: ReturnType<typeof setTimeout> | null = null;
/** Traversals of ours given up on that may still arrive, and until when. */
let lateTraversals = 0;
let lateUntil = 0;
let listening = false;

export function depthOf(state: unknown): number {
  const value =
    typeof state === 'object' && state !== null
      ? (state as Partial<EntryState>).liskoraDepth
      : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

const hasHistory = () => typeof window !== 'undefined' && typeof history !== 'undefined';

function clearTarget(): void {
  target = null;
  if (lostTimer !== null) clearTimeout(lostTimer);
  lostTimer = null;
}

function onPopState(event: PopStateEvent): void {
  const reached = depthOf(event.state);
  if (target !== null) {
    const ours = reached === target;
    clearTarget();
    if (ours) {
      depth = reached;
      syncHistory();
      return;
    }
  }
  if (lateTraversals > 0 && Date.now() < lateUntil) {
    // Ours after all, only late: the layers stay as they are and the entries are made to match.
    lateTraversals -= 1;
    depth = reached;
    syncHistory();
    return;
  }
  lateTraversals = 0;
  // Forward lands on an entry given back earlier: nothing opens again, and the sync below gives
  // the entry back once more.
  const backs = Math.max(0, depth - reached);
  depth = reached;
  for (let step = 0; step < backs; step++) layers?.back();
  syncHistory();
}

/** Takes over the page's history for `source`; called once the navigation starts. */
export function startHistory(source: HistoryLayers): void {
  layers = source;
  if (!hasHistory()) return;
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  clearTarget();
  lateTraversals = 0;
  depth = depthOf(history.state);
  if (depth === 0) history.replaceState({ liskoraDepth: 0 } satisfies EntryState, '');
  syncHistory();
}

/** Brings the page's entries to the number of layers: pushes the missing, gives back the extra. */
export function syncHistory(): void {
  if (!layers || !hasHistory() || target !== null) return;
  const wanted = layers.count();
  if (wanted > depth) {
    while (depth < wanted) {
      depth += 1;
      history.pushState({ liskoraDepth: depth } satisfies EntryState, '');
    }
  } else if (wanted < depth) {
    target = wanted;
    lostTimer = setTimeout(() => {
      clearTarget();
      lateTraversals += 1;
      lateUntil = Date.now() + LATE_TRAVERSAL_MS;
      depth = depthOf(history.state);
      syncHistory();
    }, LOST_TRAVERSAL_MS);
    goBackBy(depth - wanted);
  }
}

/**
 * Takes the page `steps` entries back. Where the browser gives its entries keys, by the entry's key:
 * a back press already on its way there (one that came while the page was busy, not yet
 * reported) then ends on that entry too, where a step counted from the entry this module sees
 * would take the page one entry further, off a screen or out of the app.
 */
function goBackBy(steps: number): void {
  const navigation = (window as { navigation?: Navigation }).navigation;
  const current = navigation?.currentEntry;
  const entry =
    current && current.index >= steps ? navigation.entries()[current.index - steps] : null;
  if (navigation && entry) {
    const { committed, finished } = navigation.traverseTo(entry.key);
    // One that fails or is cut short is given up on, as a traversal that never reports is.
    committed?.catch(() => undefined);
    finished?.catch(() => undefined);
    return;
  }
  history.go(-steps);
}
