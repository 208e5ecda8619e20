// @vitest-environment jsdom
// A feed may keep thousands of items and every one is a page of the reel: moving on must draw
// again only the pages whose state changed, and the bars above must still tell the current one.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { anInfoItem } from '../../testing/infoItems';
import { PageIndicator } from './PageIndicator';
import { ReelPage } from './ReelPage';

const drawn = vi.hoisted(() => ({ photos: [] as number[] }));
vi.mock('./ReelPhoto', () => ({
  ReelPhoto: ({ item }: { item: { id: number } }) => {
    drawn.photos.push(item.id);
    return null;
  },
}));

afterEach(() => {
  cleanup();
  drawn.photos.length = 0;
});

const items = [1, 2, 3, 4].map((id) => anInfoItem({ id, type: 'photo' }));
const noop = () => {};

function Reel({ current }: { current: number }) {
  return items.map((item, index) => (
    <ReelPage
      key={item.id}
      item={item}
      index={index}
      count={items.length}
      current={index === current}
      near
      playing={index === current}
      onVideoEnded={noop}
      onVideoFailed={noop}
      onVideoStalled={noop}
    />
  ));
}

describe('the reel moving on', () => {
  it('draws again the page it leaves and the one it comes to, and no other', () => {
    const view = render(<Reel current={0} />);
    expect(drawn.photos).toEqual([1, 2, 3, 4]);
    drawn.photos.length = 0;
    view.rerender(<Reel current={1} />);
    expect(drawn.photos).toEqual([1, 2]);
  });

  it('marks the current bar only, among thousands', () => {
    const view = render(<PageIndicator count={3000} current={0} />);
    const current = () =>
      [...view.container.querySelectorAll('[data-reel-bar]')].flatMap((bar, index) =>
        bar.hasAttribute('data-current') ? [index] : [],
      );
    expect(view.container.querySelectorAll('[data-reel-bar]')).toHaveLength(3000);
    expect(current()).toEqual([0]);
    view.rerender(<PageIndicator count={3000} current={2999} />);
    expect(current()).toEqual([2999]);
    const colour = (index: number) =>
      getComputedStyle(view.container.querySelectorAll('[data-reel-bar]')[index]!).backgroundColor;
    expect([colour(2999), colour(0)]).toEqual(['rgb(255, 255, 255)', 'rgba(255, 255, 255, 0.38)']);
  });
});
