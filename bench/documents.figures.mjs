// From pressing "Создать PDF" to pdf.js having drawn the first page on the result screen, with the
// feed address refusing connections so that only the document work counts. The first document of
// a session pays for loading the writer, the fonts and pdf.js; later ones find them loaded.
import { newContext, slowedPage, VIEWPORT, watchPages } from './browser.mjs';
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
  ];
}
