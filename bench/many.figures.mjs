// A family with years of documents: the home tab's start and the history, with the database filled
// through the app's own stores (bench/seed) before the app is first opened on that origin.
import {
  VIEWPORT,
  heapAfterCollection,
  layoutShift,
  newContext,
  percentile,
  shownAt,
  slowedPage,
  tapUntilShown,
  watchPages,
} from './browser.mjs';

export const MANY_DOCUMENTS = 10_000;

const CHILD_TEXT = 'Иванов Иван';
const RECENT_LIST = '[aria-label="Последние заявления"]';
const HISTORY_ROW = '[aria-label="Повторить заявление"]';
const HISTORY_LIST = 'ul[aria-label="Заявления"]';
const SETTLE_MS = 1000;
/** How long after the first screen its frames are watched (the work a start leaves for later). */
const AFTER_START_MS = 3000;
/**
 * A brisk scroll with a finger: eight swipes up the screen, each 600 px at 3,000 px a second,
 * lifted and let glide for a moment before the next, some seventy cards.
 */
const SWIPES = 8;
const SWIPE_MOVES = 12;
const SWIPE_STEP_PX = 50;
const SWIPE_MOVE_MS = 16;
const SWIPE_PAUSE_MS = 120;
const SCROLL_PX = SWIPES * SWIPE_MOVES * SWIPE_STEP_PX;

