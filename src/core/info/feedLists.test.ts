import { describe, expect, it } from 'vitest';
import { anInfoItem } from '../../testing/infoItems';
import type { InfoItem } from '../../models/infoItem';
import { FeedLists } from './feedLists';

function counted() {
  const loads: InfoItem[][] = [];
  const lists = new FeedLists(async () => {
    const list = [anInfoItem({ id: loads.length + 1 })];
    loads.push(list);
    return list;
  });
  return { lists, loads };
}

const ids = (list: InfoItem[]) => list.map((item) => item.id);

describe('the feed tab’s lists', () => {
  it('shows a list handed over once, without asking the service again, then asks again', async () => {
    const { lists, loads } = counted();
    expect(ids(await lists.list())).toEqual([1]);
    lists.handOver([anInfoItem({ id: 7 }), anInfoItem({ id: 8 })]);
    expect(ids(await lists.list())).toEqual([7, 8]);
    expect(loads).toHaveLength(1);
    expect(ids(await lists.list())).toEqual([2]);
  });

  it('keeps the latest of several lists handed over', async () => {
    const { lists } = counted();
    await lists.list();
    lists.handOver([anInfoItem({ id: 7 })]);
    lists.handOver([anInfoItem({ id: 9 })]);
    expect(ids(await lists.list())).toEqual([9]);
  });

  it('asks the service itself when first shown, whatever was handed over before', async () => {
    const { lists, loads } = counted();
    lists.handOver([anInfoItem({ id: 7 })]);
    expect(ids(await lists.list())).toEqual([1]);
    expect(loads).toHaveLength(1);
  });
});
