// Taps that come fast, as an impatient finger gives them: a second tap never lands on what has
// just appeared under the button that opened or closed a screen or a dialog.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { completeOnboarding } from './support/onboarding';
import {
  addKindergarten,
  bottomNext,
  chooseChildAndType,
  createPdfAndWaitForResult,
  openNewWizard,
} from './support/wizard';

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

test.beforeEach(async ({ page }) => {
  await completeOnboarding(page);
});

test('fast taps on "Создать PDF" end on the result screen, and a double tap on "На главную" ends on the home tab', async ({
  page,
}) => {
  await openNewWizard(page);
  await chooseChildAndType(page, 'Разрешение на изъятие телефона');
  const { x, y } = await centreOf(page.getByRole('button', { name: 'Создать PDF' }));
  const result = page.getByRole('heading', { name: 'Заявление готово' });

  // Tapping on while the document is made, and three times more once the result shows: the
  // result screen's "На главную" lies under the same place.
  let afterResult = 0;
  for (let tap = 0; afterResult < 3 && tap < 200; tap++) {
    if (afterResult > 0 || (await result.isVisible())) afterResult += 1;
    await page.touchscreen.tap(x, y);
    await pause(page, 100);
  }
  await pause(page, 600);
  await expect(result).toBeVisible();
  await expect(page.getByRole('navigation')).toBeHidden();

  // The tab bar's "Профиль" lies under "На главную".
  const home = await centreOf(page.getByRole('button', { name: 'На главную' }));
  await page.touchscreen.tap(home.x, home.y);
  await pause(page, 150);
  await page.touchscreen.tap(home.x, home.y);
  await pause(page, 600);
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Главная' })).toHaveClass(
    /Mui-selected/,
  );
});

test('a double tap on "Сохранить" in an add dialog does not open the add dialog again', async ({
  page,
}) => {
  await page.getByRole('navigation').getByRole('button', { name: 'Заведения' }).click();
  await page.getByRole('button', { name: /Детские сады/ }).click();
  await expect(page.getByText('Пока нет детских садов')).toBeVisible();
  await page.getByRole('button', { name: 'Добавить детский сад' }).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Название детского сада').fill('Детский сад № 3');
  await dialog.getByLabel('ФИО заведующего').fill('Орлова Нина Ивановна');
  // The empty list's own "Добавить детский сад" lies under the dialog's "Сохранить".
  const { x, y } = await centreOf(dialog.getByRole('button', { name: 'Сохранить' }));
  // The second tap comes as the dialog has faded out.
  await page.touchscreen.tap(x, y);
  await pause(page, 200);
  await page.touchscreen.tap(x, y);

  await expect(page.getByText('Детский сад добавлен')).toBeVisible();
  await pause(page, 600);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Детский сад № 3', { exact: true })).toHaveCount(1);
});

/** The shown buttons, menu entries and options smaller than 48 x 48 px, with their sizes. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"], [role="menuitem"], [role="option"]')]
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => box.width < 48 || box.height < 48)
      .map(({ element, box }) => {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim();
        return `${name}: ${Math.round(box.width)} x ${Math.round(box.height)}`;
      }),
  );
}

test('every button, icon button and menu entry a finger meets is at least 48 x 48 px', async ({
  page,
}) => {
  const screens: [string, () => Promise<void>][] = [
    [
      'the power of attorney with a trusted person',
      async () => {
        await addKindergarten(page);
        await openNewWizard(page);
        await chooseChildAndType(page, 'Доверенность (для детского сада)');
        await page.getByRole('button', { name: 'Добавить доверенное лицо' }).click();
      },
    ],
    ['its kinship list', () => page.getByRole('combobox', { name: 'Степень родства' }).click()],
    [
      'the result screen',
      async () => {
        await page.keyboard.press('Escape');
        await page.getByRole('button', { name: 'Назад', exact: true }).click();
        await page
          .getByRole('button', { name: 'Разрешение на изъятие телефона', exact: true })
          .click();
        await bottomNext(page).click();
        await createPdfAndWaitForResult(page);
      },
    ],
    [
      'the history',
      async () => {
        await page.getByRole('button', { name: 'На главную' }).click();
        await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
        await page.getByText('История заявлений', { exact: true }).click();
        await expect(page.getByRole('button', { name: 'Повторить заявление' })).toBeVisible();
      },
    ],
    [
      'a profile dialog',
      async () => {
        await page.getByRole('button', { name: 'Назад' }).click();
        await page.getByRole('button', { name: /^Телефон/ }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    [
      'the signature pad',
      async () => {
        await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click();
        await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
        await page.getByRole('button', { name: /Нарисовать подпись/ }).click();
        await expect(page.getByRole('button', { name: 'Очистить' })).toBeVisible();
      },
    ],
    [
      'an institution’s menu',
      async () => {
        await page.getByRole('button', { name: 'Назад' }).click();
        await page.getByRole('navigation').getByRole('button', { name: 'Заведения' }).click();
        await page.getByRole('button', { name: /Школы/ }).click();
        await page.getByRole('button', { name: /^Меню/ }).click();
        await expect(page.getByRole('menu')).toBeVisible();
      },
    ],
  ];
  for (const [name, open] of screens) {
    await open();
    await pause(page, 400);
    expect(await smallTargets(page), name).toEqual([]);
  }
});
