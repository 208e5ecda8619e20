// The app's navigation state: an optional screen shown alone (the onboarding), the five tabs of the
// shell, each with its own stack, and the screens pushed full screen over the shell. The back
// action (the browser's or the phone's) closes the topmost thing first: an open overlay, then a
// screen's own step back, then the top screen, which asks first while it holds unsaved entries.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  routeInfo,
  TAB_PATHS,
  type RoutePath,
  type RoutePayload,
  type RouteResult,
} from './routes';
import { startHistory, syncHistory } from './historyEntries';
import { shieldTaps } from './tapShield';

export interface Entry {
  readonly key: number;
  readonly path: string;
  readonly payload: unknown;
  /** Screens that a tab opens without a path carry their own view. */
  readonly render?: () => ReactNode;
  readonly resolve?: (result: unknown) => void;
}

export interface NavigationState {
  readonly alone: Entry | null;
  readonly tab: number;
  readonly visitedTabs: readonly boolean[];
  readonly tabStacks: readonly (readonly Entry[])[];
  readonly overShell: readonly Entry[];
}

let nextKey = 1;
const entry = (path: string, payload?: unknown, extra: Partial<Entry> = {}): Entry => ({
  key: nextKey++,
  path,
  payload,
  ...extra,
});

function freshTabs(): Entry[][] {
  return TAB_PATHS.map((path) => [entry(path)]);
}

function stateFor(path: string): NavigationState {
  const info = routeInfo(path);
  const tabStacks = freshTabs();
  if (info?.kind === 'alone') {
    return {
      alone: entry(path),
      tab: 0,
      visitedTabs: TAB_PATHS.map(() => false),
      tabStacks,
      overShell: [],
    };
  }
  const tab = info?.kind === 'tab' ? info.tab! : 0;
  const overShell = info?.kind === 'overShell' ? [entry(path)] : [];
  return {
    alone: null,
    tab,
    visitedTabs: TAB_PATHS.map((_, index) => index === tab),
    tabStacks,
    overShell,
  };
}

let state: NavigationState = stateFor('/home');
const listeners = new Set<() => void>();

function setState(next: NavigationState): void {
  state = next;
  for (const listener of listeners) listener();
  syncHistory();
}

/**
 * Starts the navigation at a path; called once by the router. `over` is a screen laid over the
 * shell from the start (one the page had open before it was loaded anew).
 */
export function startNavigation(
  path: RoutePath,
  over?: { readonly path: RoutePath; readonly payload: unknown },
): void {
  const start = stateFor(path);
  state =
    over && routeInfo(over.path)?.kind === 'overShell'
      ? { ...start, overShell: [...start.overShell, entry(over.path, over.payload)] }
      : start;
  backLayers.length = 0;
  leaveGuards.clear();
  startHistory({ count: layerCount, back: backAction });
  for (const listener of listeners) listener();
}

export function subscribeNavigation(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function navigationState(): NavigationState {
  return state;
}

export function useNavigationState(): NavigationState {
  return useSyncExternalStore(subscribeNavigation, navigationState, navigationState);
}

function withTabStack(tab: number, stack: readonly Entry[]): NavigationState['tabStacks'] {
  return state.tabStacks.map((existing, index) => (index === tab ? stack : existing));
}

/** Lays a route's screen on top of the current one; resolves with what it hands back on closing. */
export function push<P extends RoutePath>(
  path: P,
  payload?: RoutePayload<P>,
): Promise<RouteResult<P> | undefined> {
  const info = routeInfo(path);
  if (!info || info.kind !== 'overShell') {
    go(path);
    return Promise.resolve(undefined);
  }
  return new Promise<RouteResult<P> | undefined>((resolve) => {
    const pushed = entry(path, payload, { resolve: resolve as (result: unknown) => void });
    setState({ ...state, overShell: [...state.overShell, pushed] });
    shieldTaps();
  });
}

/** Lays a view on the current tab's own stack, so the tab bar stays visible under it. */
export function pushScreen<R = unknown>(render: () => ReactNode): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const resolveAny = resolve as (result: unknown) => void;
    if (state.overShell.length) {
      const top = state.overShell[state.overShell.length - 1];
      setState({
        ...state,
        overShell: [
          ...state.overShell,
          entry(top.path, undefined, { render, resolve: resolveAny }),
        ],
      });
    } else {
      const stack = state.tabStacks[state.tab];
      const pushed = entry(stack[0].path, undefined, { render, resolve: resolveAny });
      setState({ ...state, tabStacks: withTabStack(state.tab, [...stack, pushed]) });
    }
    shieldTaps();
  });
}

