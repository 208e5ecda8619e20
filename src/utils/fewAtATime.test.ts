import { describe, expect, it } from 'vitest';
import { fewAtATime } from './fewAtATime';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('fewAtATime', () => {
  it('keeps the items’ order with at most the given number under way', async () => {
    let underWay = 0;
    let most = 0;
    const results = await fewAtATime([5, 1, 4, 2, 3, 1, 2], 3, async (ms) => {
      most = Math.max(most, ++underWay);
      await pause(ms);
      underWay -= 1;
      return ms * 10;
    });
    expect(results).toEqual([50, 10, 40, 20, 30, 10, 20]);
    expect(most).toBe(3);
  });

  it('starts nothing after a failure and fails once the work under way has ended', async () => {
    const started: number[] = [];
    const ended: number[] = [];
    const run = fewAtATime([1, 2, 3, 4, 5, 6], 2, async (item) => {
      started.push(item);
      if (item === 2) throw new Error('не удалось');
      await pause(10);
      ended.push(item);
    });
    await expect(run).rejects.toThrow('не удалось');
    expect(started).toEqual([1, 2]);
    expect(ended).toEqual([1]);
  });

  it('gives nothing for no items', async () => {
    expect(await fewAtATime([], 4, async () => 1)).toEqual([]);
  });
});
