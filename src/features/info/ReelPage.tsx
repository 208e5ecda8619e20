// One full page of the reel on black: the video view or the photo view of its item. A feed may keep
// thousands of items, and every page is in the reel: a page is a plain element styled by the reel
// (REEL_PAGE_SX), and only the pages whose props changed draw again when the reel moves on.
import { memo } from 'react';
import type { InfoItem } from '../../models/infoItem';
import { ReelPhoto } from './ReelPhoto';
import { ReelVideo } from './ReelVideo';
import type { FindKeptCopy } from './useKeptCopy';

export interface ReelPageProps {
  readonly item: InfoItem;
  readonly index: number;
  /** How many pages the reel has, for the name a screen reader reads. */
  readonly count: number;
  readonly current: boolean;
  /** Only the pages next to the current one load their media. */
  readonly near: boolean;
  readonly playing: boolean;
  readonly onVideoEnded: () => void;
  /** The current page's video cannot be played. */
  readonly onVideoFailed: () => void;
  /** The current page's video stood still too long. */
  readonly onVideoStalled: () => void;
  readonly findKeptCopy?: FindKeptCopy;
}

export const ReelPage = memo(function ReelPage({
  item,
  index,
  count,
  current,
  near,
  playing,
  onVideoEnded,
  onVideoFailed,
  onVideoStalled,
  findKeptCopy,
}: ReelPageProps) {
  return (
    <div
      data-reel-page={index}
      data-current={current ? '' : undefined}
      // A screen reader reads the page on screen, by its place, and not its neighbours' spinners.
      role="group"
      aria-roledescription="материал"
      aria-label={`${index + 1} из ${count}`}
      aria-hidden={current ? undefined : true}
    >
      {near &&
        (item.displayAsVideo ? (
          <ReelVideo
            item={item}
            current={current}
            playing={playing}
            onEnded={onVideoEnded}
            onFailed={onVideoFailed}
            onStalled={onVideoStalled}
            findKeptCopy={findKeptCopy}
          />
        ) : (
          <ReelPhoto item={item} current={current} findKeptCopy={findKeptCopy} />
        ))}
    </div>
  );
});

/** The pages' look, given once by the reel that holds them. */
export const REEL_PAGE_SX = {
  position: 'relative',
  height: '100%',
  bgcolor: '#000',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;