/** The longest frame the page drew in the next `ms`, in milliseconds. */
export function longestFrame(page, ms) {
  return page.evaluate(
    (watchMs) =>
      new Promise((done) => {
        const start = performance.now();
        let last = start;
        let longest = 0;
        const frame = (now) => {
          longest = Math.max(longest, now - last);
          last = now;
          if (now - start < watchMs) requestAnimationFrame(frame);
          else done(longest);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

/** Fills the database through bench/seed with what `query` asks for, then opens the app once. */
export async function seed(context, appUrl, query = `documents=${MANY_DOCUMENTS}`) {
  const page = await context.newPage();
  await page.goto(`${appUrl}/bench/seed/?${query}`);
  const handle = await page.waitForFunction(() => window.liskoraSeeded, null, {
    timeout: 300_000,
    polling: 200,
  });
  const result = await handle.jsonValue();
  if ('error' in result) throw new Error(`seeding failed: ${result.error}`);
  // Leaving the page ends its database worker and lets go of the file for the app.
  await page.goto('about:blank');
  await page.waitForTimeout(500);
  await page.goto(appUrl);
  await page.getByText(CHILD_TEXT).first().waitFor({ timeout: 300_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.close();
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A finger's swipes, as touch events sent by the DevTools protocol, so that the page gets what a
 * phone's page gets: touch and pointer events, then the browser's own touch scroll moved by the
 * compositor. (Chromium's synthesized scroll gestures scroll with the mouse wheel on this system,
 * and their touch kind scrolls nothing here.) Each event carries the time the finger was there:
 * sent without it, an event the busy page held up reads as a finger resting before it lifts, and
 * the list does not glide on.
 */
async function swipeUp(cdp) {
  const x = VIEWPORT.width / 2;
  const startY = VIEWPORT.height - 84;
  for (let swipe = 0; swipe < SWIPES; swipe++) {
    const startedAt = Date.now() / 1000;
    const touch = (type, step, touchPoints) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints,
        timestamp: startedAt + (step * SWIPE_MOVE_MS) / 1000,
      });
    await touch('touchStart', 0, [{ x, y: startY }]);
    for (let move = 1; move <= SWIPE_MOVES; move++) {
      await pause(SWIPE_MOVE_MS);
      await touch('touchMove', move, [{ x, y: startY - move * SWIPE_STEP_PX }]);
    }
    await touch('touchEnd', SWIPE_MOVES + 1, []);
    await pause(SWIPE_PAUSE_MS);
  }
}

/**
 * Frame-to-frame times on the main thread while a finger scrolls the list, as on a phone where
 * the compositor moves the list and the main thread draws the cards coming into view. Only frames
 * in which the list moved count: the pauses between swipes would otherwise add easy frames.
 */
async function scrollFrames(page, cdp) {
  const shown = await screenFrames(cdp);
  await page.evaluate((list) => {
    const scroller = document.querySelector(list).parentElement;
    const frames = [];
    let moved = false;
    let last = null;
    scroller.addEventListener('scroll', () => (moved = true), { passive: true });
    window.liskoraFrames = frames;
    const tick = (time) => {
      if (last !== null && moved) frames.push(time - last);
      moved = false;
      last = time;
      if (window.liskoraFrames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, HISTORY_LIST);
  await swipeUp(cdp);
  await pause(500);
  const { frames, scrolled } = await page.evaluate((list) => {
    const recorded = window.liskoraFrames;
    window.liskoraFrames = null;
    return { frames: recorded, scrolled: document.querySelector(list).parentElement.scrollTop };
  }, HISTORY_LIST);
  if (scrolled < SCROLL_PX / 2) throw new Error(`the history scrolled only ${scrolled} px`);
  return { mainThread: frames, screen: await shown() };
}

/**
 * What the screen showed meanwhile, from Chromium's own account of every frame: the compositor
 * moves the list on its own, so a late main thread shows as frames without the list's latest
 * update (cards drawn a frame later), and only as dropped or unfilled frames when it falls
 * further behind than the cards drawn beyond the view. Returns a function that ends the count.
 */
async function screenFrames(cdp) {
  const events = [];
  const collect = (batch) => events.push(...batch.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'benchmark', transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    const frames = events
      .filter((event) => event.name === 'PipelineReporter' && event.args?.frame_reporter)
      .map((event) => event.args.frame_reporter);
    const count = (test) => frames.filter(test).length;
    const presented = count((frame) => frame.state.startsWith('STATE_PRESENTED'));
    return {
      late: count((frame) => frame.state === 'STATE_PRESENTED_PARTIAL') / Math.max(presented, 1),
      spoilt: count(
        (frame) =>
          frame.state === 'STATE_DROPPED' ||
          frame.has_missing_content ||
          frame.checkerboarded_needs_raster ||
          frame.checkerboarded_needs_record,
      ),
    };
  };
}

/** The finger's scroll over a reference page of cards, in a page of its own. */
async function referenceScroll(context, url) {
  const { page, cdp } = await slowedPage(context);
  await page.goto(url);
  await page.locator(`${HISTORY_LIST} li`).first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const frames = await scrollFrames(page, cdp);
  await page.close();
  return frames;
}

export async function figures({ app, references, runs, progress }) {
  // A phone: touch, and no mouse pointer resting over the list.
  const context = await newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  await watchPages(context, [CHILD_TEXT]);
  progress(`filling a database with ${MANY_DOCUMENTS} documents`);
  await seed(context, app.url);

  const home = [];
  const homeShift = [];
  const afterStart = [];
  const tap = [];
  const heap = [];
  const scroll = [];
  const longestScroll = [];
  const lateFrames = [];
  const spoiltFrames = [];
  const plainScroll = [];
  const plainSpoilt = [];
  const recycledScroll = [];
  const recycledSpoilt = [];
  const boxesScroll = [];
  for (let run = 0; run < runs; run++) {
    progress(`home tab and history with many documents ${run + 1}/${runs}`);
    const { page, cdp } = await slowedPage(context);
    await page.goto(app.url);
    home.push(await shownAt(page, CHILD_TEXT, 300_000));
    afterStart.push(await longestFrame(page, AFTER_START_MS));
    const firstRecent = page.locator(RECENT_LIST).getByRole('button').first();
    await firstRecent.waitFor({ timeout: 300_000 });
    await page.waitForTimeout(SETTLE_MS);
    homeShift.push(await layoutShift(page));

    tap.push(await tapUntilShown(page, HISTORY_ROW, () => firstRecent.click()));
    // The click left the mouse over the list, and every card moving under it would be told it was
    // entered and left: a finger leaves nothing behind. The mouse rests on the screen's title.
    await page.mouse.move(VIEWPORT.width / 2, 20);
    await page.waitForTimeout(SETTLE_MS);
    heap.push(await heapAfterCollection(cdp));
    const frames = await scrollFrames(page, cdp);
    scroll.push(percentile(frames.mainThread, 0.95));
    longestScroll.push(Math.max(...frames.mainThread));
    lateFrames.push(frames.screen.late);
    spoiltFrames.push(frames.screen.spoilt);
    await page.close();

    // The same scroll, at the same moment, over the cards in a plain page (bench/reference/list),
    // made anew or re-used as they come into view, and over boxes of a card's size with nothing in
    // them: the floor of this scroll here.
    const plainFrames = await referenceScroll(context, references.list);
    plainScroll.push(percentile(plainFrames.mainThread, 0.95));
    plainSpoilt.push(plainFrames.screen.spoilt);
    const recycledFrames = await referenceScroll(context, `${references.list}?cards=recycled`);
    recycledScroll.push(percentile(recycledFrames.mainThread, 0.95));
    recycledSpoilt.push(recycledFrames.screen.spoilt);
    const boxesFrames = await referenceScroll(context, `${references.list}?cards=boxes`);
    boxesScroll.push(percentile(boxesFrames.mainThread, 0.95));
  }
  await context.close();

  const many = MANY_DOCUMENTS.toLocaleString('en-US');
  return [
    {
      name: `home tab with ${many} documents: first screen, warm`,
      samples: home,
      unit: 'ms',
      goal: { max: 1000 },
    },
    { name: '  layout shift of the home tab', samples: homeShift, unit: '', goal: { max: 0.05 } },
    {
      name: `  longest frame in the ${AFTER_START_MS / 1000} s after it`,
      samples: afterStart,
      unit: 'ms',
    },
    {
      name: `history with ${many} documents: tap to first rows`,
      samples: tap,
      unit: 'ms',
      goal: { max: 300 },
    },
    {
      name: "  JS heap of the page's main thread, after a collection",
      samples: heap,
      unit: 'MB',
      goal: { max: 30 * 1024 * 1024, text: '< 30 MB' },
    },
    {
      name: '  frames while a finger scrolls it, 95th percentile',
      samples: scroll,
      unit: 'ms',
      goal: { max: 20 },
    },
    { name: '  the longest of those frames', samples: longestScroll, unit: 'ms' },
    {
      name: "  frames the screen showed without the list's latest update",
      samples: lateFrames,
      unit: '%',
    },
    { name: '  frames dropped or with cards missing', samples: spoiltFrames, unit: 'frames' },
    {
      name: '  reference: the same cards put in by plain DOM code, 95th percentile',
      samples: plainScroll,
      unit: 'ms',
    },
    { name: '    its frames dropped or with cards missing', samples: plainSpoilt, unit: 'frames' },
    {
      name: '  reference: the same cards re-used as they come into view, 95th percentile',
      samples: recycledScroll,
      unit: 'ms',
    },
    {
      name: '    its frames dropped or with cards missing',
      samples: recycledSpoilt,
      unit: 'frames',
    },
    {
      name: "  reference: empty boxes of a card's size, 95th percentile",
      samples: boxesScroll,
      unit: 'ms',
    },
  ];
}
