// The app's navigation state: an optional screen shown alone (the onboarding), the five tabs of the
// shell, each with its own stack, and the screens pushed full screen over the shell. Pushes add a
// browser history entry, so the browser's and the phone's back action pop the top screen.
import {
  createContext,
  useContext,
  useEffect,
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
/** History entries that this module added and the page has not gone back over yet. */
let historyDepth = 0;
/** popstate events caused by our own history.back()/go() calls, which must not pop again. */
let ownPops = 0;
let listening = false;

function setState(next: NavigationState): void {
  state = next;
  for (const listener of listeners) listener();
}

function pushHistory(): void {
  if (typeof history === 'undefined') return;
  historyDepth += 1;
  history.pushState({ liskoraDepth: historyDepth }, '');
}

function rewindHistory(steps: number): void {
  if (typeof history === 'undefined' || steps <= 0) return;
  historyDepth -= steps;
  ownPops += 1;
  history.go(-steps);
}

function onPopState(): void {
  if (ownPops > 0) {
    ownPops -= 1;
    return;
  }
  historyDepth = Math.max(0, historyDepth - 1);
  popTop(undefined);
}

/** Starts the navigation at a path; called once by the router. */
export function startNavigation(path: RoutePath): void {
  state = stateFor(path);
  historyDepth = 0;
  ownPops = 0;
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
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
    pushHistory();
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
    pushHistory();
  });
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
  if (popTop(result) && historyDepth > 0) rewindHistory(1);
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
    // Screens left open on other tabs keep their history entries, so back still closes them.
    rewindHistory(Math.min(historyDepth, discarded.length));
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
  rewindHistory(historyDepth);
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
