// The feed tab against the sample feed service: the reel, its paging by wheel and by swipe, the
// automatic advance, "Перейти", the counters of kept items and the cache without a network; and on
// a poor network: media that stop coming, kept copies standing in, the network coming back.
import { expect, test, type Page } from '@playwright/test';
import { databaseCall, keepWorkers } from './support/appWorker';
import { serveVideoBadly, TEN_SECOND_CLIP } from './support/badMedia';
import { completeOnboarding } from './support/onboarding';
import { chooseChildAndType } from './support/wizard';

// Display order of the sample feed with the service reachable: priority first, then its order.
const ONLINE = { walks: 0, clip: 1, expiring: 2, school: 3, lastPhoto: 4 } as const;

const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });
const bars = (page: Page) => page.locator('[data-reel-bar]');
const pageAt = (page: Page, index: number) => page.locator(`[data-reel-page="${index}"]`);
const currentPage = (page: Page) => page.locator('[data-reel-page][data-current]');
const goButton = (page: Page) => page.getByRole('button', { name: 'Перейти' });

async function openFeed(page: Page): Promise<void> {
  await tab(page, 'Полезное').click();
  await expect(page.getByRole('heading', { name: 'Полезная информация' })).toBeVisible();
  await expect(currentPage(page)).toHaveCount(1, { timeout: 20_000 });
}

async function expectCurrent(page: Page, index: number): Promise<void> {
  await expect(currentPage(page)).toHaveAttribute('data-reel-page', String(index));
  await expect(bars(page).nth(index)).toHaveAttribute('data-current', '');
}

/**
 * Stops the page's clock with the reel on screen: the tab is left and shown again, which starts
 * the current page's wait afresh at the moment the clock stands still. The clock stops a little
 * ahead, so that the moment is still to come when the call arrives.
 */
async function freezeReel(page: Page): Promise<void> {
  await tab(page, 'Главная').click();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  await tab(page, 'Полезное').click();
  await expect(currentPage(page)).toHaveCount(1);
}

/** A stored family on the feed tab, the page clock under the test's control and the reel still. */
async function openFrozenFeed(page: Page): Promise<void> {
  await page.clock.install();
  await completeOnboarding(page);
  await openFeed(page);
  await freezeReel(page);
}

/** The service answers the list of items with `items`. */
async function serveItems(page: Page, items: readonly object[]): Promise<void> {
  await page.route('http://127.0.0.1:*/items', (route) =>
    route.fulfill({ json: items, headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
}

/** One turn of the mouse wheel over the reel, with the clock run on over the page animation. */
async function wheel(page: Page, to: number, direction: 1 | -1 = 1): Promise<void> {
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 120 * direction);
  await page.clock.runFor(400);
  await expectCurrent(page, to);
}

/** A flick of a finger over the reel: upwards shows the next page, downwards the previous one. */
async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const from = direction === 'up' ? 620 : 220;
  const step = direction === 'up' ? -40 : 40;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 195, y: from }],
  });
  for (let move = 1; move <= 10; move += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: from + move * step }],
    });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The kept rows' counters, read from the app's own database worker. */
async function counters(page: Page): Promise<Record<number, { shows: number; clicks: number }>> {
  const rows = await databaseCall<{ id: number; shows: number; clicks: number }[]>(
    page,
    'rawQuery',
    {
      sql: 'SELECT id, show_count AS shows, click_count AS clicks FROM info_items ORDER BY id',
      args: [],
    },
  );
  return Object.fromEntries(rows.map((row) => [row.id, { shows: row.shows, clicks: row.clicks }]));
}

