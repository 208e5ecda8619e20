// Dialogs and bottom sheets that answer with a promise. `show` renders an overlay and resolves with
// its answer (undefined for "Отмена" or a dismissal) as soon as it starts closing; the overlay stays
// mounted until its closing animation is over.
import { Fragment, useCallback, useState, type ReactNode } from 'react';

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

export function useOverlays() {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);

  const show = useCallback(
    <T,>(render: (props: OverlayProps<T>) => ReactNode): Promise<T | undefined> =>
      new Promise((resolve) => {
        const key = nextOverlayKey++;
        let answered = false;
        const answer = (value?: T) => {
          if (answered) return;
          answered = true;
          setEntries((list) =>
            list.map((entry) => (entry.key === key ? { ...entry, open: false } : entry)),
          );
          resolve(value);
        };
        const onExited = () => setEntries((list) => list.filter((entry) => entry.key !== key));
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