/** The screen that closing the top one would close, if any. */
function topScreen(): Entry | null {
  if (state.overShell.length) return state.overShell[state.overShell.length - 1];
  const stack = state.tabStacks[state.tab];
  return !state.alone && stack.length > 1 ? stack[stack.length - 1] : null;
}

function popTop(result: unknown): Entry | null {
  let popped: Entry | null = null;
  if (state.overShell.length) {
    popped = state.overShell[state.overShell.length - 1];
    setState({ ...state, overShell: state.overShell.slice(0, -1) });
  } else if (!state.alone && state.tabStacks[state.tab].length > 1) {
    const stack = state.tabStacks[state.tab];
    popped = stack[stack.length - 1];
    setState({ ...state, tabStacks: withTabStack(state.tab, stack.slice(0, -1)) });
  }
  popped?.resolve?.(result);
  return popped;
}

/** Closes the topmost screen, handing it `result`. */
export function pop(result?: unknown): void {
  if (popTop(result)) shieldTaps();
}

/** Makes `path` the navigation state as if it had been opened directly. */
export function go(path: RoutePath): void {
  const info = routeInfo(path);
  if (info?.kind === 'tab' && !state.alone) {
    const tab = info.tab!;
    const reset = (index: number) => index === state.tab || index === tab;
    const discarded = [
      ...state.overShell,
      ...state.tabStacks.flatMap((stack, index) => (reset(index) ? stack.slice(1) : [])),
    ];
    setState({
      ...state,
      tab,
      visitedTabs: state.visitedTabs.map((visited, index) => visited || index === tab),
      tabStacks: state.tabStacks.map((stack, index) => (reset(index) ? [stack[0]] : stack)),
      overShell: [],
    });
    for (const closed of discarded) closed.resolve?.(undefined);
    shieldTaps();
    return;
  }
  startOver(path);
}

/**
 * Starts the navigation afresh at `path`, as a new start would: every open screen on every tab
 * is closed and each tab's screen is made anew. After the data were replaced underneath them.
 */
export function startOver(path: RoutePath): void {
  const discarded = [...state.overShell, ...state.tabStacks.flatMap((stack) => stack.slice(1))];
  setState(stateFor(path));
  for (const closed of discarded) closed.resolve?.(undefined);
  shieldTaps();
}

/** Shows a tab of the shell with its stack as it was left. */
export function selectTab(tab: number): void {
  if (tab === state.tab || state.alone) return;
  setState({
    ...state,
    tab,
    visitedTabs: state.visitedTabs.map((visited, index) => visited || index === tab),
  });
}

// ---- What back closes before the top screen ----

interface BackLayer {
  /** Later layers lie above earlier ones. */
  readonly order: number;
  readonly back: () => void;
}

/** Open overlays and screens' own steps back, in the order they were opened. */
const backLayers: BackLayer[] = [];
let nextLayerOrder = 1;

function addBackLayer(layer: BackLayer): void {
  if (backLayers.includes(layer)) return;
  backLayers.push(layer);
  backLayers.sort((a, b) => a.order - b.order);
  syncHistory();
}

function removeBackLayer(layer: BackLayer): boolean {
  const index = backLayers.indexOf(layer);
  if (index < 0) return false;
  backLayers.splice(index, 1);
  syncHistory();
  return true;
}

/** Screens pushed on any tab keep their entries, so back on that tab still closes them. */
function layerCount(): number {
  const screens = state.alone
    ? 0
    : state.overShell.length + state.tabStacks.reduce((sum, stack) => sum + stack.length - 1, 0);
  return screens + backLayers.length;
}

/** Overlays open anywhere in the app (every MUI Modal counts), for what must wait until none is. */
let openOverlayCount = 0;
const overlayListeners = new Set<() => void>();

function countOverlay(change: 1 | -1): void {
  openOverlayCount += change;
  for (const listener of overlayListeners) listener();
}

/** Whether any dialog, sheet, menu, select list or picker is open. */
export function useAnyOverlayOpen(): boolean {
  return useSyncExternalStore(
    (listener) => {
      overlayListeners.add(listener);
      return () => overlayListeners.delete(listener);
    },
    () => openOverlayCount > 0,
    () => false,
  );
}

/** What a layer's owner asks to be done when back reaches it. */
export interface BackLayerOptions {
  /** An overlay: opening and closing it by a tap shields the taps that follow. */
  readonly overlay?: boolean;
}

/**
 * How long a layer that back reached may take to go; one still wanted after that (a dialog that
 * asked before closing, and was told to stay) is taken up again in its old place.
 */