test('the feed tab shows the sample items as a reel that the wheel and a finger move', async ({
  page,
}) => {
  await openFrozenFeed(page);

  await expect(bars(page)).toHaveCount(5);
  await expectCurrent(page, ONLINE.walks);
  await expect(pageAt(page, ONLINE.walks).locator('img')).toHaveAttribute(
    'src',
    /^http:.*\/media\/photo-2\.jpg$/,
  );
  await expect(goButton(page)).toBeVisible();
  // The first page ends the way up.
  await wheel(page, ONLINE.walks, -1);

  // The video page plays its clip once, muted, and the reel moves on when it ends.
  await wheel(page, ONLINE.clip);
  await expect(goButton(page)).toBeHidden();
  const video = pageAt(page, ONLINE.clip).locator('video');
  await expect(video).toHaveAttribute('src', /^http:.*\/media\/clip\.mp4$/);
  expect(
    await video.evaluate((element: HTMLVideoElement) => [element.muted, element.loop]),
  ).toEqual([true, false]);
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.ended)).toBe(true);
  await page.clock.runFor(400);
  await expectCurrent(page, ONLINE.expiring);
  // Only the current page holds a player.
  await expect(page.locator('video')).toHaveCount(0);

  await swipe(page, 'up');
  await expectCurrent(page, ONLINE.school);
  await swipe(page, 'down');
  await expectCurrent(page, ONLINE.expiring);
});

test('the reel takes focus and turns pages by keyboard, stopping at either end', async ({
  page,
}) => {
  await openFrozenFeed(page);
  const reel = page.getByRole('region', { name: 'Лента материалов' });
  await reel.focus();
  await expect(reel).toBeFocused();

  const pageCount = Object.keys(ONLINE).length;
  const press = async (key: string, to: number) => {
    await page.keyboard.press(key);
    await page.clock.runFor(400);
    await expectCurrent(page, to);
    // A screen reader meets the page on screen alone, named by its place: the others, with
    // their spinners, are hidden from it.
    await expect(reel.getByRole('group')).toHaveCount(1);
    await expect(reel.getByRole('group')).toHaveAccessibleName(`${to + 1} из ${pageCount}`);
  };
  // Photo pages only, so that no clip ends and moves the reel on by itself.
  await press('ArrowUp', ONLINE.walks);
  await press('End', ONLINE.lastPhoto);
  await press('PageUp', ONLINE.school);
  await press('ArrowUp', ONLINE.expiring);
  await press('PageDown', ONLINE.school);
  await press('ArrowDown', ONLINE.lastPhoto);
  await press('PageDown', ONLINE.lastPhoto);
  await press('Home', ONLINE.walks);
});

test('a photo page moves on after five seconds, a swipe restarts the wait, and the last page leads to the first', async ({
  page,
}) => {
  await openFrozenFeed(page);

  await page.clock.runFor(4_800);
  await expectCurrent(page, ONLINE.walks);
  await page.clock.runFor(600);
  await expectCurrent(page, ONLINE.clip);

  await wheel(page, ONLINE.expiring);
  await wheel(page, ONLINE.school);
  await page.clock.runFor(3_000);
  await swipe(page, 'up');
  await expectCurrent(page, ONLINE.lastPhoto);
  // The wait that began on the previous page would have run out by now.
  await page.clock.runFor(3_000);
  await expectCurrent(page, ONLINE.lastPhoto);
  await page.clock.runFor(2_400);
  await expectCurrent(page, ONLINE.walks);
});

test("the reel stays on its page while the keyboard's or a screen reader's focus is in it, and goes on once it leaves", async ({
  page,
}) => {
  await openFrozenFeed(page);
  const reel = page.getByRole('region', { name: 'Лента материалов' });
  await reel.focus();
  await page.keyboard.press('Tab');
  await expect(goButton(page)).toBeFocused();

  // Long past the photo's five seconds, the reader is still on the page it went to.
  await page.clock.runFor(12_000);
  await expectCurrent(page, ONLINE.walks);
  await expect(goButton(page)).toBeFocused();
  await expect(reel.getByRole('group')).toHaveAccessibleName('1 из 5');
  await page.keyboard.press('Shift+Tab');
  await expect(reel).toBeFocused();
  await page.clock.runFor(12_000);
  await expectCurrent(page, ONLINE.walks);

  // Pages turned by key keep the reel where the keys left it.
  await page.keyboard.press('End');
  await page.clock.runFor(12_000);
  await expectCurrent(page, ONLINE.lastPhoto);

  // The focus gone elsewhere, the page waits its five seconds and the reel goes on.
  await page.getByRole('heading', { name: 'Полезная информация' }).click();
  await page.clock.runFor(4_800);
  await expectCurrent(page, ONLINE.lastPhoto);
  await page.clock.runFor(600);
  await expectCurrent(page, ONLINE.walks);

  // A focus that a tap gives holds nothing.
  await goButton(page).click();
  await expect(goButton(page)).toBeFocused();
  await page.clock.runFor(5_400);
  await expectCurrent(page, ONLINE.clip);
});

