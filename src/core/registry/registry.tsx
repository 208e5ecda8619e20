// The registry of named services. Each service is made once, on first use, from the services it
// needs, and kept until it is invalidated; invalidating a service re-makes every service made
// from it and rebuilds every view that watches any of them. jotai is used here and nowhere else.
import { atom, createStore, Provider, useAtomValue, type Atom, type PrimitiveAtom } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

export type ServiceState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/** Yields a needed service's value inside a service's factory. */
export type Need = <U>(service: Service<U> | DeviceService<U>) => Promise<U>;

export interface Service<T> {
  readonly name: string;
  /** @internal */ readonly atom: Atom<Promise<T>>;
  /** @internal */ readonly version: PrimitiveAtom<number>;
  /** @internal */ readonly override: PrimitiveAtom<Override<T> | null>;
  /** @internal */ readonly loadable: Atom<ReturnType<Atom<unknown>['read']>>;
}

type Override<T> = { readonly value: T } | { readonly error: unknown };

export function asyncService<T>(name: string, make: (need: Need) => Promise<T>): Service<T> {
  const version = atom(0);
  const override = atom<Override<T> | null>(null);
  const serviceAtom = atom(async (get) => {
    get(version);
    const replaced = get(override);
    if (replaced) {
      if ('error' in replaced) throw replaced.error;
      return replaced.value;
    }
    return make(async <U,>(needed: Service<U> | DeviceService<U>) =>
      get(needed.atom as Atom<U | Promise<U>>),
    );
  });
  serviceAtom.debugLabel = name;
  return { name, atom: serviceAtom, version, override, loadable: loadable(serviceAtom) };
}

/** A synchronous state service: an object that holds a value and tells its listeners of changes. */
export interface Notifier<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}

export interface StateService<T, N extends Notifier<T>> {
  readonly name: string;
  /** @internal */ readonly atom: Atom<N>;
}

export function stateService<T, N extends Notifier<T>>(
  name: string,
  make: () => N,
): StateService<T, N> {
  const notifierAtom = atom(() => make());
  notifierAtom.debugLabel = name;
  return { name, atom: notifierAtom };
}

/**
 * A device service (files, share sheet, printing, links, the picker, the feed client): made at
 * once, so that a view can ask it what the device can do while it renders.
 */
export interface DeviceService<T> {
  readonly name: string;
  /** @internal */ readonly atom: Atom<T>;
  /** @internal */ readonly override: PrimitiveAtom<{ readonly value: T } | null>;
}

export function deviceService<T>(name: string, make: () => T): DeviceService<T> {
  const override = atom<{ readonly value: T } | null>(null);
  const made = atom(() => make());
  const deviceAtom = atom((get) => {
    const replaced = get(override);
    return replaced ? replaced.value : get(made);
  });
  deviceAtom.debugLabel = name;
  return { name, atom: deviceAtom, override };
}

let store = createStore();

