// From pressing "Создать PDF" to pdf.js having drawn the first page on the result screen, with the
// feed address refusing connections so that only the document work counts. The first document of
// a session pays for loading the writer, the fonts and pdf.js; later ones find them loaded. And
// what a long session of documents leaves held, in the page and in pdf.js's shared worker.
import { heapAfterCollection, newContext, slowedPage, VIEWPORT, watchPages } from './browser.mjs';
import { onboard } from './onboard.mjs';

const FIRST_PAGE_DRAWN = 'liskora-first-page-drawn';

export async function makeDocument(page) {
  const main = (name) => page.getByRole('contentinfo').getByRole('button', { name, exact: true });
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await page.getByRole('button', { name: /Иванов Иван/, pressed: false }).click();
  await main('Далее').click();
  await main('Далее').click(); // absence is chosen already
  await main('Далее').click(); // today
  await page.getByRole('button', { name: 'по болезни', exact: true }).click();
  await main('Далее').click();
  await main('Создать PDF').waitFor();
  // Pressed and timed inside the page.
  const ms = await page.evaluate(
    (mark) =>
      new Promise((resolve) => {
        const button = [...document.querySelectorAll('button')].find(
          (candidate) => candidate.textContent?.trim() === 'Создать PDF',
        );
        const start = performance.now();
        new PerformanceObserver((list, observer) => {
          const drawn = list.getEntriesByName(mark).find((entry) => entry.startTime >= start);
          if (!drawn) return;
          observer.disconnect();
          resolve(drawn.startTime - start);
        }).observe({ type: 'mark' });
        button.click();
      }),
    FIRST_PAGE_DRAWN,
  );
  await page.getByRole('button', { name: 'На главную' }).click();
  await page.getByRole('button', { name: 'Создать заявление' }).waitFor();
  return ms;
}

const TRUSTED_PERSONS = 10;

/**
 * Each keystroke's time from the key to the next frame drawn (the browser's own event timing),
 * typed into the last card of a power of attorney with ten trusted persons. The browser reports
 * only events of 16 ms and more; a keystroke it leaves out counts as 16.
 */
async function keystrokes(page) {
  const main = (name) => page.getByRole('contentinfo').getByRole('button', { name, exact: true });
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await page.getByRole('button', { name: /Иванов Иван/, pressed: false }).click();
  await main('Далее').click();
  await page.getByText('Доверенность (для детского сада)').click();
  await main('Далее').click();
  const add = page.getByRole('button', { name: 'Добавить доверенное лицо' });
  for (let person = 0; person < TRUSTED_PERSONS; person++) await add.click();
  await page
    .getByRole('group', { name: `Доверенное лицо ${TRUSTED_PERSONS}` })
    .getByRole('textbox', { name: 'Контактный телефон' })
    .click();
  await page.evaluate(() => {
    window.__keystrokes = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const longest = window.__keystrokes.get(entry.interactionId) ?? 0;
        window.__keystrokes.set(entry.interactionId, Math.max(longest, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16 });
  });
  const typed = '89001234567';
  await page.keyboard.type(typed, { delay: 200 });
  await page.waitForTimeout(500);
  const reported = await page.evaluate(() => [...window.__keystrokes.values()]);
  return [...reported, ...Array(Math.max(0, typed.length - reported.length)).fill(16)];
}

const LATER_DOCUMENTS = 50;

/**
 * A page's dedicated workers as they start, each reached through the page's DevTools session, so
 * that a collection and a heap reading can be asked of it by the worker's file name.
 */
async function workersOf(cdp) {
  const sessions = new Map();
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') sessions.set(sessionId, targetInfo.url);
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  let nextId = 1;
  const call = (sessionId, method) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      const onMessage = (event) => {
        if (event.sessionId !== sessionId) return;
        const message = JSON.parse(event.message);
        if (message.id !== id) return;
        cdp.off('Target.receivedMessageFromTarget', onMessage);
        if (message.error) reject(new Error(message.error.message));
        else resolve(message.result);
      };
      cdp.on('Target.receivedMessageFromTarget', onMessage);
      cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method }),
      });
    });
  return async function heapOf(file) {
    const sessionId = [...sessions].find(([, url]) => url.includes(file))?.[0];
    if (!sessionId) throw new Error(`no worker ${file}`);
    await call(sessionId, 'HeapProfiler.collectGarbage');
    return (await call(sessionId, 'Runtime.getHeapUsage')).usedSize;
  };
}

/**
 * What a session holds on to as a parent makes one document after another, each shown and left
 * for the home tab: the heaps after a collection once the first document is done and again after
 * fifty more. One session without the CPU slowdown, which changes what is held in nothing.
 */
async function heldOverDocuments(context, app) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const workerHeap = await workersOf(cdp);
  await page.goto(app.url);
  await page.getByRole('button', { name: 'Создать заявление' }).waitFor();
  const heaps = async () => ({
    page: await heapAfterCollection(cdp),
    preview: await workerHeap('pdf.worker'),
  });
  await makeDocument(page);
  const first = await heaps();
  for (let made = 0; made < LATER_DOCUMENTS; made++) await makeDocument(page);
  const later = await heaps();
  await page.close();
  return { page: later.page - first.page, preview: later.preview - first.preview };
}

export async function figures({ app, runs, progress }) {
  const context = await newContext({ viewport: VIEWPORT });
  await context.route('**/items', (route) => route.abort('connectionrefused'));
  await watchPages(context, []);
  const setup = await context.newPage();
  await onboard(setup, app.url);
  await setup.evaluate(() => navigator.serviceWorker.ready);
  await setup.close();

  const first = [];
  const later = [];
  const typing = [];
  for (let run = 0; run < runs; run++) {
    progress(`documents, session ${run + 1}/${runs}`);
    const { page } = await slowedPage(context);
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Создать заявление' }).waitFor();
    first.push(await makeDocument(page));
    later.push(await makeDocument(page));
    const delays = (await keystrokes(page)).sort((x, y) => x - y);
    typing.push(delays[Math.floor(delays.length / 2)]);
    await page.close();
  }
  progress(`documents, one session of ${LATER_DOCUMENTS + 1}`);
  const held = await heldOverDocuments(context, app);
  await context.close();
  return [
    {
      name: '"Создать PDF" to the first page drawn, first of a session',
      samples: first,
      unit: 'ms',
      goal: { max: 1500 },
    },
    { name: '  a later document of the same session', samples: later, unit: 'ms' },
    {
      name: `keystroke to the next frame, power of attorney with ${TRUSTED_PERSONS} trusted persons (median of a run)`,
      samples: typing,
      unit: 'ms',
    },
    {
      name: `JS heap held after ${LATER_DOCUMENTS} more documents of a session, above after the first (one session)`,
      samples: [held.page],
      unit: 'MB',
    },
    {
      name: "  the same in pdf.js's worker, which every preview shares",
      samples: [held.preview],
      unit: 'MB',
    },
  ];
}