/** Holds a finger, still, on the middle of the reel until the answer is called. */
async function holdFinger(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 195, y: 420 }],
  });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** Holds the mouse button down on the middle of the reel until the answer is called. */
async function holdMouse(page: Page): Promise<() => Promise<void>> {
  await page.mouse.move(195, 420);
  await page.mouse.down();
  return () => page.mouse.up();
}

for (const [what, hold] of [
  ['a finger', holdFinger],
  ['the mouse', holdMouse],
] as const) {
  test(`a photo page stays while ${what} is held on it, and waits out the rest of its five seconds after`, async ({
    page,
  }) => {
    await openFrozenFeed(page);
    await page.clock.runFor(3_000);
    const letGo = await hold(page);
    await page.clock.runFor(12_000);
    await expectCurrent(page, ONLINE.walks);
    await letGo();
    await page.clock.runFor(1_800);
    await expectCurrent(page, ONLINE.walks);
    await page.clock.runFor(600);
    await expectCurrent(page, ONLINE.clip);
  });
}

test('a video that ends while a finger is held on it moves the reel on once the finger lifts', async ({
  page,
}) => {
  await openFrozenFeed(page);
  await wheel(page, ONLINE.clip);
  const letGo = await holdFinger(page);
  const video = pageAt(page, ONLINE.clip).locator('video');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.ended)).toBe(true);
  await page.clock.runFor(2_000);
  await expectCurrent(page, ONLINE.clip);
  await letGo();
  await page.clock.runFor(400);
  await expectCurrent(page, ONLINE.expiring);
});

test('with reduced motion asked for, the reel changes pages without gliding', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openFrozenFeed(page);
  const pager = page.locator('[data-reel-pager]');
  const atPage = (index: number) =>
    expect
      .poll(() =>
        pager.evaluate((element, at) => element.scrollTop === at * element.clientHeight, index),
      )
      .toBe(true);
  // The clock stands still from here on: a glide would never get anywhere.
  await page.clock.runFor(5_000);
  await expectCurrent(page, ONLINE.clip);
  await atPage(ONLINE.clip);
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 120);
  await expectCurrent(page, ONLINE.expiring);
  await atPage(ONLINE.expiring);
});

test('"Перейти" opens the item\'s link, completed with https, in a new page', async ({
  page,
  context,
}) => {
  await context.route('https://example.org/**', (route) => route.fulfill({ body: 'ok' }));
  await openFrozenFeed(page);

  await wheel(page, ONLINE.clip);
  await wheel(page, ONLINE.expiring);
  await wheel(page, ONLINE.school);
  const opened = context.waitForEvent('page');
  await goButton(page).click();
  const target = await opened;
  await target.waitForLoadState();
  expect(target.url()).toBe('https://example.org/school');
  await expect(target.getByText('ok')).toBeVisible();
  // The app stays where it was.
  await expectCurrent(page, ONLINE.school);
});

test('"Перейти" on a link that is a path alone opens that page of the feed\'s own site', async ({
  page,
  context,
}) => {
  const feedSite = `http://127.0.0.1:${process.env.E2E_FEED_PORT ?? '8787'}`;
  await context.route(`${feedSite}/news/**`, (route) => route.fulfill({ body: 'ok' }));
  await serveItems(page, [
    {
      id: 1,
      type: 'photo',
      fileUrl: '/media/photo-1.jpg',
      createdAt: '2025-09-01T06:00:00.000Z',
      link: '/news/5',
    },
  ]);
  await completeOnboarding(page);
  await openFeed(page);
  const opened = context.waitForEvent('page');
  await goButton(page).click();
  const target = await opened;
  await target.waitForLoadState();
  expect(target.url()).toBe(`${feedSite}/news/5`);
  await expect(target.getByText('ok')).toBeVisible();
});

