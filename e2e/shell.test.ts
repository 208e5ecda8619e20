// The app's frame: start-up views, the start route, the tab shell, pushed screens, themes, and the
// database across tabs, reloads and browser restarts.
import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../tools/chromium.mjs';
import { auditState } from './support/accessibility';
import { pageCanvases, pdfFiles } from './support/documents';
import { completeOnboarding, ONBOARDING_DEFAULTS } from './support/onboarding';
import { chooseChildAndType, createPdfAndWaitForResult, openNewWizard } from './support/wizard';

/**
 * Locators hold a query, not an element, so these helpers can be used before a reload and again
 * after it. Each use looks the bar up anew.
 */
const tabBar = (page: Page) => page.getByRole('navigation');
/**
 * The search stays inside the tab bar, so a button of the same name on a screen cannot match. A
 * string name matches part of the button's name, without regard to case.
 */
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name });

test('a first start shows the start-up views, then the onboarding without a tab bar', async ({
  page,
}) => {
  // Record every status text the page shows, however briefly.
  await page.addInitScript(() => {
    // An init script runs in the page before the page's own scripts, so the set and its observer
    // are in place before the first text is drawn. The set hangs on window because the later
    // evaluate call runs as a separate function and shares no variables with this one.
    const seen = new Set<string>();
    (window as unknown as { seenTexts: Set<string> }).seenTexts = seen;
    // The document itself is observed, as the body does not exist yet when this runs. Any change
    // makes the callback read every status node again, and the set drops repeated texts, so a view
    // that is gone before the test looks still leaves its text.
    new MutationObserver(() => {
      document
        .querySelectorAll('[role="status"]')
        .forEach((node) => seen.add(node.textContent ?? ''));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Начать' })).toBeVisible();
  // The set is spread into an array, which crosses from the page to the test as a plain value.
  const seen = await page.evaluate(() => [
    ...(window as unknown as { seenTexts: Set<string> }).seenTexts,
  ]);
  // One of the two texts is enough: how long each start-up view lasts depends on the machine, and
  // a text replaced at once may never reach the observer.
  expect(
    seen.some((text) => text.includes('Подключение к базе...') || text.includes('Загрузка...')),
  ).toBe(true);
  // A count of zero is stricter than being hidden: during onboarding the bar must not be in the
  // document at all.
  await expect(tabBar(page)).toHaveCount(0);
});

test("the first screen's code is marked to be compiled as it downloads, later screens' is not", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Начать' })).toBeVisible();
  // Maps each script loaded so far to its first line. It is a function because the list grows
  // while the page is idle, so the poll below has to measure again on each try.
  const firstLines = () =>
    page.evaluate(async () => {
      const urls = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => url.endsWith('.js'));
      // The key is the file name without its eight-character hash, so index-AbCd1234.js becomes
      // index and the test does not depend on the build. If two scripts shared a name, the later
      // one would replace the earlier.
      return Object.fromEntries(
        await Promise.all(
          urls.map(async (url) => [
            url
              .split('/')
              .pop()!
              .replace(/-[\w-]{8}\.js$/, ''),
            (await (await fetch(url)).text()).split('\n', 1)[0],
          ]),
        ),
      ) as Record<string, string>;
    });
  // The other screens' code follows at idle moments after the first screen.
  await expect.poll(async () => Object.keys(await firstLines())).toContain('StatementWizardScreen');
  // The poll handed over nothing but the names, so the lines are read once more now that the
  // wizard's script is known to be in the list.
  const lines = await firstLines();
  const hint = '//# allFunctionsCalledOnLoad';
  // The whole first line must equal the hint. A chunk that was not loaded gives undefined and
  // fails too, and the chunk's name as the message tells which one it was.
  for (const chunk of ['index', 'bootstrap', 'OnboardingScreen'])
    expect(lines[chunk], chunk).toBe(hint);
  // This cannot pass merely because the script is missing: the poll above has already found its
  // key.
  expect(lines['StatementWizardScreen']).not.toBe(hint);
});

test('with a stored profile the home tab comes first, and tabs keep their state', async ({
  page,
}) => {
  await completeOnboarding(page);
  await page.reload();
  // The reload throws away everything held in memory, so the app can skip the onboarding here only
  // because of what it had stored.
  await expect(tab(page, 'Главная')).toHaveClass(/Mui-selected/);
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();

  // A form opened on the children tab is still there, as left, after a visit to another tab.
  await tab(page, 'Дети').click();
  // More than one button may match the pattern, and a click on several matches is an error, hence
  // the first.
  await page
    .getByRole('button', { name: /Добавить/ })
    .first()
    .click();
  const name = page.getByLabel(/ФИО/);
  await name.fill('Сидоров Пётр');
  await tab(page, 'Профиль').click();
  await expect(tab(page, 'Профиль')).toHaveClass(/Mui-selected/);
  await tab(page, 'Дети').click();
  // Nothing was saved in between, so the name can come only from form state that outlived the
  // visit to the other tab.
  await expect(page.getByLabel(/ФИО/)).toHaveValue('Сидоров Пётр');
  await expect(tabBar(page)).toBeVisible();
});

test('a screen pushed over the shell hides the tab bar, and back returns to the same tab', async ({
  page,
}) => {
  await completeOnboarding(page);
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await expect(page.getByText('Новое заявление')).toBeVisible();
  // Being hidden is all that is asked here: the check passes whether the shell stays in the
  // document under the screen or is removed from it.
  await expect(tabBar(page)).toBeHidden();
  // This is the browser's own back, so a pushed screen needs its own history entry. Without one,
  // the step would lead out of the shell instead of to the tab below.
  await page.goBack();
  await expect(tabBar(page)).toBeVisible();
  await expect(tab(page, 'Главная')).toHaveClass(/Mui-selected/);
  await expect(page.getByText('Новое заявление')).toHaveCount(0);
});

test('a dark theme mode stored before a reload gives the dark theme', async ({ page }) => {
  await completeOnboarding(page);
  const header = page.locator('header').first();
  // The light colour is checked first to give the later negative check a meaning: without this
  // baseline, a header that never had the colour would pass as dark.
  await expect(header).toHaveCSS('background-color', 'rgb(30, 58, 95)');
  await page.evaluate(() => localStorage.setItem('app_theme_mode', 'dark'));
  await page.reload();
  // The home tab has to be there before colours are compared, as the body's colour below is read
  // once, without retries.
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await expect(page.locator('header').first()).not.toHaveCSS('background-color', 'rgb(30, 58, 95)');
  const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(body).toBe('rgb(17, 20, 24)');
});

test('a second tab is told calmly that the app is open elsewhere, and the first keeps working', async ({
  page,
  context,
}) => {
  await completeOnboarding(page);
  // A page from the same context shares the first one's storage, so both tabs want the same
  // database. A page from a new context would have a database of its own and meet no rival.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Лискора открыта в другой вкладке')).toBeVisible();
  await expect(second.getByRole('button', { name: 'Открыть здесь' })).toBeVisible();
  await expect(second.getByText(/Ошибка/)).toHaveCount(0);
  await auditState(second, 'a second tab waiting for the app');
  await page.bringToFront();
  await tab(page, 'Дети').click();
  // The tabs keep their state, so the child's name may also be in the content of a tab that is not
  // shown. The filter leaves the visible one, as the check needs a single match.
  await expect(
    page.getByText(ONBOARDING_DEFAULTS.childName).filter({ visible: true }),
  ).toBeVisible();
  await second.close();
});

test('"Открыть здесь" brings the app over from the other tab, and back again', async ({
  page,
  context,
}) => {
  await completeOnboarding(page);
  const second = await context.newPage();
  await second.goto('/');
  // Pressing the button is what moves the app: in the test above, the second tab merely waits and
  // the first one keeps working.
  await second.getByRole('button', { name: 'Открыть здесь' }).click();
  await expect(second.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await expect(second.getByText(ONBOARDING_DEFAULTS.childName).first()).toBeVisible();

  // The first tab let go and says so in the same words, with its own way back.
  await expect(page.getByText('Лискора открыта в другой вкладке')).toBeVisible();
  await expect(page.getByText(/Ошибка/)).toHaveCount(0);
  await auditState(page, 'a tab that let another one have the app');

  // What the second tab stores, the first one reads once it has the database again.
  await tab(second, 'Дети').click();
  await second.getByRole('button', { name: 'Добавить ребёнка' }).first().click();
  await second.getByLabel('ФИО ребёнка').fill('Смирнова Анна');
  await second.getByLabel('Класс / группа').fill('2Б');
  await second.getByRole('button', { name: 'Дочь', exact: true }).click();
  // The name must match exactly, as "Добавить" is also part of "Добавить ребёнка", the button
  // pressed earlier.
  await second.getByRole('button', { name: 'Добавить', exact: true }).click();
  // The message is awaited before the app changes hands, so the child is stored before the first
  // tab takes the database back.
  await expect(second.getByText('Ребёнок добавлен')).toBeVisible();

  await page.bringToFront();
  await page.getByRole('button', { name: 'Открыть здесь' }).click();
  await expect(second.getByText('Лискора открыта в другой вкладке')).toBeVisible();
  await tab(page, 'Дети').click();
  // This child was entered in the second tab alone, so a first tab that went on showing its old
  // data would fail here.
  await expect(page.getByText('Смирнова Анна').filter({ visible: true })).toBeVisible();
  await second.close();
});

test('of several waiting tabs, the one where "Открыть здесь" was pressed gets the app', async ({
  page,
  context,
}) => {
  await completeOnboarding(page);
  // This tab starts to wait before the asking one is opened. If the database simply went to
  // whoever had waited longest, this tab would get it and the test would fail.
  const waiting = await context.newPage();
  await waiting.goto('/');
  await expect(waiting.getByText('Лискора открыта в другой вкладке')).toBeVisible();
  const asking = await context.newPage();
  await asking.goto('/');
  await asking.getByRole('button', { name: 'Открыть здесь' }).click();

  // The check for the new owner comes first, so the checks on the other two tabs look at the state
  // after the handover.
  await expect(asking.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await expect(page.getByText('Лискора открыта в другой вкладке')).toBeVisible();
  await expect(waiting.getByText('Лискора открыта в другой вкладке')).toBeVisible();
  await expect(waiting.getByRole('button', { name: 'Создать заявление' })).toHaveCount(0);
  await waiting.close();
  await asking.close();
});

test('a tab waiting for the database continues by itself once the other tab is closed', async ({
  page,
  context,
}) => {
  await completeOnboarding(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Лискора открыта в другой вкладке')).toBeVisible();
  // No button is pressed in the second tab: closing the owner has to be enough to let it go on.
  await page.close();
  await expect(second.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await expect(second.getByText(ONBOARDING_DEFAULTS.childName).first()).toBeVisible();
});

test('data survives a reload and a restart of the browser', async ({ baseURL }) => {
  // The random ending that mkdtemp adds gives each run an empty profile, so data from another run
  // cannot make the test pass.
  const profileDir = await mkdtemp(join(tmpdir(), 'liskora-profile-'));
  // Both launches use the same folder, which is what makes the second one a restart. The viewport
  // and base address are passed by hand because a context launched here does not take them from
  // the test's fixtures, and goto('/') needs the base address.
  const launch = () =>
    chromium.launchPersistentContext(profileDir, {
      executablePath: chromiumPath(),
      viewport: { width: 390, height: 844 },
      baseURL,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
  try {
    let context = await launch();
    // A persistent context normally opens with a page, which is used as it is. A new one is made
    // just for the case that there is none.
    let page = context.pages()[0] ?? (await context.newPage());
    await completeOnboarding(page, { childName: 'Кузнецова Ольга' });
    await page.reload();
    await expect(page.getByText('Кузнецова Ольга')).toBeVisible();
    // Closing a persistent context also closes its browser. That has to be finished before the
    // next launch, as two browsers cannot share one profile folder.
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByText('Кузнецова Ольга')).toBeVisible();
    await expect(tab(page, 'Главная')).toHaveClass(/Mui-selected/);
    await context.close();
  } finally {
    await rm(profileDir, { recursive: true, force: true });
  }
});

test('the installed app starts and makes a statement with no network', async ({
  page,
  context,
}) => {
  await completeOnboarding(page);
  await page.evaluate(async () => {
    // Ready means that a worker is active, not that it controls this page, hence the reload that
    // follows. The registration is awaited but not returned, as such an object cannot be passed to
    // the test.
    await navigator.serviceWorker.ready;
  });
  // The first visit installs the worker; once it controls the page everything comes from its cache.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  // This guards the offline part: if the worker did not control the page, the reload without a
  // network would fail for a reason that is harder to read.
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(
    page.getByText(ONBOARDING_DEFAULTS.childName).filter({ visible: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await chooseChildAndType(page, 'Разрешение на изъятие телефона');
  await createPdfAndWaitForResult(page);
  // The fonts came from the cache: no message about a missing font.
  await expect(page.getByText(/Добавьте assets\/fonts/)).toHaveCount(0);
  // The preview's code and its worker came from the cache as well: the page is drawn.
  await expect.poll(async () => (await pageCanvases(page))[0]?.inked ?? 0).toBeGreaterThan(1000);
});

test.describe('without the offline shell', () => {
  // Requests that a service worker answers do not reach page.route, so the tests in this group,
  // which make requests fail on purpose, run without one.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be loaded says so in Russian, and loads on a second try', async ({
    page,
  }) => {
    // The app fetches every screen's code soon after start; this one fails from the outset.
    const wizardCode = /StatementWizardScreen-[^/]*\.js$/;
    // The route is set before the onboarding opens the app, so that the early fetch of the
    // wizard's code meets it too. The pattern leaves the hash open.
    await page.route(wizardCode, (route) => route.fulfill({ status: 503, body: '' }));
    await completeOnboarding(page);
    await page.getByRole('button', { name: 'Создать заявление' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'Ошибка:' });
    await expect(failure).toHaveText(
      /Ошибка: не удалось загрузить часть приложения\. Проверьте подключение к интернету и повторите\./,
    );

    // From here the code can be had again, but the button has to ask for it anew: a failure that
    // the app remembered would keep the message up.
    await page.unroute(wizardCode);
    await failure.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('heading', { name: 'Новое заявление' })).toBeVisible();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(tab(page, 'Главная')).toHaveClass(/Mui-selected/);
  });

  test('a tab that lets the app go while it writes a PDF leaves no file that no row names, and says so once it has the app again', async ({
    page,
    context,
  }) => {
    await completeOnboarding(page);
    // The fonts are read again for the document itself once the early reads failed: by then the
    // stores have been read, and the request is held until the other tab has the database.
    const fonts = /\/assets\/fonts\/[^/]*\.ttf$/;
    let failed = 0;
    // While this is true, font requests are aborted at once and counted. Once it is false, they
    // are the ones that wait, until release is called.
    let hold = true;
    let release = () => {};
    // A promise runs its function at once, so release and asked already hold the real resolvers
    // when the route is set up. One promise lets the test hold back the request, the other lets
    // the request wake the test.
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = () => {};
    const askedForDocument = new Promise<void>((resolve) => (asked = resolve));
    await page.route(fonts, async (route) => {
      if (hold) {
        failed += 1;
        await route.abort();
        return;
      }
      // Several fonts may arrive here. Resolving a promise again does nothing, so the first
      // request gives the signal and the others just wait for the release.
      asked();
      await released;
      await route.continue();
    });
    await openNewWizard(page);
    await chooseChildAndType(page, 'Разрешение на изъятие телефона');
    // All three early reads must have failed before hold changes. One that came later would be
    // taken for the document's own request and let the test go on too soon.
    await expect.poll(() => failed).toBe(3);
    hold = false;
    await page.getByRole('button', { name: 'Создать PDF' }).click();
    await askedForDocument;

    const second = await context.newPage();
    await second.goto('/');
    await second.getByRole('button', { name: 'Открыть здесь' }).click();
    // The fonts are released only after the second tab shows its home screen, so the first tab
    // goes on with its document when the database is already gone.
    await expect(second.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
    release();

    // The wizard is done with it under the view that tells where the app is now, which would
    // hide the message until it had timed out: it waits.
    await expect(page.getByText('Создать PDF', { exact: true })).toBeVisible({ timeout: 20_000 });
    // The files are listed from the second tab, which shares the storage and now has the database.
    // The next check is the other half: no file was left, and no row was either.
    expect(await pdfFiles(second)).toEqual([]);
    await expect(second.getByText('Пока нет заявлений')).toBeVisible();
    const failure = page.getByText(
      'Не удалось создать PDF: База данных закрыта: Лискора открыта в другой вкладке',
    );
    await expect(failure).toHaveCount(0);

    await page.bringToFront();
    await page.getByRole('button', { name: 'Открыть здесь' }).click();
    await expect(failure).toBeVisible();
    await expect(page.getByText('Лискора открыта в другой вкладке', { exact: true })).toHaveCount(
      0,
    );
    // Nothing lies over it.
    expect(
      await failure.evaluate((message) => {
        // The point tested is the middle of the message: a box at x 20 that is 200 wide is probed
        // at x 120. An element inside the message counts as the message, while null, for a point
        // outside the viewport, fails.
        const box = message.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && message.contains(top);
      }),
    ).toBe(true);
    // The failed attempt must not leave the wizard busy, so that the document can be tried again.
    await expect(page.getByRole('button', { name: 'Создать PDF' })).toBeEnabled();
    await second.close();
  });
});
