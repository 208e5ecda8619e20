// One action at a time: a second tap while an action runs is ignored, not queued.
import { useCallback, useRef, useState } from 'react';

export interface OneAtATime {
  /** True while an action runs, for disabling buttons or showing progress. */
  readonly busy: boolean;
  /** Runs `action` unless one is running; yields its result, or undefined when it was skipped. */
  readonly run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
}

export function useOneAtATime(): OneAtATime {
  // The ref answers at once; the state only redraws, and a tap can come before the redraw.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