test('without a network the tab shows the kept items from the cache and counts what is shown and opened', async ({
  page,
  context,
}) => {
  await keepWorkers(page);
  await page.clock.install();
  await completeOnboarding(page);
  await openFeed(page);
  await expect(bars(page)).toHaveCount(5);
  await freezeReel(page);
  // The video's row is kept, but shown from the service it is not counted. The cache follows the
  // list behind it.
  await wheel(page, ONLINE.clip);
  await expect
    .poll(() => counters(page))
    .toEqual({
      1: { shows: 0, clicks: 0 },
      2: { shows: 0, clicks: 0 },
      4: { shows: 0, clicks: 0 },
      5: { shows: 0, clicks: 0 },
    });
  // The app itself must come from the service worker's cache.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.clock.resume();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await openFeed(page);
  await freezeReel(page);

  // Kept, unexpired items only, by priority then newest first: photo 5, video 2, photo 4, photo 1.
  await expect(bars(page)).toHaveCount(4);
  await expectCurrent(page, 0);
  await expect(pageAt(page, 0).locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(goButton(page)).toBeHidden();
  await wheel(page, 1);
  const video = pageAt(page, 1).locator('video');
  await expect(video).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0))
    .toBe(true);
  await wheel(page, 2);
  await expect(pageAt(page, 2).locator('img')).toHaveAttribute('src', /^blob:/);
  await wheel(page, 3);
  const opened = context.waitForEvent('page');
  await goButton(page).click();
  await opened;

  await expect
    .poll(() => counters(page))
    .toEqual({
      1: { shows: 1, clicks: 1 },
      2: { shows: 1, clicks: 0 },
      4: { shows: 1, clicks: 0 },
      5: { shows: 1, clicks: 0 },
    });
});

test('in a feed of more items than bars fit across the screen, the current bar stays on it', async ({
  page,
}) => {
  await serveItems(
    page,
    Array.from({ length: 120 }, (_, index) => ({
      id: index + 1,
      type: 'photo',
      fileUrl: `/media/photo-${(index % 4) + 1}.jpg`,
      createdAt: '2025-09-01T06:00:00Z',
    })),
  );
  await openFrozenFeed(page);
  await expect(bars(page)).toHaveCount(120);
  const reel = page.getByRole('region', { name: 'Лента материалов' });
  const currentBarOnScreen = async (index: number) => {
    await page.clock.runFor(400);
    await expectCurrent(page, index);
    const box = (await bars(page).nth(index).boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.width).toBeGreaterThanOrEqual(4);
  };
  await currentBarOnScreen(0);
  await reel.focus();
  for (let turn = 0; turn < 30; turn += 1) {
    await page.keyboard.press('ArrowDown');
    await page.clock.runFor(400);
  }
  await currentBarOnScreen(30);
  await page.keyboard.press('End');
  await currentBarOnScreen(119);
  await page.keyboard.press('ArrowUp');
  await currentBarOnScreen(118);
});

test('an empty answer of the service shows the empty state and no reel', async ({ page }) => {
  await serveItems(page, []);
  await completeOnboarding(page);
  await tab(page, 'Полезное').click();
  await expect(page.getByText('Пока нет материалов.')).toBeVisible();
  await expect(bars(page)).toHaveCount(0);
  await expect(page.locator('[data-reel-page]')).toHaveCount(0);
});

test('a photo that cannot be loaded says so, and the reel still moves on', async ({ page }) => {
  await serveItems(page, [
    { id: 7, type: 'photo', fileUrl: '/media/missing.jpg', createdAt: '2025-09-01T06:00:00Z' },
    { id: 8, type: 'photo', fileUrl: '/media/photo-1.jpg', createdAt: '2025-09-02T06:00:00Z' },
  ]);
  await openFrozenFeed(page);
  await expect(pageAt(page, 0).getByText('Ошибка загрузки')).toBeVisible();
  await expect(goButton(page)).toBeHidden();
  await page.clock.runFor(5_400);
  await expectCurrent(page, 1);
  await expect(pageAt(page, 1).locator('img')).toHaveJSProperty('complete', true);
  await expect(pageAt(page, 1).getByText('Ошибка загрузки')).toHaveCount(0);
});

