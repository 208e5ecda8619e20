import { describe, expect, it } from 'vitest';
import { anInfoItem } from '../../testing/infoItems';
import {
  advanceOf,
  barRowShift,
  glideAt,
  isCounted,
  isPageNear,
  keyTarget,
  keptPageTop,
  linkToOpen,
  nextPageIndex,
  pageArrival,
  settledPage,
  webAddressOf,
  wheelTarget,
  wheelVerdict,
} from './reelRules';

describe('the address "Перейти" opens', () => {
  const FEED = 'https://feed.example';

  it.each([
    ['example.org/school', 'https://example.org/school'],
    ['  example.org  ', 'https://example.org'],
    ['https://example.org/walks', 'https://example.org/walks'],
    ['http://example.org', 'http://example.org'],
    ['HTTPS://Example.org/A', 'HTTPS://Example.org/A'],
    ['Http://example.org', 'Http://example.org'],
    // A scheme other than the two is taken as part of a host name.
    ['ftp://example.org', 'https://ftp://example.org'],
    ['www.example.org/a b', 'https://www.example.org/a b'],
    // A path alone is on the feed's own site, as its media are.
    ['/news/5', 'https://feed.example/news/5'],
    [' /news/5?from=reel ', 'https://feed.example/news/5?from=reel'],
  ])('%j opens %j', (link, expected) => {
    expect(linkToOpen(link, FEED)).toBe(expected);
  });

  it.each(['', '   ', 'https://', 'http:// ', 'exa mple.org'])('%j opens nothing', (link) => {
    expect(linkToOpen(link, FEED)).toBeNull();
  });

  it('opens nothing for a path alone when the build names no feed', () => {
    expect(linkToOpen('/news/5', '')).toBeNull();
  });
});

describe('which items are counted', () => {
  it.each([
    ['a kept photo', 'documents/info_items/1.jpg', true],
    ['a kept video', 'documents/info_items/2.mp4', true],
    ['a photo from the service over https', 'https://feed.example/media/1.jpg', false],
    ['a video from the service over http', 'http://127.0.0.1:8787/media/clip.mp4', false],
    // Only the exact lower-case prefixes make an item remote.
    ['a path with a capitalised scheme', 'HTTPS://feed.example/1.jpg', true],
  ])('%s: %s', (_, filePath, counted) => {
    expect(isCounted(anInfoItem({ filePath }))).toBe(counted);
  });
});

describe('the pager', () => {
  const photo = anInfoItem({ type: 'photo', filePath: 'https://feed.example/1.jpg' });
  const video = anInfoItem({ type: 'video', filePath: 'https://feed.example/2.mp4' });
  const photoNamedLikeVideo = anInfoItem({
    type: 'photo',
    filePath: 'https://feed.example/3.MP4?x=1',
  });
  const neither = anInfoItem({ type: 'poster', filePath: 'https://feed.example/4.png' });

  it('moves on to the next page and from the last back to the first; never in a feed of one', () => {
    expect([0, 1, 2].map((index) => nextPageIndex(index, 3))).toEqual([1, 2, 0]);
    expect(nextPageIndex(0, 1)).toBeNull();
    expect(nextPageIndex(0, 0)).toBeNull();
  });

  // 100 bars take 800 pt at their narrowest, across a row of 374 pt.
  it.each([
    ['all of them fit', 374, 40, 39, 0],
    ['the first of many', 374, 100, 0, 0],
    ['one near the start', 374, 100, 20, 0],
    ['one in the middle, kept in the middle', 374, 100, 50, 217],
    ['one near the end', 374, 100, 95, 426],
    ['the last', 374, 100, 99, 426],
    ['a row not measured yet', 0, 100, 50, 0],
  ])('moves the page bars along for %s', (_, width, count, current, shift) => {
    expect(barRowShift(width, count, current)).toBe(shift);
  });

  it('turns one page per turn of the wheel and stops at either end', () => {
    expect(wheelTarget(1, 120, 3)).toBe(2);
    expect(wheelTarget(1, -3, 3)).toBe(0);
    expect(wheelTarget(2, 500, 3)).toBe(2);
    expect(wheelTarget(0, -500, 3)).toBe(0);
  });

  it.each([
    ['ArrowDown', 1, 2],
    ['PageDown', 1, 2],
    ['ArrowUp', 1, 0],
    ['PageUp', 1, 0],
    ['ArrowDown', 2, 2],
    ['PageUp', 0, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, null],
    [' ', 1, null],
    ['ArrowRight', 1, null],
  ])('the key %j on page %i of three leads to %j', (key, index, target) => {
    expect(keyTarget(key, index, 3)).toBe(target);
  });

  it('no key moves an empty reel', () => {
    expect(keyTarget('ArrowDown', 0, 0)).toBeNull();
  });

  it.each([
    ['a photo waits for its timer', [photo, video], 0, 'timer'],
    ['a video waits for its end', [photo, video], 1, 'videoEnd'],
    ['a photo whose file is a video plays to its end', [photo, photoNamedLikeVideo], 1, 'videoEnd'],
    ['an item of neither kind stays', [photo, neither], 1, 'none'],
    ['a feed of one photo stays', [photo], 0, 'none'],
    ['a feed of one video stays', [video], 0, 'none'],
  ] as const)('%s', (_, items, index, expected) => {
    expect(advanceOf(items, index)).toBe(expected);
  });

  it.each([
    ['a video that cannot be played waits like a photo', [photo, video], 1, 'timer'],
    ['so does a photo whose file is a video', [photo, photoNamedLikeVideo], 1, 'timer'],
    ['a failed video of a feed of one stays', [video], 0, 'none'],
    ['a photo is not affected', [photo, video], 0, 'timer'],
  ] as const)('%s', (_, items, index, expected) => {
    expect(advanceOf(items, index, true)).toBe(expected);
  });

  it.each([
    [0, 700, 3, 0],
    [1400, 700, 3, 2],
    [700.6, 700, 3, 1],
    [350, 700, 3, null],
    [698, 700, 3, null],
    // Overscroll beyond the last page still rests on the last page.
    [2800, 700, 3, 2],
    // A hidden pager has no height and no page.
    [0, 0, 3, null],
  ])('scrolled to %d with pages of %d out of %d rests on %j', (top, height, count, expected) => {
    expect(settledPage(top, height, count)).toBe(expected);
  });

  it('loads the current page and its neighbours, the first being the last one’s neighbour', () => {
    const near = (current: number, count: number) =>
      Array.from({ length: count }, (_, page) => page).filter((page) =>
        isPageNear(page, current, count),
      );
    expect(near(0, 5)).toEqual([0, 1]);
    expect(near(2, 5)).toEqual([1, 2, 3]);
    expect(near(4, 5)).toEqual([0, 3, 4]);
    expect(near(0, 1)).toEqual([0]);
  });

  it.each([
    [' https://feed.example/clip.mp4 ', 'https://feed.example/clip.mp4'],
    ['http://127.0.0.1:8787/media/clip.mp4', 'http://127.0.0.1:8787/media/clip.mp4'],
    ['http://', null],
    ['not an address', null],
    ['http:javascript:alert(1)', null],
    ['http:/media/clip.mp4', null],
    ['javascript:alert(1)', null],
  ])('a remote video at %j streams from %j', (filePath, expected) => {
    expect(webAddressOf(filePath)).toBe(expected);
  });
});

