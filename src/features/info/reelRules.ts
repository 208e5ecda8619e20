// The reel's rules without a browser: which address a link opens, which items are counted, where
// the pager goes next and how it gets there.
import type { InfoItem } from '../../models/infoItem';
import { absoluteWebAddress } from '../../utils/webAddress';

/** How long a photo page stays before the reel moves on. */
export const PHOTO_ADVANCE_MS = 5000;

/**
 * How long a playing video may stand still (not yet started, or stopped mid-way waiting for its
 * data) before the reel gives up on it and moves on. A video that keeps moving, however slowly
 * its data comes, plays to its end.
 */
export const VIDEO_STALL_MS = 10_000;

/**
 * How long the service's photo or video may keep a page waiting before the copy kept on the
 * device from an earlier sync takes its place.
 */
export const KEPT_COPY_AFTER_MS = 2000;

/**
 * Links without a scheme are taken as web sites; a scheme in capitals is kept as written. A link
 * that begins with a single "/" is a page of the feed's own site (`feedBase`, its scheme and
 * host), as a media address of that form is: with "https://" before it, the first part of its
 * path would be taken for a host.
 */
export function normaliseLink(link: string, feedBase: string): string {
  const trimmed = link.trim();
  if (trimmed === '' || /^https?:\/\//i.test(trimmed)) return trimmed;
  if (/^\/(?!\/)/.test(trimmed)) return `${feedBase}${trimmed}`;
  return `https://${trimmed}`;
}

/** The address "Перейти" opens, or null when the link gives none. */
export function linkToOpen(link: string, feedBase: string): string | null {
  const normalised = normaliseLink(link, feedBase);
  if (normalised === '') return null;
  try {
    const url = new URL(normalised);
    return url.protocol === 'http:' || url.protocol === 'https:' ? normalised : null;
  } catch {
    return null;
  }
}

/**
 * A remote video's address, or null when it is not a whole web address: anything else would be
 * taken relative to the app's own page.
 */
export function webAddressOf(filePath: string): string | null {
  return absoluteWebAddress(filePath);
}

/** Only kept items have a row to count in; items shown straight from the service have none. */
export function isCounted(item: InfoItem): boolean {
  return !item.isRemote;
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The page after `index`, the first after the last; none for a feed of fewer than two. */
export function nextPageIndex(index: number, count: number): number | null {
  return count < 2 ? null : (clampIndex(index, count) + 1) % count;
}

/** The page a turn of the wheel leads to: one page on, or back, stopping at either end. */
export function wheelTarget(index: number, deltaY: number, count: number): number {
  return clampIndex(index + Math.sign(deltaY), count);
}

/**
 * The page a key leads to from the focused reel: the arrows and Page Up / Down turn one page,
 * Home and End go to the first and the last, stopping at either end as a finger does. Null for
 * any other key, which is left to the page.
 */
export function keyTarget(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
    case 'PageDown':
      return clampIndex(index + 1, count);
    case 'ArrowUp':
    case 'PageUp':
      return clampIndex(index - 1, count);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export type Advance = 'timer' | 'videoEnd' | 'none';

/**
 * What moves the reel on from a page: a timer for photos, the end of a video, or nothing. A video
 * that cannot be played waits for the timer like a photo, so that the reel never stands still.
 */
export function advanceOf(items: readonly InfoItem[], index: number, videoFailed = false): Advance {
  const item = items[index];
  if (!item || items.length < 2) return 'none';
  if (item.displayAsPhoto) return 'timer';
  if (item.displayAsVideo) return videoFailed ? 'timer' : 'videoEnd';
  return 'none';
}

/** The page the pager rests on, or null while it is between pages. */
export function settledPage(scrollTop: number, pageHeight: number, count: number): number | null {
  if (pageHeight <= 0 || count === 0) return null;
  const page = Math.round(scrollTop / pageHeight);
  if (Math.abs(scrollTop - page * pageHeight) > 1) return null;
  return clampIndex(page, count);
}

/**
 * Pages whose media is loaded: the current one and its neighbours (the first counts as the last
 * one's neighbour, since the reel wraps to it), so that a swipe never lands on an empty page.
 */
export function isPageNear(page: number, current: number, count: number): boolean {
  if (page === current) return true;
  return page === current - 1 || page === (current + 1) % count;
}

/** Cached files carry no type of their own: a video is kept as ".mp4", a photo as ".jpg". */
export function mediaTypeOf(item: InfoItem): string {
  return item.displayAsVideo ? 'video/mp4' : 'image/jpeg';
}

/** How long the pager takes to glide to another page. */
export const PAGE_ANIMATION_MS = 300;

/** Fast at first, settling gently onto the page. */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** Where a glide from `from` to `to` stands `elapsed` ms after it began, and whether it is over. */
export function glideAt(
  from: number,
  to: number,
  elapsed: number,
): { readonly top: number; readonly done: boolean } {
  const progress = Math.min(1, Math.max(0, elapsed / PAGE_ANIMATION_MS));
  return { top: from + (to - from) * easeOut(progress), done: progress >= 1 };
}

/** Wheel events closer together than this belong to one turn of the wheel or one trackpad swipe. */
export const WHEEL_BURST_GAP_MS = 250;

/**
 * What the reel does with a wheel event: a pinch (the wheel with Ctrl) and a sideways scroll are
 * left to the page; of one burst only the first event turns a page, the rest are swallowed so
 * that the browser's own scrolling does not pull against the turn.
 */
export function wheelVerdict(
  event: { readonly deltaX: number; readonly deltaY: number; readonly ctrlKey: boolean },
  sinceLastWheel: number,
): 'ignore' | 'swallow' | 'turn' {
  if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return 'ignore';
  return sinceLastWheel < WHEEL_BURST_GAP_MS ? 'swallow' : 'turn';
}

/**
 * Arriving on a page: nothing when it is the page already shown; otherwise the new current page
 * and the item to count as shown (none for a page beyond the list).
 */
export function pageArrival(
  items: readonly InfoItem[],
  current: number,
  index: number,
): { readonly index: number; readonly shown: InfoItem | null } | null {
  if (index === current) return null;
  return { index, shown: items[index] ?? null };
}

/**
 * After the pager changed size (a turned phone, the tab shown again), the position that keeps the
 * current page in view, or null when it already is there or the pager is hidden.
 */
export function keptPageTop(scrollTop: number, index: number, pageHeight: number): number | null {
  if (pageHeight === 0) return null;
  const wanted = index * pageHeight;
  return Math.abs(scrollTop - wanted) > 1 ? wanted : null;
}

/** The room a page bar takes at its narrowest: 4 pt wide with 2 pt on either side. */
export const NARROWEST_BAR_ROOM = 8;

/**
 * How far the page bars are moved to the left so that the current one stays on screen when more
 * of them than fit across the reel at their narrowest: it is kept in the middle, except near
 * either end, where the row stops at its edge. 0 while they all fit.
 */
export function barRowShift(width: number, count: number, current: number): number {
  const total = count * NARROWEST_BAR_ROOM;
  if (width <= 0 || total <= width) return 0;
  const centred = (current + 0.5) * NARROWEST_BAR_ROOM - width / 2;
  return Math.min(Math.max(centred, 0), total - width);
}