test('photos that could not be loaded while the network was down load once it is back', async ({
  page,
  context,
}) => {
  await serveItems(page, [
    { id: 7, type: 'photo', fileUrl: '/media/photo-1.jpg', createdAt: '2025-09-02T06:00:00Z' },
    { id: 8, type: 'photo', fileUrl: '/media/photo-3.jpg', createdAt: '2025-09-01T06:00:00Z' },
  ]);
  let networkDown = true;
  await page.route('http://127.0.0.1:*/media/*', (route) =>
    networkDown ? route.abort('internetdisconnected') : route.fallback(),
  );
  await openFrozenFeed(page);
  await expect(pageAt(page, 0).getByText('Ошибка загрузки')).toBeVisible();
  await expect(pageAt(page, 1).getByText('Ошибка загрузки')).toBeVisible();

  networkDown = false;
  await context.setOffline(true);
  await context.setOffline(false);
  for (const index of [0, 1]) {
    await expect(pageAt(page, index).locator('img')).toHaveJSProperty('complete', true);
    await expect(pageAt(page, index).getByText('Ошибка загрузки')).toHaveCount(0);
  }
});

test('a feed that does not answer holds up no document, and the feed tab shows its items once it answers', async ({
  page,
}) => {
  // The service answers the tab's first reading with nothing, then falls silent.
  let silent = false;
  let answered = 0;
  let answerNow: () => void = () => {};
  const answerGiven = new Promise<void>((resolve) => (answerNow = resolve));
  await page.route('http://127.0.0.1:*/items', async (route) => {
    if (silent) await answerGiven;
    answered += 1;
    await route.fulfill({
      json: silent
        ? [
            {
              id: 7,
              type: 'photo',
              fileUrl: '/media/photo-1.jpg',
              createdAt: '2025-09-02T06:00:00Z',
              offline: true,
            },
            {
              id: 8,
              type: 'photo',
              fileUrl: '/media/photo-3.jpg',
              createdAt: '2025-09-01T06:00:00Z',
            },
          ]
        : [],
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
  });
  await completeOnboarding(page);
  await tab(page, 'Полезное').click();
  await expect(page.getByText('Пока нет материалов.')).toBeVisible();
  expect(answered).toBe(1);
  silent = true;

  await tab(page, 'Главная').click();
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await chooseChildAndType(page, 'Разрешение на изъятие телефона');
  const asked = page.waitForRequest('http://127.0.0.1:*/items');
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible();
  await expect(page.locator('canvas').first()).toBeVisible();
  // The document is there while the service still has not said a word.
  await asked;
  expect(answered).toBe(1);

  answerNow();
  await page.getByRole('button', { name: 'На главную' }).first().click();
  await tab(page, 'Полезное').click();
  await expect(bars(page)).toHaveCount(2);
  await expect(page.getByText('Пока нет материалов.')).toHaveCount(0);
  await expect(pageAt(page, 0).locator('img')).toHaveAttribute('src', /photo-1\.jpg$/);
  expect(answered).toBe(2);
});

for (const [what, fileUrl] of [
  ['a video that is not there', '/media/missing.mp4'],
  ['a video whose file is no video', '/media/photo-1.jpg'],
] as const) {
  test(`${what} says so, and the reel moves on after five seconds`, async ({ page }) => {
    await serveItems(page, [
      { id: 7, type: 'video', fileUrl, createdAt: '2025-09-01T06:00:00Z' },
      { id: 8, type: 'photo', fileUrl: '/media/photo-3.jpg', createdAt: '2025-09-02T06:00:00Z' },
    ]);
    await openFrozenFeed(page);
    await expect(pageAt(page, 0).getByText('Ошибка загрузки')).toBeVisible();
    await page.clock.runFor(4_800);
    await expectCurrent(page, 0);
    await page.clock.runFor(600);
    await expectCurrent(page, 1);
    await expect(pageAt(page, 1).locator('img')).toHaveJSProperty('complete', true);
  });
}

test('a "photo" whose file is a video plays from the cache without a network too', async ({
  page,
  context,
}) => {
  await serveItems(page, [
    {
      id: 9,
      type: 'photo',
      fileUrl: '/media/clip.mp4',
      createdAt: '2025-09-02T06:00:00Z',
      offline: true,
    },
    {
      id: 10,
      type: 'photo',
      fileUrl: '/media/photo-1.jpg',
      createdAt: '2025-09-01T06:00:00Z',
      offline: true,
    },
  ]);
  await keepWorkers(page);
  await completeOnboarding(page);
  await openFeed(page);
  await expect(bars(page)).toHaveCount(2);
  await expect(pageAt(page, 0).locator('video')).toHaveAttribute('src', /clip\.mp4$/);
  await expect.poll(async () => Object.keys(await counters(page))).toEqual(['9', '10']);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await page.unroute('http://127.0.0.1:*/items');
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await openFeed(page);
  const video = pageAt(page, 0).locator('video');
  await expect(video).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0))
    .toBe(true);
  await expect(pageAt(page, 0).getByText('Ошибка загрузки')).toHaveCount(0);
});