const REARM_MS = 150;

/**
 * While `active`, back runs `onBack` before it closes anything under it. `onBack` answers true
 * when the layer stays for the next back press (a screen stepping back through its own pages).
 */
export function useBackLayer(
  active: boolean,
  onBack: () => boolean | void,
  options: BackLayerOptions = {},
): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  const stillActive = useRef(active);
  stillActive.current = active;
  const overlay = options.overlay ?? false;

  // Laid before the layer is painted, so a back press the moment it shows finds its entry.
  useLayoutEffect(() => {
    if (!active) return;
    let disposed = false;
    const layer: BackLayer = {
      order: nextLayerOrder++,
      back: () => {
        if (handler.current() === true) {
          addBackLayer(layer);
          return;
        }
        setTimeout(() => {
          if (!disposed && stillActive.current) addBackLayer(layer);
        }, REARM_MS);
      },
    };
    addBackLayer(layer);
    if (overlay) {
      shieldTaps();
      countOverlay(1);
    }
    return () => {
      disposed = true;
      if (overlay) countOverlay(-1);
      // Closed by a tap: its entry goes too, and the tap that closed it shields what lies under.
      if (removeBackLayer(layer) && overlay) shieldTaps();
    };
  }, [active, overlay]);
}

/** Screens that hold entries a parent would lose by leaving; the question that asks first. */
const leaveGuards = new Set<number>();
let askToLeave: () => Promise<boolean> = () => Promise.resolve(true);
let asking = false;

/** Sets how a screen with unsaved entries asks before it goes ("Выйти без сохранения?"). */
export function setLeaveQuestion(ask: () => Promise<boolean>): void {
  askToLeave = ask;
}

/** While `unsaved`, leaving the current screen by back or its cross asks first. */
export function useLeaveGuard(unsaved: boolean): void {
  const key = useContext(ScreenContext)?.entry.key;
  useEffect(() => {
    if (key === undefined || !unsaved) return;
    leaveGuards.add(key);
    return () => {
      leaveGuards.delete(key);
    };
  }, [key, unsaved]);
}

/** Closes the top screen, as its cross or back arrow does: asking first if it holds entries. */
export function leave(): Promise<void> {
  return leaveTop(true);
}

async function leaveTop(byTap: boolean): Promise<void> {
  const top = topScreen();
  if (!top) return;
  if (leaveGuards.has(top.key)) {
    if (asking) return;
    asking = true;
    let yes: boolean;
    try {
      yes = await askToLeave();
    } finally {
      asking = false;
    }
    if (!yes || topScreen()?.key !== top.key) return;
  }
  if (popTop(undefined) && byTap) shieldTaps();
}

/** The back action: the topmost overlay or step back, else the top screen. */
function backAction(): void {
  const top = backLayers[backLayers.length - 1];
  if (top) {
    removeBackLayer(top);
    top.back();
    return;
  }
  if (topScreen()) {
    void leaveTop(false);
    return;
  }
  // On a tab's root while another tab holds an open form: back shows that form rather than
  // doing nothing.
  const waiting = state.tabStacks.findIndex((stack) => stack.length > 1);
  if (waiting >= 0 && !state.alone) selectTab(waiting);
}

function isOnStack(key: number): boolean {
  return (
    state.alone?.key === key ||
    state.overShell.some((candidate) => candidate.key === key) ||
    state.tabStacks.some((stack) => stack.some((candidate) => candidate.key === key))
  );
}

interface ScreenContextValue {
  readonly entry: Entry;
  readonly visible: boolean;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);

/** The payload that the current screen was pushed with, when it is the screen of `path`. */
export function usePayload<P extends RoutePath>(path: P): RoutePayload<P> | undefined {
  const entry = useContext(ScreenContext)?.entry;
  // Only `push` puts a payload there, and it takes only the payload of the entry's own path.
  return entry?.path === path ? (entry.payload as RoutePayload<P>) : undefined;
}

/** Whether the current screen is the one shown. */
export function useScreenVisible(): boolean {
  return useContext(ScreenContext)?.visible ?? true;
}

/** A number that changes each time the current screen is shown again. */
export function useScreenFocusKey(): number {
  const visible = useScreenVisible();
  const [key, setKey] = useState(0);
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible && !wasVisible.current) setKey((value) => value + 1);
    wasVisible.current = visible;
  }, [visible]);
  return key;
}

/** A check for flows that wait: is the current screen still on the navigation stack? */
export function useScreenAlive(): () => boolean {
  const context = useContext(ScreenContext);
  const key = context?.entry.key;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current && (key === undefined || isOnStack(key));
}
