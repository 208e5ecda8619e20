// The wait of a photo page: five seconds during which the reel was free to move on.
import { useEffect, useRef } from 'react';
import { PHOTO_ADVANCE_MS } from './reelRules';

/**
 * Calls `done` once the page has waited its five seconds: the wait runs while `running` and not
 * `held`, and a hold only pauses it. A new `round` (another page, a new list, the tab shown
 * again) starts from nothing; a round ends once at most.
 */
export function usePhotoWait(round: object, running: boolean, held: boolean, done: () => void) {
  const wait = useRef({ round, spent: 0, over: false });
  useEffect(() => {
    if (wait.current.round !== round) wait.current = { round, spent: 0, over: false };
    const current = wait.current;
    if (!running || held || current.over) return;
    const started = performance.now();
    const timer = setTimeout(() => {
      current.over = true;
      done();
    }, PHOTO_ADVANCE_MS - current.spent);
    return () => {
      clearTimeout(timer);
      current.spent += performance.now() - started;
    };
  }, [round, running, held, done]);
}