test('a feed that hangs shows what is kept at once, then the service’s list, and holds nothing else up', async ({
  page,
}) => {
  await keepWorkers(page);
  await completeOnboarding(page);
  await openFeed(page);
  await expect(bars(page)).toHaveCount(5);
  // The offline items are kept behind the list.
  await expect.poll(async () => Object.keys(await counters(page))).toEqual(['1', '2', '4', '5']);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // From now on the list waits for the test, and the media never come.
  let answerList: () => void = () => {};
  const listHeld = new Promise<void>((resolve) => (answerList = resolve));
  await page.route('http://127.0.0.1:*/items', async (route) => {
    await listHeld;
    await route.fallback();
  });
  const mediaAsked = page.waitForRequest('http://127.0.0.1:*/media/*');
  await page.route('http://127.0.0.1:*/media/*', () => new Promise(() => {}));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await tab(page, 'Полезное').click();

  // The kept items, from the cache, while the service has not said a word.
  await expect(bars(page)).toHaveCount(4);
  await expect(currentPage(page).locator('img')).toHaveAttribute('src', /^blob:/);
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 120);
  await expectCurrent(page, 1);

  // The home tab makes a document meanwhile.
  await tab(page, 'Главная').click();
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await chooseChildAndType(page, 'Разрешение на изъятие телефона');
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible();
  await page.getByRole('button', { name: 'На главную' }).first().click();

  // The service answers; its list shows although no photo or video download ever ends.
  answerList();
  await mediaAsked;
  await tab(page, 'Полезное').click();
  await expect(bars(page)).toHaveCount(5);
  // Its first item, never kept, is on the page next to the current one.
  await expect(pageAt(page, ONLINE.walks).locator('img')).toHaveAttribute('src', /^http:/);
  expect(await counters(page)).toMatchObject({ 1: {}, 2: {}, 4: {}, 5: {} });
});

/** The service lists a video at `fileUrl` and a photo after it. */
const videoThenPhoto = (fileUrl: string, offline = false) => [
  { id: 21, type: 'video', fileUrl, createdAt: '2025-09-02T06:00:00Z', offline },
  {
    id: 22,
    type: 'photo',
    fileUrl: '/media/photo-1.jpg',
    createdAt: '2025-09-01T06:00:00Z',
    offline,
  },
];

const videoOf = (page: Page, index: number) => pageAt(page, index).locator('video');
const playedTo = (page: Page, index: number) =>
  videoOf(page, index).evaluate((element: HTMLVideoElement) => element.currentTime);

test('a video whose data stops coming mid-way stands with the indicator over it, and the reel moves on after ten seconds of it', async ({
  page,
}) => {
  await serveItems(page, videoThenPhoto('/media/stops.mp4'));
  await serveVideoBadly(page, 'http://127.0.0.1:*/media/stops.mp4', TEN_SECOND_CLIP, [
    { upTo: 60_000, pauseMs: Infinity },
  ]);
  await openFrozenFeed(page);

  // It plays what came, then stands still, showing that it waits.
  await expect.poll(() => playedTo(page, 0)).toBeGreaterThan(2);
  await expect(pageAt(page, 0).getByRole('progressbar')).toBeVisible();
  const stoodAt = await playedTo(page, 0);
  await page.clock.runFor(9_000);
  await expectCurrent(page, 0);
  expect(await playedTo(page, 0)).toBe(stoodAt);
  await page.clock.runFor(1_600);
  await expectCurrent(page, 1);
  await expect(page.locator('video')).toHaveCount(0);
});

