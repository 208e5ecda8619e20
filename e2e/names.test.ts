// The child's name as the statements print it: checked and corrected on the wizard's last step and
// in the child form, kept on the device across a restart, dropped with a new name, gone with the
// child.
import { expect, test, type Page } from '@playwright/test';
import { newestPdfText } from './support/documents';
import { completeOnboarding } from './support/onboarding';

const NIKITA = 'Лебедев Никита Сергеевич';
const WARNING = 'Проверьте, верно ли склонено имя';
const NAME_FORMS_KEY = 'child_name_forms';

const next = (page: Page) =>
  page.getByRole('contentinfo').getByRole('button', { name: 'Далее', exact: true });
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label });
/** A labelled name line, its label included: "Отсутствие: Лебедева Никиты Сергеевича". */
const nameLine = (page: Page, label: string) =>
  page.getByText(`${label}:`, { exact: true }).locator('..');

/** From the home tab to the last step of an absence for Никита, for today, "по болезни". */
async function absenceUpToConfirmation(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await page.getByRole('button', { name: new RegExp(NIKITA), pressed: false }).click();
  await next(page).click();
  await page.getByRole('button', { name: 'Отсутствие весь день', exact: true }).click();
  await next(page).click();
  await page.getByRole('button', { name: 'Сегодня' }).click();
  await next(page).click();
  await page.getByRole('button', { name: 'по болезни', exact: true }).click();
  await next(page).click();
  await expect(page.getByRole('heading', { name: 'Проверьте данные' })).toBeVisible();
}

async function createPdf(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible({
    timeout: 20_000,
  });
  return newestPdfText(page);
}

async function correctIn(page: Page, label: string, form: string): Promise<void> {
  await page.getByRole('button', { name: `Исправить: ${label}` }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'ФИО в заявлении' }).fill(form);
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(dialog).toBeHidden();
}

const storedForms = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), NAME_FORMS_KEY);

async function openChildForm(page: Page, name: string): Promise<void> {
  await tab(page, 'Дети').click();
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await page.getByRole('button', { name: 'Редактировать' }).click();
  await expect(page.getByRole('heading', { name: 'Редактировать ребёнка' })).toBeVisible();
}

// Messages show one at a time, 4 s each: one that waits behind others shows that much later.
const QUEUED = { timeout: 15_000 };

test.beforeEach(async ({ page }) => {
  await completeOnboarding(page, { childName: NIKITA, className: '2В' });
});

test('the last step warns, the parent corrects the name once, and every later absence uses it', async ({
  page,
}) => {
  await absenceUpToConfirmation(page);
  const row = nameLine(page, 'В заявлении');
  await expect(row).toContainText('В заявлении: Лебедева Никита Сергеевича');
  await expect(row).toContainText(WARNING);

  await page.getByRole('button', { name: 'Исправить: В заявлении' }).click();
  await expect(page.getByRole('textbox', { name: 'ФИО в заявлении' })).toHaveValue(
    'Лебедева Никита Сергеевича',
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click();
  await correctIn(page, 'В заявлении', 'Лебедева Никиты Сергеевича');
  await expect(row).toHaveText(/^В заявлении: Лебедева Никиты Сергеевича$/);

  expect(await createPdf(page)).toContain(
    'Прошу Вас считать уважительным отсутствие Лебедева Никиты Сергеевича, ученика 2В класса,',
  );

  // The app started again: the next absence for him prints the correction without asking.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible({
    timeout: 15_000,
  });
  await absenceUpToConfirmation(page);
  await expect(nameLine(page, 'В заявлении')).toHaveText(
    /^В заявлении: Лебедева Никиты Сергеевича$/,
  );
  expect(await createPdf(page)).toContain(
    'отсутствие Лебедева Никиты Сергеевича, ученика 2В класса,',
  );
});

test('the child form shows the three forms, keeps their corrections, drops them with a new name; a deleted child takes them along', async ({
  page,
}) => {
  await openChildForm(page, NIKITA);
  await expect(nameLine(page, 'Отсутствие')).toContainText(
    'Отсутствие: Лебедева Никита Сергеевича',
  );
  await expect(nameLine(page, 'Уход и опоздание')).toContainText(
    'Уход и опоздание: Лебедеву Никита Сергеевичу',
  );
  await expect(nameLine(page, 'Физкультура')).toContainText(
    'Физкультура: Лебедева Никита Сергеевича',
  );
  await expect(page.getByText(WARNING)).toHaveCount(3);

  await correctIn(page, 'Уход и опоздание', 'Лебедеву Никите Сергеевичу');
  await expect(page.getByText(WARNING)).toHaveCount(2);
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('Изменения сохранены')).toBeVisible();
  expect(Object.values(JSON.parse((await storedForms(page))!))).toEqual([
    { fullName: NIKITA, dative: 'Лебедеву Никите Сергеевичу' },
  ]);

  // A new name: the form says the corrections go, and after saving they are gone.
  await openChildForm(page, NIKITA);
  await expect(nameLine(page, 'Уход и опоздание')).toHaveText(
    /^Уход и опоздание: Лебедеву Никите Сергеевичу$/,
  );
  await page.getByLabel('ФИО ребёнка').fill('Лебедев Никита Андреевич');
  await expect(
    page.getByText('ФИО изменилось: исправленные формы имени сбросятся при сохранении'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  // It follows "Изменения сохранены", which may itself wait behind the first save's message.
  await expect(page.getByText('ФИО изменилось: исправленные формы имени сброшены')).toBeVisible(
    QUEUED,
  );
  expect(await storedForms(page)).toBeNull();

  // Corrected again for the new name, then the child is deleted: nothing of it stays.
  await openChildForm(page, 'Лебедев Никита Андреевич');
  await correctIn(page, 'Отсутствие', 'Лебедева Никиты Андреевича');
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('Изменения сохранены')).toBeVisible(QUEUED);
  expect(await storedForms(page)).not.toBeNull();
  await page.getByRole('button', { name: /Лебедев Никита Андреевич/ }).click();
  await page.getByRole('button', { name: 'Удалить' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Ребёнок удалён')).toBeVisible(QUEUED);
  expect(await storedForms(page)).toBeNull();
});
