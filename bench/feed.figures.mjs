// "Создать PDF" to the first page drawn, the first document of a session, while the feed service
// is of no help: silent (it never answers), trickling its list, or trickling the one offline photo
// it lists. The document must not wait for any of them. And the feed tab's first page when the
// service lists a thousand items, none of them to be kept, when it cannot be reached and the
// first page is a large kept video, and when it cannot be reached and thousands of photos are kept.
import { createServer } from 'node:http';
import { heapAfterCollection, newContext, slowedPage, VIEWPORT, watchPages } from './browser.mjs';
import { makeDocument } from './documents.figures.mjs';
import { longestFrame, seed } from './many.figures.mjs';
import { onboard } from './onboard.mjs';

const CORS = { 'Access-Control-Allow-Origin': '*' };
const ITEMS = JSON.stringify([
  {
    id: 1,
    type: 'photo',
    fileUrl: '/media/slow.jpg',
    createdAt: '2025-09-01T06:00:00Z',
    offline: true,
  },
  { id: 2, type: 'photo', fileUrl: '/media/photo-1.jpg', createdAt: '2025-09-02T06:00:00Z' },
]);

const LARGE_VIDEO_BYTES = 100 * 1024 * 1024;

/** A feed that sends its answers a few bytes at a time: the list over ~16 s, a photo over a minute. */
function startTrickle() {
  const timers = new Set();
  const drip = (response, chunks, everyMs) => {
    let next = 0;
    const timer = setInterval(() => {
      if (next >= chunks.length) {
        clearInterval(timer);
        timers.delete(timer);
        response.end();
        return;
      }
      response.write(chunks[next++]);
    }, everyMs);
    timers.add(timer);
    response.on('close', () => {
      clearInterval(timer);
      timers.delete(timer);
    });
  };
  const server = createServer((request, response) => {
    if (request.url === '/media/large.mp4') {
      response.writeHead(200, {
        ...CORS,
        'Content-Type': 'video/mp4',
        'Content-Length': LARGE_VIDEO_BYTES,
      });
      response.end(Buffer.alloc(LARGE_VIDEO_BYTES));
      return;
    }
    if (request.url === '/items') {
      response.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
      const size = Math.ceil(ITEMS.length / 80);
      const chunks = Array.from({ length: 80 }, (_, i) => ITEMS.slice(i * size, (i + 1) * size));
      drip(response, chunks, 200);
      return;
    }
    response.writeHead(200, { ...CORS, 'Content-Type': 'image/jpeg' });
    drip(
      response,
      Array.from({ length: 120 }, () => Buffer.alloc(512, 0xff)),
      500,
    );
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            for (const timer of timers) clearInterval(timer);
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}

const FEEDS = [
  ['a feed that never answers', (context) => context.route('**/items', () => {})],
  [
    'a feed whose list trickles',
    (context, trickle) =>
      context.route('**/items', (route) => route.continue({ url: `${trickle.url}/items` })),
  ],
  [
    'a feed whose offline photo trickles',
    async (context, trickle) => {
      await context.route('**/items', (route) =>
        route.fulfill({ body: ITEMS, contentType: 'application/json', headers: CORS }),
      );
      await context.route('**/media/slow.jpg', (route) =>
        route.continue({ url: `${trickle.url}/media/slow.jpg` }),
      );
    },
  ],
];

const LONG_LIST = JSON.stringify(
  Array.from({ length: 1000 }, (_, index) => ({
    id: index + 1,
    type: 'photo',
    fileUrl: `/media/photo-${(index % 4) + 1}.jpg`,
    createdAt: '2025-09-01T06:00:00Z',
  })),
);

/**
 * From a tap on the feed tab, in a fresh slowed page of each session, until `reached` resolves on
 * that page.
 */
async function feedTabTimes({ app, runs, progress }, context, what, reached) {
  const samples = [];
  for (let run = 0; run < runs; run++) {
    progress(`feed, ${what}, session ${run + 1}/${runs}`);
    const { page } = await slowedPage(context);
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Создать заявление' }).waitFor();
    const tab = page.getByRole('navigation').getByRole('button', { name: 'Полезное' });
    const start = Date.now();
    await tab.click();
    await reached(page);
    samples.push(Date.now() - start);
    await page.close();
  }
  return samples;
}

/** The feed tab opened on a fresh session, to its first page drawn. */
async function longListFigure({ app, runs, progress }) {
  const context = await newContext({ viewport: VIEWPORT });
  await context.route('**/items', (route) =>
    route.fulfill({ body: LONG_LIST, contentType: 'application/json', headers: CORS }),
  );
  const setup = await context.newPage();
  await onboard(setup, app.url);
  await setup.evaluate(() => navigator.serviceWorker.ready);
  await setup.close();
  const samples = await feedTabTimes(
    { app, runs, progress },
    context,
    'a list of 1,000 items',
    (page) => page.locator('[data-reel-page][data-current] img').waitFor({ timeout: 120_000 }),
  );
  await context.close();
  return {
    name: 'feed tab to its first page, a list of 1,000 items, none kept',
    samples,
    unit: 'ms',
    goal: { max: 3000 },
  };
}

/**
 * The memory the download of a large offline video takes, and the feed tab opened without the
 * service, to the moment its first page, that kept video, has its source.
 */
async function largeKeptVideoFigure({ app, runs, progress }, trickle) {
  const context = await newContext({ viewport: VIEWPORT });
  let reachable = true;
  await context.route('**/items', (route) =>
    reachable
      ? route.fulfill({
          body: JSON.stringify([
            {
              id: 1,
              type: 'video',
              fileUrl: '/media/large.mp4',
              createdAt: '2025-09-02T06:00:00Z',
              offline: true,
            },
            {
              id: 2,
              type: 'photo',
              fileUrl: '/media/photo-1.jpg',
              createdAt: '2025-09-01T06:00:00Z',
              offline: true,
            },
          ]),
          contentType: 'application/json',
          headers: CORS,
        })
      : route.abort('internetdisconnected'),
  );
  await context.route('**/media/large.mp4', (route) =>
    route.continue({ url: `${trickle.url}/media/large.mp4` }),
  );
  const setup = await context.newPage();
  await onboard(setup, app.url);
  await setup.evaluate(() => navigator.serviceWorker.ready);
  // What the page holds on to (its heap and array buffers, after a collection), looked at often
  // while the video is downloaded.
  const cdp = await context.newCDPSession(setup);
  const inUse = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, backingStorageSize = 0 } = await cdp.send('Runtime.getHeapUsage');
    return usedSize + backingStorageSize;
  };
  const before = await inUse();
  let peak = before;
  let watching = true;
  const watch = (async () => {
    while (watching) {
      peak = Math.max(peak, await inUse());
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  await setup.getByRole('navigation').getByRole('button', { name: 'Полезное' }).click();
  await setup.locator('[data-reel-page][data-current]').waitFor({ timeout: 120_000 });
  // The tab shows the service's list at once; the cache keeps the media behind it, the video
  // first and then the photo.
  const photoKept = () =>
    setup.evaluate(async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const documents = await root.getDirectoryHandle('documents');
        await (await documents.getDirectoryHandle('info_items')).getFileHandle('2.jpg');
        return true;
      } catch {
        return false;
      }
    });
  for (const waitUntil = Date.now() + 120_000; !(await photoKept());) {
    if (Date.now() > waitUntil) throw new Error('the feed did not keep its media in 2 minutes');
    await setup.waitForTimeout(250);
  }
  // The photo's row follows its file.
  await setup.waitForTimeout(500);
  watching = false;
  await watch;
  await setup.close();
  reachable = false;
  const samples = await feedTabTimes(
    { app, runs, progress },
    context,
    'a large kept video',
    (page) =>
      page
        .locator('[data-reel-page][data-current] video[src^="blob:"]')
        .waitFor({ state: 'attached', timeout: 120_000 }),
  );
  await context.close();
  const kept = {
    name: 'JavaScript memory held above start at most, the feed keeping a 100 MB video',
    samples: [peak - before],
    unit: 'MB',
    goal: { max: 32 * 1024 * 1024, text: '< 32 MB' },
  };
  return [
    kept,
    {
      name: 'feed tab without the service to the source of its kept 100 MB video',
      samples,
      unit: 'ms',
      goal: { max: 2000 },
    },
  ];
}

const MANY_KEPT = 3000;
/** Long enough for the reel to move on by itself twice: a photo stays five seconds. */
const MOVING_ON_MS = 12_000;

/**
 * The feed tab without the service, with thousands of photos kept on the device: to its first
 * page, then the longest frame while the reel moves on by itself, and the page's heap.
 */
async function manyKeptFigures({ app, runs, progress }) {
  const context = await newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  await context.route('**/items', (route) => route.abort('internetdisconnected'));
  progress(`feed: keeping ${MANY_KEPT} photos`);
  await seed(context, app.url, `feed=${MANY_KEPT}`);
  const first = [];
  const frames = [];
  const heap = [];
  for (let run = 0; run < runs; run++) {
    progress(`feed, ${MANY_KEPT} kept photos, session ${run + 1}/${runs}`);
    const { page, cdp } = await slowedPage(context);
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Создать заявление' }).waitFor();
    const start = Date.now();
    await page.getByRole('navigation').getByRole('button', { name: 'Полезное' }).click();
    await page.locator('[data-reel-page][data-current] img').waitFor({ timeout: 120_000 });
    first.push(Date.now() - start);
    frames.push(await longestFrame(page, MOVING_ON_MS));
    const moved = Number(
      await page.locator('[data-reel-page][data-current]').getAttribute('data-reel-page'),
    );
    if (moved < 2) throw new Error(`the reel moved on to page ${moved} only`);
    heap.push(await heapAfterCollection(cdp));
    await page.close();
  }
  await context.close();
  const many = MANY_KEPT.toLocaleString('en-US');
  return [
    {
      name: `feed tab without the service to its first page, ${many} photos kept`,
      samples: first,
      unit: 'ms',
      goal: { max: 3000 },
    },
    {
      name: `  longest frame while the reel moves on by itself, ${MOVING_ON_MS / 1000} s`,
      samples: frames,
      unit: 'ms',
    },
    {
      name: "  JS heap of the page's main thread, after a collection",
      samples: heap,
      unit: 'MB',
    },
  ];
}

export async function figures({ app, runs, progress }) {
  const trickle = await startTrickle();
  const rows = [];
  try {
    for (const [name, feed] of FEEDS) {
      const context = await newContext({ viewport: VIEWPORT });
      await feed(context, trickle);
      await watchPages(context, []);
      const setup = await context.newPage();
      await onboard(setup, app.url);
      await setup.evaluate(() => navigator.serviceWorker.ready);
      await setup.close();
      const samples = [];
      for (let run = 0; run < runs; run++) {
        progress(`feed, ${name}, session ${run + 1}/${runs}`);
        const { page } = await slowedPage(context);
        await page.goto(app.url);
        await page.getByRole('button', { name: 'Создать заявление' }).waitFor();
        samples.push(await makeDocument(page));
        await page.close();
      }
      await context.close();
      rows.push({
        name: `"Создать PDF" to the first page drawn, ${name}`,
        samples,
        unit: 'ms',
        goal: { max: 1500 },
      });
    }
    rows.push(...(await largeKeptVideoFigure({ app, runs, progress }, trickle)));
  } finally {
    await trickle.close();
  }
  rows.push(await longListFigure({ app, runs, progress }));
  rows.push(...(await manyKeptFigures({ app, runs, progress })));
  return rows;
}