test('a video whose data comes slowly, with pauses, plays to its end before the reel moves on', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await serveItems(page, videoThenPhoto('/media/slow.mp4'));
  // Each pause stops the picture for some seconds; together they keep it on screen far longer
  // than its ten seconds.
  await serveVideoBadly(page, 'http://127.0.0.1:*/media/slow.mp4', TEN_SECOND_CLIP, [
    { upTo: 60_000, pauseMs: 6_000 },
    { upTo: 90_000, pauseMs: 6_000 },
  ]);
  await completeOnboarding(page);
  await openFeed(page);
  await videoOf(page, 0).evaluate((element: HTMLVideoElement) => {
    const seen = { standstills: 0, endedBeforeLeaving: null as boolean | null };
    (window as unknown as { slowVideo: typeof seen }).slowVideo = seen;
    element.addEventListener('waiting', () => {
      if (element.currentTime > 0.5) seen.standstills += 1;
    });
    const reelPage = element.closest('[data-reel-page]')!;
    new MutationObserver(() => {
      if (!reelPage.hasAttribute('data-current') && seen.endedBeforeLeaving === null)
        seen.endedBeforeLeaving = element.ended;
    }).observe(reelPage, { attributes: true, attributeFilter: ['data-current'] });
  });

  await expectCurrent(page, 0);
  await expect(currentPage(page)).toHaveAttribute('data-reel-page', '1', { timeout: 45_000 });
  const seen = await page.evaluate(
    () =>
      (window as unknown as { slowVideo: { standstills: number; endedBeforeLeaving: boolean } })
        .slowVideo,
  );
  expect(seen.standstills).toBeGreaterThan(0);
  expect(seen.endedBeforeLeaving).toBe(true);
});

