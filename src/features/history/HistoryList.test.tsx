// @vitest-environment jsdom
// A family that has scrolled through years of documents holds thousands of rows in the list; the
// list's work on each change of the drawn cards must not grow with them.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { aLog } from '../../testing/builders';
import type { StatementLog } from '../../models/statementLog';
import { CARD_GAP, ONE_LINE_CARD_HEIGHT } from './cardSize';
import { HistoryList } from './HistoryList';

afterEach(cleanup);

/** Rows that count how often anything asks for their ids. */
function countedRows(count: number) {
  const reads = { ids: 0 };
  const rows = Array.from({ length: count }, (_, index) => {
    const log = aLog({ id: index + 1 });
    return new Proxy(log, {
      get(target, property, receiver) {
        if (property === 'id') reads.ids += 1;
        return Reflect.get(target, property, receiver) as unknown;
      },
    }) as StatementLog;
  });
  return { rows, reads };
}

describe('HistoryList with many rows read', () => {
  it('draws again without going over every row read so far', () => {
    const { rows, reads } = countedRows(3000);
    const read = { rows, complete: true };
    const readMore = () => {};
    const { rerender } = render(<HistoryList read={read} readMore={readMore} />);
    reads.ids = 0;

    // What a scroll does: the list draws again over the same rows.
    rerender(<HistoryList read={read} readMore={readMore} />);
    rerender(<HistoryList read={read} readMore={readMore} />);

    expect(reads.ids).toBeLessThan(100);
  });

  it('places the rows of a new page', () => {
    const { rows } = countedRows(50);
    const { container, rerender } = render(
      <HistoryList read={{ rows: rows.slice(0, 40), complete: false }} readMore={() => {}} />,
    );
    expect(container.querySelector('ul')!.style.height).toBe(`${heightOf(40)}px`);
    rerender(<HistoryList read={{ rows, complete: true }} readMore={() => {}} />);
    expect(container.querySelector('ul')!.style.height).toBe(`${heightOf(50)}px`);
  });
});

/** The list's height for `count` cards of one line, with the gaps and the padding around them. */
const heightOf = (count: number) => 16 + count * ONE_LINE_CARD_HEIGHT + (count - 1) * CARD_GAP + 16;
