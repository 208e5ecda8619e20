// The history's rows as the screen reads them: the newest page first, further pages as the
// parent scrolls, and the rows read again (as many as were shown) each time the screen is shown
// again or the log store is made again. A read that fails leaves what was shown as it was.
// The newest page may have been read ahead (`readHistoryAhead`): then the first build has it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenFocusKey } from '../../core/navigation/navigation';
import {
  readEarly,
  takeEarlyRead,
  useService,
  type ServiceState,
} from '../../core/registry/registry';
import { logRepositoryProvider } from '../../core/registry/services';
import type { LogRepository } from '../../repositories/logRepository';
import { readMoreRows, readNewestRows, type HistoryRows } from './historyActions';

export interface HistoryRowsSource {
  readonly service: ServiceState<LogRepository>;
  readonly data: ServiceState<HistoryRows>;
  /** Reads the next page, unless one is on its way or the log has no more. */
  readonly readMore: () => void;
}

/** The newest page of the history, read at an idle moment before the parent opens it. */
export function readHistoryAhead(): Promise<void> {
  return readEarly(logRepositoryProvider, readNewestRows);
}

export function useHistoryRows(): HistoryRowsSource {
  const focusKey = useScreenFocusKey();
  const service = useService(logRepositoryProvider);
  const logs = service.status === 'ready' ? service.value : undefined;
  const [read, setRead] = useState<HistoryRows | null>(() => {
    const ahead = logs ? takeEarlyRead(readNewestRows, logs) : null;
    return ahead?.status === 'ready' ? ahead.value : null;
  });
  // Only the page read ahead is compared with the first read after it: one page, not every row
  // that a parent deep in the list has read.
  const readAhead = useRef(read);
  const latest = useRef(read);
  latest.current = read;
  // A read started before the list was read afresh must not land over the fresh one.
  const generation = useRef(0);
  const readingMore = useRef(false);

  useEffect(() => {
    if (!logs) return;
    const mine = ++generation.current;
    readingMore.current = false;
    // Rows read ahead are read again too, as the log may have changed since; the same rows again
    // leave the cards as they are.
    const ahead = readAhead.current;
    readAhead.current = null;
    readNewestRows(logs, latest.current?.rows.length).then(
      (rows) =>
        generation.current === mine &&
        !(ahead && ahead === latest.current && sameRows(ahead, rows)) &&
        setRead(rows),
      () => {},
    );
  }, [logs, focusKey]);

  const readMore = useCallback(() => {
    const shown = latest.current;
    if (!logs || !shown || shown.complete || readingMore.current) return;
    readingMore.current = true;
    const mine = generation.current;
    readMoreRows(logs, shown).then(
      (rows) => {
        if (generation.current !== mine) return;
        readingMore.current = false;
        setRead(rows);
      },
      () => {
        if (generation.current === mine) readingMore.current = false;
      },
    );
  }, [logs]);

  return {
    service,
    data: read ? { status: 'ready', value: read } : { status: 'loading' },
    readMore,
  };
}

function sameRows(shown: HistoryRows, read: HistoryRows): boolean {
  if (shown.complete !== read.complete || shown.rows.length !== read.rows.length) {
    return false;
  }
  return shown.rows.every(
    (row, index) => JSON.stringify(row.toMap()) === JSON.stringify(read.rows[index].toMap()),
  );
}
