import { describe, expect, it, vi } from 'vitest';
import { anInfoItem } from '../../testing/infoItems';
import type { InfoItem } from '../../models/infoItem';
import { FeedLists } from './feedLists';
import type { FeedAnswer } from './infoApi';
import type { SyncOutcome } from './offlineSync';

const items = (...ids: number[]) => ids.map((id) => anInfoItem({ id }));
const ids = (list: InfoItem[]) => list.map((item) => item.id);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const answerOf = (
  list: InfoItem[],
  kept: Promise<SyncOutcome> = Promise.resolve({ outOfRoom: false }),
  answered = true,
): FeedAnswer => ({ items: list, answered, kept });

/**
 * Lists over a service whose answers the case gives when it likes, and a store holding `kept`.
 */
function feed(kept: InfoItem[] = []) {
  const answers: ReturnType<typeof deferred<FeedAnswer>>[] = [];
  const changed = vi.fn();
  const outOfRoom = vi.fn();
  const syncFailed = vi.fn();
  const lists = new FeedLists({
    fetch: () => {
      const answer = deferred<FeedAnswer>();
      answers.push(answer);
      return answer.promise;
    },
    kept: async () => kept,
    changed,
    outOfRoom,
    syncFailed,
  });
  return { lists, answers, changed, outOfRoom, syncFailed };
}

describe('the feed tab’s lists', () => {
  it('shows the kept items at once, and the service’s list once it answers', async () => {
    const { lists, answers, changed } = feed(items(5, 2));
    expect(ids(await lists.list())).toEqual([5, 2]);
    expect(answers).toHaveLength(1);
    expect(changed).not.toHaveBeenCalled();

    answers[0]!.resolve(answerOf(items(3, 5, 2)));
    await vi.waitFor(() => expect(changed).toHaveBeenCalledOnce());
    expect(ids(await lists.list())).toEqual([3, 5, 2]);
    // Read again, it stays without asking the service once more.
    expect(ids(await lists.list())).toEqual([3, 5, 2]);
    expect(answers).toHaveLength(1);
  });

  it('keeps the kept items when the service gives nothing, with no rebuild', async () => {
    const { lists, answers, changed } = feed(items(5));
    expect(ids(await lists.list())).toEqual([5]);
    answers[0]!.resolve(answerOf(items(5), undefined, false));
    await Promise.resolve();
    await Promise.resolve();
    expect(changed).not.toHaveBeenCalled();
    expect(ids(await lists.list())).toEqual([5]);
  });

  it('waits for the service when nothing is kept', async () => {
    const { lists, answers } = feed();
    const first = lists.list();
    let settled = false;
    void first.then(() => (settled = true));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    await Promise.resolve();
    expect(settled).toBe(false);
    answers[0]!.resolve(answerOf(items(1, 2)));
    expect(ids(await first)).toEqual([1, 2]);
  });

  it('shows a list handed over after a document, the latest of several', async () => {
    const { lists, answers } = feed();
    const first = lists.list();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!.resolve(answerOf(items(1)));
    await first;
    lists.handOver(answerOf(items(7)));
    lists.handOver(answerOf(items(9, 8)));
    expect(ids(await lists.list())).toEqual([9, 8]);
    expect(answers).toHaveLength(1);
  });

  it('asks the service itself when first shown, whatever was handed over before', async () => {
    const { lists, answers } = feed(items(4));
    lists.handOver(answerOf(items(7)));
    expect(ids(await lists.list())).toEqual([4]);
    expect(answers).toHaveLength(1);
  });

  it('lets no older answer replace a list handed over after it', async () => {
    const { lists, answers, changed } = feed(items(4));
    await lists.list();
    lists.handOver(answerOf(items(9)));
    answers[0]!.resolve(answerOf(items(1)));
    await Promise.resolve();
    await Promise.resolve();
    expect(changed).not.toHaveBeenCalled();
    expect(ids(await lists.list())).toEqual([9]);
  });

  it('says once that media was left unkept for lack of room, and passes a failed sync on', async () => {
    const { lists, answers, outOfRoom, syncFailed } = feed(items(4));
    await lists.list();
    answers[0]!.resolve(answerOf(items(1), Promise.resolve({ outOfRoom: true })));
    await vi.waitFor(() => expect(outOfRoom).toHaveBeenCalledOnce());
    lists.handOver(answerOf(items(1), Promise.resolve({ outOfRoom: true })));
    lists.handOver(answerOf(items(1), Promise.reject(new Error('database is locked'))));
    await vi.waitFor(() => expect(syncFailed).toHaveBeenCalledOnce());
    expect(outOfRoom).toHaveBeenCalledOnce();
    expect(ids(await lists.list())).toEqual([1]);
  });
});