describe('moving between pages', () => {
  const items = [
    anInfoItem({ id: 1, filePath: 'documents/info_items/1.jpg' }),
    anInfoItem({ id: 2, filePath: 'https://feed.example/2.jpg' }),
  ];

  it('counts an arrival on another page, and nothing for the page already shown', () => {
    expect(pageArrival(items, 0, 1)).toEqual({ index: 1, shown: items[1] });
    expect(pageArrival(items, 1, 0)).toEqual({ index: 0, shown: items[0] });
    expect(pageArrival(items, 1, 1)).toBeNull();
    // A page beyond a list that has just become shorter is arrived on, but counts nothing.
    expect(pageArrival(items, 0, 4)).toEqual({ index: 4, shown: null });
  });

  it('glides over 300 ms, quickly at first, and ends exactly on the page', () => {
    const at = (elapsed: number) => glideAt(700, 1400, elapsed);
    expect(at(0)).toEqual({ top: 700, done: false });
    expect(at(-5)).toEqual({ top: 700, done: false });
    expect(at(150).top).toBeGreaterThan(1050);
    expect(at(150).done).toBe(false);
    expect(at(300)).toEqual({ top: 1400, done: true });
    expect(at(480)).toEqual({ top: 1400, done: true });
    // Backwards, from the first page to the last one before it.
    expect(glideAt(1400, 0, 300)).toEqual({ top: 0, done: true });
  });

  it.each([
    ['a turn down after a pause', { deltaX: 0, deltaY: 120, ctrlKey: false }, 1000, 'turn'],
    ['a turn up after a pause', { deltaX: 2, deltaY: -40, ctrlKey: false }, 250, 'turn'],
    ['the rest of the same burst', { deltaX: 0, deltaY: 30, ctrlKey: false }, 249, 'swallow'],
    ['a pinch on a trackpad', { deltaX: 0, deltaY: 30, ctrlKey: true }, 1000, 'ignore'],
    ['a sideways scroll', { deltaX: 50, deltaY: 10, ctrlKey: false }, 1000, 'ignore'],
    ['a diagonal of equal parts', { deltaX: 20, deltaY: -20, ctrlKey: false }, 1000, 'ignore'],
  ] as const)('the wheel: %s', (_case, event, sinceLast, verdict) => {
    expect(wheelVerdict(event, sinceLast)).toBe(verdict);
  });

  it.each([
    ['a taller pager puts the page back in view', 700, 1, 844, 844],
    ['a page already in view stays', 844, 1, 844, null],
    ['a pixel off is in view', 1687, 2, 844, null],
    ['a hidden pager is left alone', 700, 1, 0, null],
  ])('after a resize: %s', (_case, top, index, height, expected) => {
    expect(keptPageTop(top, index, height)).toBe(expected);
  });
});
