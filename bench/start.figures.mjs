// Start-up: a new visitor's first screen (cold) with every byte it took, the same over a slow phone
// network, and a returning parent's first screen (warm) measured run by run beside two reference
// pages, so that a busy machine slows all three alike.
import {
  epochOf,
  layoutShift,
  newContext,
  shownAt,
  slowedPage,
  VIEWPORT,
  watchPages,
} from './browser.mjs';
import { onboard } from './onboard.mjs';

const COLD_TEXT = 'Начать';
const WARM_TEXT = 'Иванов Иван';
const NO_DOCUMENTS_TEXT = 'Пока нет заявлений';
/** Long enough for the lists of the home tab to arrive and for what they shift to settle. */
const SETTLE_MS = 1000;

/** Opening the database as the page saw it, and the part of that the worker spent on it. */
const dbOpen = (page) =>
  page.evaluate(() => {
    const last = (name) => performance.getEntriesByName(name).at(-1)?.duration ?? NaN;
    return { page: last('liskora-db-open'), worker: last('liskora-db-open-in-worker') };
  });

async function coldStart(url, traffic) {
  const context = await newContext({ viewport: VIEWPORT });
  await watchPages(context, [COLD_TEXT]);
  const { page } = await slowedPage(context);
  const since = Date.now();
  await page.goto(url);
  const ms = await shownAt(page, COLD_TEXT);
  const until = await epochOf(page, ms);
  const open = await dbOpen(page);
  // Answers still on their way when the screen showed count too.
  await page.waitForTimeout(500);
  const bytes = traffic.pageBytes(since, until);
  await context.close();
  return { ms, bytes, open };
}

async function timedLoad(context, url, text) {
  const { page } = await slowedPage(context);
  await page.goto(url);
  const ms = await shownAt(page, text);
  return { page, ms };
}

export async function figures({ app, slowApp, references, traffic, runs, progress }) {
  const cold = [];
  for (let run = 0; run < runs; run++) {
    progress(`cold start ${run + 1}/${runs}`);
    cold.push(await coldStart(app.url, traffic));
  }

  const slow = [];
  for (let run = 0; run < runs; run++) {
    progress(`cold start over the slow network ${run + 1}/${runs}`);
    slow.push(await coldStart(slowApp.url, traffic));
  }

  // A returning parent: a profile with a child, and the service worker holding the app.
  const context = await newContext({ viewport: VIEWPORT });
  await watchPages(context, [WARM_TEXT, NO_DOCUMENTS_TEXT]);
  const setup = await context.newPage();
  const installSince = Date.now();
  await onboard(setup, app.url);
  await setup.evaluate(() => navigator.serviceWorker.ready);
  const install = traffic.serviceWorkerBytes(installSince, Date.now());
  // The browser's own count of what the installed app keeps (Chromium names its parts).
  const keptByBrowser = await setup.evaluate(
    async () => (await navigator.storage.estimate()).usageDetails?.caches ?? null,
  );
  await setup.reload();
  await setup.getByText(WARM_TEXT).first().waitFor();
  await setup.close();

  const referenceContext = await newContext({ viewport: VIEWPORT });
  await watchPages(referenceContext, [WARM_TEXT]);
  // Once each first, so that their files come from the cache like the app's do.
  for (const url of [references.static, references.react]) {
    await (await timedLoad(referenceContext, url, WARM_TEXT)).page.close();
  }

  const staticPage = [];
  const reactPage = [];
  const warm = [];
  const warmShift = [];
  const existingOpen = [];
  for (let run = 0; run < runs; run++) {
    progress(`warm start and references ${run + 1}/${runs}`);
    for (const [url, times] of [
      [references.static, staticPage],
      [references.react, reactPage],
    ]) {
      const { page, ms } = await timedLoad(referenceContext, url, WARM_TEXT);
      times.push(ms);
      await page.close();
    }
    const { page, ms } = await timedLoad(context, app.url, WARM_TEXT);
    warm.push(ms);
    await shownAt(page, NO_DOCUMENTS_TEXT);
    await page.waitForTimeout(SETTLE_MS);
    warmShift.push(await layoutShift(page));
    existingOpen.push(await dbOpen(page));
    await page.close();
  }
  await referenceContext.close();
  await context.close();

  const ratio = (numerators, denominators) =>
    numerators.map((value, index) => value / denominators[index]);
  return [
    {
      name: 'first screen, cold (new visitor, empty cache)',
      samples: cold.map((run) => run.ms),
      unit: 'ms',
      goal: { max: 2500 },
    },
    {
      name: 'bytes before the first screen, cold: the app',
      samples: cold.map((run) => run.bytes.app),
      unit: 'KB',
      goal: { max: 170 * 1024, text: '< 170 KB' },
    },
    {
      name: '  the database (its worker and SQLite)',
      samples: cold.map((run) => run.bytes.database),
      unit: 'KB',
    },
    {
      name: '  the app and the database together',
      samples: cold.map((run) => run.bytes.app + run.bytes.database),
      unit: 'KB',
    },
    {
      name: "  the browser's own install check (the manifest and an icon)",
      samples: cold.map((run) => run.bytes.installCheck),
      unit: 'KB',
    },
    {
      name: 'service worker install download (the rest of the app)',
      samples: [install],
      unit: 'KB',
    },
    ...(keptByBrowser === null
      ? []
      : [
          {
            name: '  what the browser counts the installed app at (its Cache Storage)',
            samples: [keptByBrowser],
            unit: 'KB',
          },
        ]),
    {
      name: 'first screen, cold, slow network (150 ms RTT, 1.6 Mbit/s)',
      samples: slow.map((run) => run.ms),
      unit: 'ms',
    },
    {
      name: "reference: static page with the home tab's text",
      samples: staticPage,
      unit: 'ms',
    },
    {
      name: 'reference: bare Vite + React + MUI page, one card',
      samples: reactPage,
      unit: 'ms',
    },
    {
      name: 'first screen with a child, warm (service worker)',
      samples: warm,
      unit: 'ms',
      goal: { max: 1000 },
    },
    {
      name: '  warm first screen / bare React reference',
      samples: ratio(warm, reactPage),
      unit: 'x',
      goal: { max: 2 },
    },
    {
      name: '  warm first screen / static reference',
      samples: ratio(warm, staticPage),
      unit: 'x',
    },
    {
      name: '  layout shift of the home tab',
      samples: warmShift,
      unit: '',
      goal: { max: 0.05 },
    },
    { name: 'openAppDatabase, new file', samples: cold.map((run) => run.open.page), unit: 'ms' },
    {
      name: '  of which inside the database worker',
      samples: cold.map((run) => run.open.worker),
      unit: 'ms',
    },
    {
      name: 'openAppDatabase, existing file',
      samples: existingOpen.map((o) => o.page),
      unit: 'ms',
    },
    {
      name: '  of which inside the database worker',
      samples: existingOpen.map((o) => o.worker),
      unit: 'ms',
    },
  ];
}