test('when the service lists items whose media do not come, the copies kept at an earlier sync stand in, a video going on where it stood', async ({
  page,
}) => {
  await serveItems(page, videoThenPhoto('/media/ten.mp4', true));
  await page.route('http://127.0.0.1:*/media/ten.mp4', (route) =>
    route.fulfill({
      body: Buffer.from(TEN_SECOND_CLIP),
      contentType: 'video/mp4',
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  await keepWorkers(page);
  await completeOnboarding(page);
  await openFeed(page);
  await expect.poll(async () => Object.keys(await counters(page))).toEqual(['21', '22']);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // The list still comes at once; the video stops after its first seconds, the photo never comes.
  await page.unroute('http://127.0.0.1:*/media/ten.mp4');
  await serveVideoBadly(page, 'http://127.0.0.1:*/media/ten.mp4', TEN_SECOND_CLIP, [
    { upTo: 60_000, pauseMs: Infinity },
  ]);
  await page.route('http://127.0.0.1:*/media/photo-1.jpg', () => new Promise(() => {}));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await openFeed(page);

  await expect(videoOf(page, 0)).toHaveAttribute('src', /^http:.*\/media\/ten\.mp4$/);
  await expect.poll(() => playedTo(page, 0)).toBeGreaterThan(2);
  await expect(videoOf(page, 0)).toHaveAttribute('src', /^blob:/);
  // The copy went on from where the stream stood, not from its start.
  await expect
    .poll(() =>
      videoOf(page, 0).evaluate((element: HTMLVideoElement) =>
        element.played.length ? element.played.start(0) : -1,
      ),
    )
    .toBeGreaterThan(2);
  await expect(pageAt(page, 1).locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(pageAt(page, 1).locator('img')).toHaveJSProperty('complete', true);
  await expect(pageAt(page, 1).getByText('Ошибка загрузки')).toHaveCount(0);
  // Shown from the copy, the items are still the service's, and not counted.
  expect(await counters(page)).toEqual({
    21: { shows: 0, clicks: 0 },
    22: { shows: 0, clicks: 0 },
  });
});

test('a finger held on a photo while its kept copy takes its place lets the reel go when it lifts', async ({
  page,
}) => {
  const photo = (id: number, file: string) => ({
    id,
    type: 'photo',
    fileUrl: `/media/${file}`,
    createdAt: `2025-09-0${id - 30}T06:00:00Z`,
    offline: true,
  });
  await serveItems(page, [photo(32, 'photo-1.jpg'), photo(31, 'photo-2.jpg')]);
  await keepWorkers(page);
  await completeOnboarding(page);
  await openFeed(page);
  await expect.poll(async () => Object.keys(await counters(page))).toEqual(['31', '32']);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // Opened anew, the first photo never comes from the service.
  await page.route('http://127.0.0.1:*/media/photo-1.jpg', () => new Promise(() => {}));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await openFeed(page);
  await expectCurrent(page, 0);
  const letGo = await holdFinger(page);
  // The picture under the finger gives way to the copy.
  await expect(pageAt(page, 0).locator('img')).toHaveAttribute('src', /^blob:/);
  await page.waitForTimeout(500);
  await letGo();
  // Let go, the page waits out its five seconds and the reel moves on.
  await expect(currentPage(page)).toHaveAttribute('data-reel-page', '1', { timeout: 10_000 });
});

/** A first visit that keeps the sample feed's offline media, then the app opened anew. */
async function keptThenReopened(page: Page): Promise<void> {
  await keepWorkers(page);
  await completeOnboarding(page);
  await openFeed(page);
  await expect(bars(page)).toHaveCount(5);
  await expect.poll(async () => Object.keys(await counters(page))).toEqual(['1', '2', '4', '5']);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Notes whether the reel ever leaves the page, so that a journey can tell it stayed throughout. */
async function watchReelStays(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const reel = document.querySelector('[data-reel-pager]')!;
    const state = { lost: false };
    (window as unknown as { reelWatch: typeof state }).reelWatch = state;
    new MutationObserver(() => {
      if (!reel.isConnected) state.lost = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => !(window as unknown as { reelWatch: { lost: boolean } }).reelWatch.lost);
}

test('when the network comes back, the tab showing kept items asks for the list once and shows it in their place', async ({
  page,
  context,
}) => {
  await keptThenReopened(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await openFeed(page);
  await expect(bars(page)).toHaveCount(4);
  const reelStayed = await watchReelStays(page);

  // Back online with a slow service: however often the network returns meanwhile, one request.
  let asked = 0;
  let answerList: () => void = () => {};
  const listHeld = new Promise<void>((resolve) => (answerList = resolve));
  await page.route('http://127.0.0.1:*/items', async (route) => {
    asked += 1;
    await listHeld;
    await route.fallback();
  });
  await context.setOffline(false);
  await expect.poll(() => asked).toBe(1);
  await tab(page, 'Главная').click();
  await tab(page, 'Полезное').click();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(bars(page)).toHaveCount(4);
  await expect(currentPage(page).locator('img')).toHaveAttribute('src', /^blob:/);

  answerList();
  await expect(bars(page)).toHaveCount(5);
  expect(asked).toBe(1);
  expect(await reelStayed()).toBe(true);
  await expect(pageAt(page, ONLINE.walks).locator('img')).toHaveAttribute('src', /^http:/);
});

for (const [how, showAgain] of [
  [
    'the app is shown again',
    (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
  ],
  [
    'the tab is shown again',
    async (page: Page) => {
      await tab(page, 'Главная').click();
      await tab(page, 'Полезное').click();
    },
  ],
] as const) {
  test(`a tab showing kept items for want of an answer asks for the list again when ${how}`, async ({
    page,
  }) => {
    await keptThenReopened(page);
    await page.route('http://127.0.0.1:*/items', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
    await openFeed(page);
    await expect(bars(page)).toHaveCount(4);

    await page.unroute('http://127.0.0.1:*/items');
    const asked = page.waitForRequest('http://127.0.0.1:*/items');
    await showAgain(page);
    await asked;
    await expect(bars(page)).toHaveCount(5);
    await expect(pageAt(page, ONLINE.walks).locator('img')).toHaveAttribute('src', /^http:/);
  });
}
