// Dialogs and bottom sheets that answer with a promise. `show` renders an overlay and resolves with
// its answer (undefined for "Отмена" or a dismissal) as soon as it starts closing; the overlay stays
// mounted until its closing animation is over.
import {
  Fragment,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

export interface OverlayProps<T> {
  readonly open: boolean;
  /** Closes the overlay with an answer; no value means "Отмена". */
  readonly answer: (value?: T) => void;
  /** Called once the closing animation is over. */
  readonly onExited: () => void;
}

interface OverlayEntry {
  readonly key: number;
  readonly open: boolean;
  readonly render: (open: boolean) => ReactNode;
}

let nextOverlayKey = 1;

/** The overlays open anywhere in the app, for what must wait until none is. */
const openOverlays = new Set<number>();
const openListeners = new Set<() => void>();

function markOpen(key: number, open: boolean): void {
  const changed = open ? !openOverlays.has(key) : openOverlays.delete(key);
  if (open) openOverlays.add(key);
  if (changed) for (const listener of openListeners) listener();
}

/** Whether any dialog, sheet, menu or picker is open. */
export function useAnyOverlayOpen(): boolean {
  return useSyncExternalStore(
    (listener) => {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },
    () => openOverlays.size > 0,
    () => false,
  );
}

export function useOverlays() {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  // A screen that goes with an overlay still open leaves none counted as open.
  const owned = useRef(new Set<number>());
  useEffect(() => {
    const keys = owned.current;
    return () => {
      for (const key of keys) markOpen(key, false);
      keys.clear();
    };
  }, []);

  const show = useCallback(
    <T,>(render: (props: OverlayProps<T>) => ReactNode): Promise<T | undefined> =>
      new Promise((resolve) => {
        const key = nextOverlayKey++;
        let answered = false;
        const answer = (value?: T) => {
          if (answered) return;
          answered = true;
          owned.current.delete(key);
          markOpen(key, false);
          setEntries((list) =>
            list.map((entry) => (entry.key === key ? { ...entry, open: false } : entry)),
          );
          resolve(value);
        };
        const onExited = () => setEntries((list) => list.filter((entry) => entry.key !== key));
        owned.current.add(key);
        markOpen(key, true);
        setEntries((list) => [
          ...list,
          { key, open: true, render: (open) => render({ open, answer, onExited }) },
        ]);
      }),
    [],
  );

  const overlays = entries.map((entry) => (
    <Fragment key={entry.key}>{entry.render(entry.open)}</Fragment>
  ));
  return { overlays, show };
}
