// A new version installed in the background: the home tab offers it while nothing is open, and
// "Обновить" reloads the app into it; an app left open looks for one as it comes back to the
// screen. The app is served here through a small relay whose service worker can change by one
// comment, which is all a browser needs to install a new version beside the running one; the
// shared server's files stay as built.
import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { completeOnboarding } from './support/onboarding';

/** Relays every request to the app's server; `next()` makes /sw.js a new version. */
async function relay(upstream: string) {
  let nextVersion = false;
  let workerFetches = 0;
  const server: Server = createServer((request, response) => {
    void (async () => {
      if (request.url?.startsWith('/sw.js')) workerFetches++;
      // The version asked for is the one out when it was asked for.
      const served = nextVersion;
      const answer = await fetch(new URL(request.url ?? '/', upstream));
      let body = Buffer.from(await answer.arrayBuffer());
      if (served && request.url?.startsWith('/sw.js')) {
        body = Buffer.concat([body, Buffer.from('\n// the next version\n')]);
      }
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        if (!['content-encoding', 'content-length', 'transfer-encoding'].includes(name)) {
          headers[name] = value;
        }
      });
      response.writeHead(answer.status, headers);
      response.end(body);
    })().catch(() => {
      response.writeHead(502);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    next: () => (nextVersion = true),
    /** How many times the service worker's script was asked for. */
    workerFetches: () => workerFetches,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function registration(page: Page) {
  return page.evaluate(async () => {
    const found = await navigator.serviceWorker.getRegistration();
    return { waiting: Boolean(found?.waiting), active: found?.active?.state ?? null };
  });
}

test('a waiting version is offered on the home tab only while nothing is open, and "Обновить" switches to it', async ({
  page,
  baseURL,
}) => {
  const app = await relay(baseURL!);
  try {
    await completeOnboarding(page, {}, app.origin);
    // The first version controls the app from its next start.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    app.next();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });
    await expect.poll(async () => (await registration(page)).waiting).toBe(true);

    const offer = page.getByRole('alert').filter({ hasText: 'Доступна новая версия' });
    await expect(offer).toBeVisible();
    // Not over the wizard, nor while a form is left open on another tab.
    await page.getByRole('button', { name: 'Создать заявление' }).click();
    await expect(page.getByRole('heading', { name: 'Новое заявление' })).toBeVisible();
    await expect(offer).toHaveCount(0);
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(offer).toBeVisible();
    const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name });
    await tab('Дети').click();
    await expect(offer).toHaveCount(0);
    await page.getByRole('button', { name: 'Добавить ребёнка' }).click();
    await tab('Главная').click();
    await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
    await expect(offer).toHaveCount(0);
    await tab('Дети').click();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await tab('Главная').click();
    await expect(offer).toBeVisible();

    // Nothing reloads until the parent asks.
    await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));
    const reloaded = page.waitForEvent('load');
    await offer.getByRole('button', { name: 'Обновить' }).click();
    await reloaded;
    await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
    expect(await registration(page)).toEqual({ waiting: false, active: 'activated' });
    await expect(offer).toHaveCount(0);
  } finally {
    await app.close();
  }
});

test('an app left open looks for a new version when it comes back to the screen an hour on', async ({
  page,
  baseURL,
}) => {
  const app = await relay(baseURL!);
  try {
    await page.clock.install();
    await completeOnboarding(page, {}, app.origin);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const fetchedBefore = app.workerFetches();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // The browser looks for a new version itself a moment after the reload; that look is over
    // before the new version is out.
    await expect
      .poll(() => app.workerFetches(), { timeout: 15_000 })
      .toBeGreaterThan(fetchedBefore);
    await page.waitForTimeout(500);
    // A new version is out while the app stays open; the phone is locked for the night.
    app.next();
    const shown = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.clock.setSystemTime(Date.now() + 9 * 60 * 60 * 1000);
    await shown();
    await expect.poll(async () => (await registration(page)).waiting).toBe(true);
    await expect(
      page.getByRole('alert').filter({ hasText: 'Доступна новая версия' }),
    ).toBeVisible();
  } finally {
    await app.close();
  }
});
