// A family with years of documents: the home tab's start and the history, with the database filled
// through the app's own stores (bench/seed) before the app is first opened on that origin.
import {
  VIEWPORT,
  heapAfterCollection,
  layoutShift,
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
const SETTLE_MS = 1000;
const WHEEL_STEPS = 30;
const WHEEL_PX = 400;

async function seed(context, appUrl) {
  const page = await context.newPage();
  await page.goto(`${appUrl}/bench/seed/?documents=${MANY_DOCUMENTS}`);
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

/** Frame-to-frame times on the main thread while the wheel scrolls the list. */
async function scrollFrames(page) {
  await page.evaluate(() => {
    const frames = [];
    window.liskoraFrames = frames;
    const tick = (time) => {
      frames.push(time);
      if (window.liskoraFrames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  for (let step = 0; step < WHEEL_STEPS; step++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    const recorded = window.liskoraFrames;
    window.liskoraFrames = null;
    return recorded;
  });
  return frames.slice(1).map((time, index) => time - frames[index]);
}

export async function figures({ browser, app, runs, progress }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await watchPages(context, [CHILD_TEXT]);
  progress(`filling a database with ${MANY_DOCUMENTS} documents`);
  await seed(context, app.url);

  const home = [];
  const homeShift = [];
  const tap = [];
  const heap = [];
  const scroll = [];
  for (let run = 0; run < runs; run++) {
    progress(`home tab and history with many documents ${run + 1}/${runs}`);
    const { page, cdp } = await slowedPage(context);
    await page.goto(app.url);
    home.push(await shownAt(page, CHILD_TEXT, 300_000));
    const firstRecent = page.locator(RECENT_LIST).getByRole('button').first();
    await firstRecent.waitFor({ timeout: 300_000 });
    await page.waitForTimeout(SETTLE_MS);
    homeShift.push(await layoutShift(page));

    tap.push(await tapUntilShown(page, HISTORY_ROW, () => firstRecent.click()));
    await page.waitForTimeout(SETTLE_MS);
    heap.push(await heapAfterCollection(cdp));
    scroll.push(percentile(await scrollFrames(page), 0.95));
    await page.close();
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
    { name: '  scroll frames, 95th percentile', samples: scroll, unit: 'ms', goal: { max: 20 } },
  ];
}
