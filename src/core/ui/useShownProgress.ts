// A long action's progress as a dialog shows it. The work reports every document; the screen
// takes the figure at most a few times a second, so that showing it costs the work nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { atMostEvery, type Throttled } from '../../utils/atMostEvery';
import type { Progress } from '../backup/backupFormat';

export interface ShownProgress {
  readonly done: number;
  readonly total: number;
}

const REDRAWS_APART_MS = 250;

export function useShownProgress() {
  const [progress, setProgress] = useState<ShownProgress | null>(null);
  const current = useRef<Throttled<ShownProgress> | null>(null);

  const stop = useCallback(() => {
    current.current?.cancel();
    current.current = null;
    setProgress(null);
  }, []);

  /** Starts showing a new action's progress; returns what the action reports to. */
  const start = useCallback((): Progress => {
    stop();
    const shown = atMostEvery(REDRAWS_APART_MS, setProgress);
    current.current = shown;
    return (done, total) => shown({ done, total });
  }, [stop]);

  /** Runs `work`, showing what it reports until it ends. */
  const during = useCallback(
    async <T>(work: (onProgress: Progress) => Promise<T>): Promise<T> => {
      const onProgress = start();
      try {
        return await work(onProgress);
      } finally {
        stop();
      }
    },
    [start, stop],
  );

  useEffect(() => () => current.current?.cancel(), []);
  return { progress, start, stop, during };
}