/** Holds the one registry for the app's views. */
export function RegistryProvider({ children }: { children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

/** Watches a service: the view is rebuilt whenever the service's state changes. */
export function useService<T>(service: Service<T>): ServiceState<T> {
  const current = useAtomValue(service.loadable) as
    { state: 'loading' } | { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown };
  // While an invalidated service is being made again the view keeps its previous content.
  const previous = useRef<ServiceState<T>>({ status: 'loading' });
  let state: ServiceState<T>;
  if (current.state === 'hasData') state = { status: 'ready', value: current.data };
  else if (current.state === 'hasError') state = { status: 'error', error: current.error };
  else state = previous.current.status === 'ready' ? previous.current : { status: 'loading' };
  useEffect(() => {
    previous.current = state;
  });
  return state;
}

/** Yields a service's value once, making it if needed, for actions. */
export function read<T>(service: Service<T>): Promise<T> {
  return store.get(service.atom);
}

/**
 * Makes a service ahead of the views that will watch it, so that a view built once it is made
 * finds it made at once instead of showing its waiting state first.
 */
export function prepare<T>(service: Service<T>): Promise<T> {
  store.get(service.loadable);
  return store.get(service.atom);
}

/** Discards a service's value; it and the services made from it are made again. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any service, whatever it holds
export function invalidate(service: Service<any>): void {
  store.set(service.version, (value) => value + 1);
}

/** A device service for a view; the view is rebuilt when a test replaces it. */
export function useDevice<T>(service: DeviceService<T>): T {
  return useAtomValue(service.atom);
}

/** A device service for actions. */
export function readDevice<T>(service: DeviceService<T>): T {
  return store.get(service.atom);
}

/** Watches a state service's value. */
export function useStateService<T, N extends Notifier<T>>(service: StateService<T, N>): T {
  const notifier = useAtomValue(service.atom);
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.value,
  );
}

/** The notifier behind a state service, for actions that change it. */
export function readState<T, N extends Notifier<T>>(service: StateService<T, N>): N {
  return store.get(service.atom);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- reads of any service
type Read = (value: any) => Promise<unknown>;

/** Reads made before the first build, each kept for the first view that makes the same read. */
const earlyReads = new Map<
  Read,
  { readonly source: unknown; state: ServiceState<unknown> | null }
>();

/**
 * Makes `load` over the service's value now, so that the first view reading the same gets the
 * answer in its first build instead of a build later. A failed read is left to the view.
 */
export async function readEarly<T, R>(service: Service<T>, load: (value: T) => Promise<R>) {
  const source = await prepare(service);
  const entry: { source: unknown; state: ServiceState<unknown> | null } = { source, state: null };
  earlyReads.set(load, entry);
  try {
    entry.state = { status: 'ready', value: await load(source) };
  } catch {
    if (earlyReads.get(load) === entry) earlyReads.delete(load);
  }
}

/**
 * The early answer for a view's first build, if it has come by then and was read from the same
 * service value. Either way it is dropped: a view built later reads afresh, as the data may have
 * changed since.
 */
export function takeEarlyRead<T, R>(
  load: (value: T) => Promise<R>,
  source: T | undefined,
): ServiceState<R> | null {
  const entry = earlyReads.get(load);
  if (!entry) return null;
  earlyReads.delete(load);
  return entry.state && entry.source === source ? (entry.state as ServiceState<R>) : null;
}

/**
 * Reads data from a service's value (a store's list, say) and reads it again whenever the service
 * is made again or `refreshKey` changes (the screen is shown again).
 */
export function useServiceData<T, R>(
  service: Service<T>,
  load: (value: T) => Promise<R>,
  refreshKey: unknown = 0,
): { service: ServiceState<T>; data: ServiceState<R> } {
  const serviceState = useService(service);
  const value = serviceState.status === 'ready' ? serviceState.value : undefined;
  const [data, setData] = useState<{ source: unknown; key: unknown; state: ServiceState<R> }>(
    () => {
      const early = takeEarlyRead(load, value);
      return early
        ? { source: value, key: refreshKey, state: early }
        : { source: undefined, key: refreshKey, state: { status: 'loading' } };
    },
  );
  const readAlready = useRef(data.state.status === 'ready');
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    if (value === undefined) return;
    if (readAlready.current) {
      readAlready.current = false;
      return;
    }
    let alive = true;
    loadRef.current(value).then(
      (result) =>
        alive &&
        setData({ source: value, key: refreshKey, state: { status: 'ready', value: result } }),
      (error: unknown) =>
        alive && setData({ source: value, key: refreshKey, state: { status: 'error', error } }),
    );
    return () => {
      alive = false;
    };
  }, [value, refreshKey]);
  // A fresh read keeps showing what the last read gave until it arrives.
  const dataState: ServiceState<R> =
    data.source === value && data.key === refreshKey
      ? data.state
      : data.state.status === 'ready'
        ? data.state
        : { status: 'loading' };
  return { service: serviceState, data: dataState };
}

/** Tests: replace a service's value (the database, the file store, say) in the registry. */
export function overrideService<T>(service: Service<T> | DeviceService<T>, value: T): void {
  store.set(service.override as PrimitiveAtom<{ readonly value: T } | null>, { value });
}

/** Tests: make a service fail with `error`. */
export function failService<T>(service: Service<T>, error: unknown): void {
  store.set(service.override, { error });
}

/** Tests: start again with an empty registry. */
export function resetRegistry(): void {
  store = createStore();
  earlyReads.clear();
}