describe('the feed tab’s lists when the network comes back', () => {
  /** The tab showing the kept items after the service gave nothing. */
  async function shownWithoutAnswer() {
    const feedOf = feed(items(5, 2));
    expect(ids(await feedOf.lists.list())).toEqual([5, 2]);
    feedOf.answers[0]!.resolve(answerOf(items(5, 2), undefined, false));
    await vi.waitFor(() => expect(feedOf.answers).toHaveLength(1));
    await flush();
    return feedOf;
  }

  it('asks the service again and shows its list in place of the kept items', async () => {
    const { lists, answers, changed } = await shownWithoutAnswer();
    lists.askAgain();
    expect(answers).toHaveLength(2);
    // Until it answers the tab keeps what it shows.
    expect(ids(await lists.list())).toEqual([5, 2]);
    answers[1]!.resolve(answerOf(items(3, 5, 2)));
    await vi.waitFor(() => expect(changed).toHaveBeenCalledOnce());
    expect(ids(await lists.list())).toEqual([3, 5, 2]);
    // The service's list is there: coming back online again asks nothing.
    lists.askAgain();
    expect(answers).toHaveLength(2);
  });

  it('keeps one request on its way however often the network comes back, and asks once more if it brought nothing', async () => {
    const { lists, answers, changed } = await shownWithoutAnswer();
    lists.askAgain();
    lists.askAgain();
    lists.askAgain();
    expect(answers).toHaveLength(2);
    answers[1]!.resolve(answerOf(items(5, 2), undefined, false));
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]!.reject(new Error('offline'));
    await flush();
    expect(answers).toHaveLength(3);
    expect(changed).not.toHaveBeenCalled();
    expect(ids(await lists.list())).toEqual([5, 2]);
    // Each later return of the network asks again.
    lists.askAgain();
    expect(answers).toHaveLength(4);
  });

  it('asks again while the first request is still on its way only once that one brought nothing', async () => {
    const { lists, answers, changed } = feed(items(5));
    await lists.list();
    lists.askAgain();
    expect(answers).toHaveLength(1);
    answers[0]!.resolve(answerOf(items(8, 5)));
    await vi.waitFor(() => expect(changed).toHaveBeenCalledOnce());
    await flush();
    expect(answers).toHaveLength(1);
    expect(ids(await lists.list())).toEqual([8, 5]);
  });

  it('lets an empty tab that got no answer show the service’s list once it comes', async () => {
    const { lists, answers, changed } = feed();
    const first = lists.list();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!.resolve(answerOf([], undefined, false));
    expect(await first).toEqual([]);
    lists.askAgain();
    answers[1]!.resolve(answerOf(items(1, 2)));
    await vi.waitFor(() => expect(changed).toHaveBeenCalledOnce());
    expect(ids(await lists.list())).toEqual([1, 2]);
  });

  it.each([
    ['before the tab was ever shown', async () => feed(items(5))],
    [
      'once a list from the service was handed over',
      async () => {
        const feedOf = await shownWithoutAnswer();
        feedOf.lists.handOver(answerOf(items(9)));
        return feedOf;
      },
    ],
  ])('asks nothing %s', async (_, made) => {
    const { lists, answers } = await made();
    const before = answers.length;
    lists.askAgain();
    expect(answers).toHaveLength(before);
  });

  it('lets a list handed over meanwhile win over the answer to asking again', async () => {
    const { lists, answers, changed } = await shownWithoutAnswer();
    lists.askAgain();
    lists.handOver(answerOf(items(9), undefined, false));
    answers[1]!.resolve(answerOf(items(1)));
    await flush();
    expect(changed).not.toHaveBeenCalled();
    expect(ids(await lists.list())).toEqual([9]);
  });
});

async function flush(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}
