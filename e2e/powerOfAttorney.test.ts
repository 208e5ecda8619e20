// The power of attorney inside the wizard: the profile fills it once, never over what the parent
// changed, and the wizard's own "Далее" checks it as the form's "Далее" does.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { newestPdfText, pdfFiles } from './support/documents';
import { closeKeyboard, openKeyboard } from './support/keyboard';
import { completeOnboarding } from './support/onboarding';
import {
  addKindergarten,
  bottomNext,
  chooseChildAndType,
  createPdfAndWaitForResult,
  KINDERGARTEN,
  openNewWizard,
} from './support/wizard';

const SECOND_PARENT = 'Иванов Сергей Петрович';
const SECOND_PASSPORT = '4509 765432';
const FORM_TITLE = 'Доверенность (детский сад)';

async function saveProfileText(page: Page, tile: Locator, label: string, text: string) {
  await tile.click();
  await page.getByRole('dialog').getByLabel(label, { exact: true }).fill(text);
  await page.getByRole('dialog').getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function chooseKindergartenAndAddPerson(page: Page) {
  await page.getByRole('combobox', { name: 'Учреждение' }).click();
  await page.getByRole('option', { name: KINDERGARTEN }).click();
  await page.getByRole('button', { name: 'Добавить доверенное лицо' }).click();
  await page
    .getByRole('group', { name: 'Доверенное лицо 1' })
    .getByRole('textbox', { name: 'Ф.И.О.' })
    .fill('Петрова Галина Ивановна');
}

test.beforeEach(async ({ page }) => {
  await completeOnboarding(page);
  await addKindergarten(page);
});

test('"Добавить второго родителя" turned off stays off back and forth, and the PDF has no second parent', async ({
  page,
}) => {
  await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
  // The second parent's tiles come after the first parent's.
  const tile = (name: RegExp) => page.getByRole('button', { name }).last();
  await saveProfileText(page, tile(/^ФИО —/), 'ФИО', SECOND_PARENT);
  await saveProfileText(page, tile(/^Паспортные данные —/), 'Паспорт', SECOND_PASSPORT);
  await page.getByRole('navigation').getByRole('button', { name: 'Главная' }).click();

  await openNewWizard(page);
  await chooseChildAndType(page, 'Доверенность (для детского сада)');
  const toggle = page.getByRole('switch', { name: 'Добавить второго родителя' });
  // Filled from the profile on the first showing.
  await expect(toggle).toBeChecked();
  await expect(page.getByRole('textbox', { name: 'Ф.И.О. второго родителя' })).toHaveValue(
    SECOND_PARENT,
  );
  await toggle.uncheck();
  await chooseKindergartenAndAddPerson(page);

  // To the date step and back, and back to the type step and forward again.
  await bottomNext(page).click();
  await expect(page.getByRole('heading', { name: 'Дата заявления' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(toggle).not.toBeChecked();
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await bottomNext(page).click();
  await expect(page.getByText(FORM_TITLE)).toBeVisible();
  await expect(toggle).not.toBeChecked();
  await expect(page.getByRole('textbox', { name: 'Ф.И.О. второго родителя' })).toHaveCount(0);

  await bottomNext(page).click();
  await bottomNext(page).click();
  await createPdfAndWaitForResult(page);
  const text = await newestPdfText(page);
  expect(text).toContain('Петрова Галина Ивановна');
  expect(text).not.toContain(SECOND_PARENT);
  expect(text).not.toContain(SECOND_PASSPORT);
});

test('the wizard’s "Далее" on the power of attorney checks it as the form does, and makes nothing while it fails', async ({
  page,
}) => {
  await openNewWizard(page);
  await chooseChildAndType(page, 'Доверенность (для детского сада)');
  await expect(page.getByText(FORM_TITLE)).toBeVisible();
  const applicant = page.getByRole('textbox', { name: 'Ф.И.О.' }).first();

  // Each state fails the next check in the form's order; messages queue, each shown 4 s.
  const states: [string, () => Promise<void>][] = [
    ['Выберите учреждение', async () => {}],
    [
      'Укажите Ф.И.О. заявителя',
      async () => {
        await chooseKindergartenAndAddPerson(page);
        await applicant.fill('   ');
      },
    ],
    [
      'Добавьте хотя бы одно доверенное лицо',
      async () => {
        await applicant.fill('Иванова Мария Петровна');
        await page.getByRole('button', { name: 'Удалить доверенное лицо' }).click();
      },
    ],
  ];
  for (const [message, arrange] of states) {
    await arrange();
    await bottomNext(page).click();
    await bottomNext(page).click();
    await expect(page.getByText(message)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(FORM_TITLE)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Дата заявления' })).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Добавить доверенное лицо' }).click();
  await bottomNext(page).click();
  await expect(page.getByRole('heading', { name: 'Дата заявления' })).toBeVisible();
  expect(await pdfFiles(page)).toEqual([]);
});

test('fields typed again under the keyboard keep their place to the last letter: an address erased, a kinship in the parent’s own words through an entry; the PDF has what was typed last', async ({
  page,
}) => {
  await openNewWizard(page);
  await chooseChildAndType(page, 'Доверенность (для детского сада)');
  await chooseKindergartenAndAddPerson(page);
  const person = page.getByRole('group', { name: 'Доверенное лицо 1' });
  const kinship = person.getByRole('combobox', { name: 'Степень родства' });

  // Each field is typed, erased and typed again; "Брат" and "Тётя" are entries of the kinship list.
  const cases: [() => Promise<Locator>, readonly string[]][] = [
    [
      async () => {
        await page.getByRole('switch', { name: 'Указать место жительства' }).check();
        return page.getByRole('textbox', { name: 'Адрес проживания' });
      },
      ['ул. Лесная, д. 5', 'пр. Мира, д. 12'],
    ],
    [
      async () => {
        await kinship.click();
        await page.getByRole('option', { name: 'Свой вариант' }).click();
        return person.getByRole('textbox', { name: 'Свой вариант (степень родства)' });
      },
      ['Брат двоюродный', 'Тётя по матери'],
    ],
  ];
  for (const [open, typings] of cases) {
    const field = await open();
    await field.click();
    await openKeyboard(page);
    for (const words of typings) {
      // The keys go wherever the focus is, as a phone's keyboard sends them.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await expect(field).toBeFocused();
      await page.keyboard.type(words);
      await expect(field).toBeFocused();
      await expect(field).toHaveValue(words);
      await expect(field).toBeInViewport({ ratio: 1 });
    }
    await closeKeyboard(page);
  }
  await expect(kinship).toHaveText('Свой вариант');

  await bottomNext(page).click();
  await bottomNext(page).click();
  await createPdfAndWaitForResult(page);
  const text = await newestPdfText(page);
  expect(text).toContain('проживающих по адресу: пр. Мира, д. 12');
  expect(text).toContain('Петрова Галина Ивановна (Тётя по матери)');
});
