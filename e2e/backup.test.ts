// A family's data moves to a new phone in one file: a copy saved on one browser profile, restored
// from the welcome page of a fresh one, and a restore over other data taken back again.
import { writeFile } from 'node:fs/promises';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { completeOnboarding, ONBOARDING_DEFAULTS } from './support/onboarding';
import { databaseDigest } from './support/databaseFile';
import { callHeld, holdCall } from './support/heldCalls';
import { pdfFiles } from './support/documents';
import { chooseChildAndType, createPdfAndWaitForResult } from './support/wizard';

const tabBar = (page: Page) => page.getByRole('navigation');

/** A phone permission for the onboarded child, back on the home tab afterwards. */
async function makeStatement(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await chooseChildAndType(page, 'Разрешение на изъятие телефона');
  await createPdfAndWaitForResult(page);
  await page.getByRole('button', { name: 'На главную' }).click();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
}

async function openBackupSection(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Профиль' }).click();
  await page.getByText('Резервная копия', { exact: true }).scrollIntoViewIfNeeded();
}

/** Saves a copy on a phone that cannot share files, so it lands among the downloads. */
async function saveCopy(page: Page, path: string): Promise<string> {
  await openBackupSection(page);
  await expect(page.getByText('Копий ещё не было')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /Сохранить копию/ }).click();
  const file = await download;
  await file.saveAs(path);
  await expect(page.getByText(/^Последняя копия: \d+ \S+ \d{4}$/)).toBeVisible();
  return file.suggestedFilename();
}

async function pickCopy(page: Page, button: ReturnType<Page['getByRole']>, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(path);
}

async function freshPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

test('a copy saved on one phone restores on a new one from the welcome page', async ({
  page,
  browser,
}, testInfo) => {
  await completeOnboarding(page, { parentName: 'Соколова Анна Игоревна' });
  await makeStatement(page);
  await makeStatement(page);
  const originals = await pdfFiles(page);
  expect(originals).toHaveLength(2);
  const copyPath = testInfo.outputPath('copy.zip');
  expect(await saveCopy(page, copyPath)).toMatch(/^liskora-копия-\d{4}-\d{2}-\d{2}\.zip$/);

  const phone = await freshPhone(browser);
  await phone.goto('/');
  const restore = phone.getByRole('button', { name: 'Восстановить из копии' });
  const summary = phone.getByText(
    /^Профиль: Соколова Анна Игоревна; детей: 1; заведений: 1; документов: 2; копия от \d+ \S+ \d{4}$/,
  );
  // Back with the question open keeps the welcome page, and the focus on the button.
  await pickCopy(phone, restore, copyPath);
  await expect(summary).toBeVisible();
  await phone.goBack();
  await expect(summary).toHaveCount(0);
  await expect(restore).toBeFocused();
  await pickCopy(phone, restore, copyPath);
  await expect(summary).toBeVisible();
  await phone.getByRole('button', { name: 'Заменить' }).click();

  // Straight to the home tab, with the family and its documents, and no onboarding to fill.
  await expect(phone.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await expect(phone.getByText(ONBOARDING_DEFAULTS.childName)).toBeVisible();
  const recent = phone.getByRole('list', { name: 'Последние заявления' }).getByRole('button');
  await expect(recent).toHaveCount(2);
  expect(await pdfFiles(phone)).toEqual(originals);

  await recent.first().click();
  await expect(phone.getByRole('heading', { name: 'История заявлений' })).toBeVisible();
  // The home tab stays in the page under the history, so its rows come first.
  await phone
    .getByRole('button', { name: /Разрешение на изъятие телефона/ })
    .last()
    .click();
  await expect(phone.getByRole('heading', { name: 'Заявление готово' })).toBeVisible();
  await expect(phone.getByRole('img', { name: /^Страница 1 из \d+$/ })).toBeVisible({
    timeout: 15_000,
  });

  // The restored family stays after the app is opened again.
  await phone.reload();
  await expect(phone.getByText(ONBOARDING_DEFAULTS.childName)).toBeVisible();
  await phone.context().close();
});

test('a restore over other data can be taken back, and a bad file changes nothing', async ({
  page,
  browser,
}, testInfo) => {
  await completeOnboarding(page, { parentName: 'Соколова Анна Игоревна' });
  await makeStatement(page);
  const copyPath = testInfo.outputPath('copy.zip');
  await saveCopy(page, copyPath);

  const phone = await freshPhone(browser);
  await completeOnboarding(phone, { parentName: 'Петрова Ольга', childName: 'Петров Пётр' });
  await openBackupSection(phone);
  const badPath = testInfo.outputPath('notes.zip');
  await writeFile(badPath, 'просто текст');
  const restore = phone.getByRole('button', { name: 'Восстановить из копии' });
  await pickCopy(phone, restore, badPath);
  await expect(
    phone.getByText('Это не файл копии Лискоры: файл не является zip-архивом'),
  ).toBeVisible();
  await expect(phone.getByText('Петрова Ольга')).toBeVisible();

  await pickCopy(phone, restore, copyPath);
  await phone.getByRole('button', { name: 'Заменить' }).click();
  await expect(phone.getByText(ONBOARDING_DEFAULTS.childName)).toBeVisible();
  await expect(phone.getByText('Петров Пётр')).toHaveCount(0);

  await openBackupSection(phone);
  await phone.getByRole('button', { name: /Вернуть данные до восстановления/ }).click();
  await phone.getByRole('button', { name: 'Вернуть', exact: true }).click();
  await expect(phone.getByText('Данные до восстановления возвращены')).toBeVisible();
  await expect(phone.getByText('Петров Пётр')).toBeVisible();
  await expect(phone.getByText('Пока нет заявлений')).toBeVisible();
  expect(await pdfFiles(phone)).toEqual([]);
  await openBackupSection(phone);
  await expect(phone.getByText('Петрова Ольга')).toBeVisible();
  await expect(phone.getByRole('button', { name: /Вернуть данные до восстановления/ })).toHaveCount(
    0,
  );
  await phone.context().close();
});

test.describe('while a copy is made', () => {
  // The copy's own code is held on its way (past the offline shell, which would serve it), so the
  // copy is still being made when back comes.
  test.use({ serviceWorkers: 'block' });

  test('a dialog says so and counts, and back leaves the app where it is', async ({ page }) => {
    // The copy is made on a phone slowed thirtyfold.
    test.slow();
    await completeOnboarding(page);
    await makeStatement(page);
    await openBackupSection(page);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/makeBackup-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const making = page.getByRole('dialog').getByText('Сохранение копии…', { exact: true });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /Сохранить копию/ }).click();
    await expect(making).toBeVisible();
    await page.goBack();
    await expect(making).toBeVisible();

    // Slowed down, as a family with thousands of documents makes it slow.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 30 });
    release();
    // How far it has got, beside the text and in the bar, which a screen reader reads when asked;
    // the first count comes once the slowed phone has loaded the copy's code, which on a busy
    // machine takes a good while at this rate. With one document the copy may be done soon after
    // it counts, so the text and the bar are read in one look.
    const progress = () =>
      page.evaluate(() => {
        const dialog = document.querySelector('[role="dialog"]');
        const bar = dialog?.querySelector('[role="progressbar"][aria-labelledby]');
        const label = bar && document.getElementById(bar.getAttribute('aria-labelledby') ?? '');
        return {
          text: dialog?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
          bar: bar?.getAttribute('aria-valuetext') ?? null,
          barName: label?.textContent ?? null,
        };
      });
    await expect.poll(progress, { timeout: 40_000, intervals: [100] }).toEqual({
      text: expect.stringMatching(/^Сохранение копии… [01] из 1$/),
      bar: expect.stringMatching(/^[01]\sиз\s1$/),
      barName: 'Сохранение копии…',
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await download;
    await expect(making).toHaveCount(0);
    await expect(page.getByText(/^Последняя копия: \d+ \S+ \d{4}$/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  });
});

test('a family whose database was damaged starts over and gets its data back from a copy', async ({
  page,
  baseURL,
}, testInfo) => {
  await completeOnboarding(page, { parentName: 'Соколова Анна Игоревна' });
  await makeStatement(page);
  const originals = await pdfFiles(page);
  const copyPath = testInfo.outputPath('copy.zip');
  await saveCopy(page, copyPath);
  await databaseDigest(page, baseURL!, true);

  await page.goto('/');
  await page.getByRole('button', { name: 'Начать заново' }).click();
  await page.getByRole('button', { name: 'Начать заново' }).click();
  // The documents' files stayed where they were; the copy brings the same ones back.
  await pickCopy(page, page.getByRole('button', { name: 'Восстановить из копии' }), copyPath);
  await expect(page.getByText(/^Профиль: Соколова Анна Игоревна; .*документов: 1;/)).toBeVisible();
  await page.getByRole('button', { name: 'Заменить' }).click();

  await expect(page.getByText(ONBOARDING_DEFAULTS.childName)).toBeVisible();
  const recent = page.getByRole('list', { name: 'Последние заявления' }).getByRole('button');
  await expect(recent).toHaveCount(1);
  expect(await pdfFiles(page)).toEqual(originals);
  await recent.first().click();
  await page
    .getByRole('button', { name: /Разрешение на изъятие телефона/ })
    .last()
    .click();
  await expect(page.getByRole('img', { name: /^Страница 1 из \d+$/ })).toBeVisible({
    timeout: 15_000,
  });
});

const NAME_FORMS_KEY = 'child_name_forms';
const LIGHT_HEADER = 'rgb(30, 58, 95)';
const nameForms = (fullName: string, genitive: string) =>
  JSON.stringify({ '1': { fullName, genitive } });
const storedForms = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), NAME_FORMS_KEY);

test.describe('a restore stopped by a closed page', () => {
  for (const [moment, replaced] of [
    ['before its database step commits', false],
    ['once its database step has committed, before the page hears of it', true],
  ] as const) {
    test(`${moment} leaves one family whole, with its own corrected names`, async ({
      page,
      browser,
    }, testInfo) => {
      await completeOnboarding(page, { parentName: 'Соколова Анна Игоревна' });
      await makeStatement(page);
      const copyForms = nameForms(ONBOARDING_DEFAULTS.childName, 'Ванечки');
      await page.evaluate(
        ([key, value]) => {
          localStorage.setItem(key, value);
          localStorage.setItem('app_theme_mode', 'dark');
        },
        [NAME_FORMS_KEY, copyForms],
      );
      const originals = await pdfFiles(page);
      const copyPath = testInfo.outputPath('copy.zip');
      await saveCopy(page, copyPath);

      const phone = await freshPhone(browser);
      await completeOnboarding(phone, { parentName: 'Петрова Ольга', childName: 'Петров Пётр' });
      const ownForms = nameForms('Петров Пётр', 'Петеньки');
      await phone.evaluate(
        ([key, value]) => localStorage.setItem(key, value),
        [NAME_FORMS_KEY, ownForms],
      );
      // The page closes with the transaction that replaces the family open, or with its commit
      // done in the worker and the answer on its way.
      await holdCall(phone, {
        operation: 'execute',
        sql: 'COMMIT',
        after: 'replaceFamilyData',
        answer: replaced,
      });
      await phone.reload();
      await openBackupSection(phone);
      await pickCopy(phone, phone.getByRole('button', { name: 'Восстановить из копии' }), copyPath);
      await phone.getByRole('button', { name: 'Заменить' }).click();
      await callHeld(phone);
      const context = phone.context();
      await phone.close();

      const again = await context.newPage();
      await again.goto('/');
      const takeBack = again.getByRole('button', { name: /Вернуть данные до восстановления/ });
      const header = again.locator('header').first();
      if (!replaced) {
        await expect(again.getByText('Петров Пётр')).toBeVisible();
        await expect.poll(() => pdfFiles(again)).toEqual([]);
        expect(await storedForms(again)).toBe(ownForms);
        await expect(header).toHaveCSS('background-color', LIGHT_HEADER);
        // Nothing was restored, so there is nothing to take back.
        await openBackupSection(again);
        await expect(again.getByText('Петрова Ольга')).toBeVisible();
        await expect(takeBack).toHaveCount(0);
        await context.close();
        return;
      }
      await expect(again.getByText(ONBOARDING_DEFAULTS.childName)).toBeVisible();
      await expect.poll(() => storedForms(again)).toBe(copyForms);
      // The copy's theme, without another start.
      await expect(header).not.toHaveCSS('background-color', LIGHT_HEADER);
      expect(await pdfFiles(again)).toEqual(originals);
      await openBackupSection(again);
      await expect(again.getByText('Соколова Анна Игоревна')).toBeVisible();
      await takeBack.click();
      await again.getByRole('button', { name: 'Вернуть', exact: true }).click();
      await expect(again.getByText('Данные до восстановления возвращены')).toBeVisible();
      await expect(again.getByText('Петров Пётр')).toBeVisible();
      expect(await storedForms(again)).toBe(ownForms);
      await context.close();
    });
  }
});
