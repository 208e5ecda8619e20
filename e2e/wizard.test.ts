// The statement wizard at phone size: every document type from the home tab to the result screen,
// the PDF read back, the new history entry, repeats from the history, and the main button's rules.
import { expect, test, type Page } from '@playwright/test';
import { newestPdf, newestPdfText, openHistory, pdfFiles } from './support/documents';
import { drawOnPad } from './support/signature';
import { completeOnboarding, ONBOARDING_DEFAULTS } from './support/onboarding';

const CHILD = ONBOARDING_DEFAULTS.childName; // Иванов Иван Сергеевич, 5А, a boy at school
const PARENT = ONBOARDING_DEFAULTS.parentName;
const KINDERGARTEN = 'МБДОУ Детский сад № 12';

const pad = (value: number) => String(value).padStart(2, '0');
const shortDate = (date: Date) =>
  `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
const longDate = (date: Date) =>
  `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

const mainButton = (page: Page) => page.getByRole('contentinfo').getByRole('button').last();
const next = (page: Page) =>
  page.getByRole('contentinfo').getByRole('button', { name: 'Далее', exact: true });

async function openNewWizard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await expect(page.getByRole('heading', { name: 'Новое заявление' })).toBeVisible();
}

async function chooseChildAndType(page: Page, typeLabel: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(CHILD), pressed: false }).click();
  await next(page).click();
  await page.getByRole('button', { name: typeLabel, exact: true }).click();
  await next(page).click();
}

async function createPdfAndWaitForResult(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Создать PDF' });
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible({
    timeout: 20_000,
  });
}

function historyCard(page: Page, title: string) {
  return page.getByRole('listitem').filter({ hasText: title });
}

/** From the result screen: the child is deleted on the children tab, then the history is opened. */
async function deleteChildAndOpenHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'На главную' }).first().click();
  await page.getByRole('navigation').getByRole('button', { name: 'Дети' }).click();
  await page.getByRole('button', { name: new RegExp(CHILD) }).click();
  await page.getByRole('button', { name: 'Удалить' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Ребёнок удалён')).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
  await page.getByText('История заявлений', { exact: true }).click();
}

async function addKindergarten(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Заведения' }).click();
  await page.getByRole('button', { name: /Детские сады/ }).click();
  await page.getByRole('button', { name: 'Добавить детский сад' }).first().click();
  await page.getByLabel('Название детского сада').fill(KINDERGARTEN);
  await page.getByLabel('ФИО заведующего').fill('Сидорова Елена Викторовна');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText(KINDERGARTEN)).toBeVisible();
  await page.goBack();
  await page.getByRole('navigation').getByRole('button', { name: 'Главная' }).click();
}

test.beforeEach(async ({ page }) => {
  await completeOnboarding(page);
});

const statementJourneys: {
  type: string;
  label: string;
  display: string;
  time?: string;
  reason?: string;
  sentence: (today: Date) => string;
}[] = [
  {
    type: 'absence',
    label: 'Отсутствие весь день',
    display: 'Отсутствие',
    reason: 'по болезни',
    sentence: (today) =>
      `Прошу Вас считать уважительным отсутствие Иванова Ивана Сергеевича, ученика 5А класса, ${longDate(today)}. Причина: по болезни.`,
  },
  {
    type: 'earlyLeave',
    label: 'Ранний уход',
    display: 'Ранний уход',
    time: '1430',
    reason: 'по семейным обстоятельствам',
    sentence: (today) =>
      `Прошу разрешить ранний уход Иванову Ивану Сергеевичу, ученику 5А класса, ${shortDate(today)} (14:30). Причина: по семейным обстоятельствам.`,
  },
  {
    type: 'late',
    label: 'Опоздание',
    display: 'Опоздание',
    time: '8',
    reason: 'визит к стоматологу',
    sentence: (today) =>
      `Прошу разрешить опоздание Иванову Ивану Сергеевичу, ученику 5А класса, ${shortDate(today)} (08:00). Причина: визит к стоматологу.`,
  },
  {
    type: 'peExcuse',
    label: 'Освобождение от физры',
    display: 'Освобождение от физры',
    reason: 'по болезни',
    sentence: (today) =>
      `Прошу освободить от занятий физической культурой Иванова Ивана Сергеевича, ученика 5А класса, ${shortDate(today)}. Причина: по болезни.`,
  },
  {
    type: 'phonePermission',
    label: 'Разрешение на изъятие телефона',
    display: 'Разрешение на телефон',
    sentence: () =>
      `Я, ${PARENT}, являясь законной представительницей ребёнка (${CHILD}, учащийся 5А класса), настоящим разрешаю классному руководителю изымать мобильный телефон ребёнка`,
  },
];

for (const journey of statementJourneys) {
  test(`${journey.type}: from the home tab to the PDF and the history`, async ({ page }) => {
    await openNewWizard(page);
    await chooseChildAndType(page, journey.label);
    if (journey.type !== 'phonePermission') {
      await expect(page.getByRole('heading', { name: 'Дата заявления' })).toBeVisible();
      await page.getByRole('button', { name: 'Сегодня' }).click();
      await next(page).click();
    }
    if (journey.time) {
      const field = page.getByRole('textbox', { name: 'Время' });
      await expect(next(page)).toBeDisabled();
      await field.pressSequentially(journey.time);
      await next(page).click();
    }
    if (journey.reason) {
      const template = page.getByRole('button', { name: journey.reason, exact: true });
      if (await template.count()) await template.click();
      else await page.getByRole('textbox', { name: 'Причина' }).fill(journey.reason);
      await next(page).click();
    }
    await expect(page.getByRole('heading', { name: 'Проверьте данные' })).toBeVisible();
    await expect(page.getByText('Нет сохранённой подписи — будет линия для подписи')).toBeVisible();
    const today = new Date();
    await createPdfAndWaitForResult(page);

    expect(await newestPdfText(page)).toContain(journey.sentence(today));

    await openHistory(page);
    const title =
      journey.type === 'phonePermission' ? 'Разрешение на изъятие телефона' : journey.reason!;
    await expect(historyCard(page, title)).toContainText(
      `${shortDate(today)} • ${journey.display}`,
    );
  });
}

test('powerOfAttorney: from the home tab to the PDF and the history, then repeated filled in', async ({
  page,
}) => {
  await addKindergarten(page);
  await openNewWizard(page);
  await chooseChildAndType(page, 'Доверенность (для детского сада)');
  await expect(page.getByText('Доверенность (детский сад)')).toBeVisible();
  // The applicant comes from the profile.
  await expect(page.getByRole('textbox', { name: 'Ф.И.О.' }).first()).toHaveValue(PARENT);
  await page.getByRole('combobox', { name: 'Учреждение' }).click();
  await page.getByRole('option', { name: KINDERGARTEN }).click();
  await page.getByRole('textbox', { name: 'Адрес учреждения' }).fill('г. Тверь, ул. Садовая, д. 3');
  await page.getByRole('button', { name: 'Добавить доверенное лицо' }).click();
  const person = page.getByRole('group', { name: 'Доверенное лицо 1' });
  await person.getByRole('textbox', { name: 'Ф.И.О.' }).fill('Петрова Галина Ивановна');
  await person.getByRole('combobox', { name: 'Степень родства' }).click();
  await page.getByRole('option', { name: 'Бабушка' }).click();
  await person.getByRole('textbox', { name: 'Паспортные данные' }).fill('4510 123456');
  await person.getByRole('textbox', { name: 'Контактный телефон' }).fill('+7 900 555-44-33');
  // The form's own "Далее" checks the form and moves on to the date.
  await page.getByRole('button', { name: 'Далее', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Дата заявления' })).toBeVisible();
  await next(page).click();
  await expect(page.getByText(KINDERGARTEN)).toBeVisible();
  await expect(page.getByText('Доверенных лиц:')).toBeVisible();
  const today = new Date();
  await createPdfAndWaitForResult(page);

  const text = await newestPdfText(page);
  expect(text).toContain(
    `Я, ${PARENT}, доверяю забирать моего ребёнка ${CHILD} из дошкольного отделения ${KINDERGARTEN}, расположенного по адресу: г. Тверь, ул. Садовая, д. 3, своим доверенным лицам:`,
  );
  expect(text).toContain(
    '1. Петрова Галина Ивановна (Бабушка). Паспортные данные: 4510 123456. Контактный телефон: +7 900 555-44-33.',
  );

  await openHistory(page);
  const card = historyCard(page, 'Доверенность');
  await expect(card).toContainText(`${shortDate(today)} • Доверенность`);

  await card.getByRole('button', { name: 'Повторить заявление' }).click();
  await expect(page.getByRole('heading', { name: 'Повторить заявление' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Учреждение' })).toHaveText(KINDERGARTEN);
  const repeated = page.getByRole('group', { name: 'Доверенное лицо 1' });
  await expect(repeated.getByRole('textbox', { name: 'Ф.И.О.' })).toHaveValue(
    'Петрова Галина Ивановна',
  );
  await expect(repeated.getByRole('combobox', { name: 'Степень родства' })).toHaveText('Бабушка');
});

test('a late arrival repeated from the history starts on its date with the old time and reason', async ({
  page,
}) => {
  await openNewWizard(page);
  await chooseChildAndType(page, 'Опоздание');
  await next(page).click();
  await page.getByRole('textbox', { name: 'Время' }).pressSequentially('0830');
  await next(page).click();
  await page.getByRole('textbox', { name: 'Причина' }).fill('по болезни');
  await next(page).click();
  await createPdfAndWaitForResult(page);
  const filesBefore = await pdfFiles(page);
  await openHistory(page);

  await historyCard(page, 'по болезни')
    .getByRole('button', { name: 'Повторить заявление' })
    .click();
  await expect(page.getByRole('heading', { name: 'Повторить заявление' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Дата заявления' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Ход заполнения' })).toHaveAttribute(
    'aria-valuenow',
    '50',
  );
  await next(page).click();
  await expect(page.getByRole('textbox', { name: 'Время' })).toHaveValue('08:30');
  await next(page).click();
  await expect(page.getByRole('textbox', { name: 'Причина' })).toHaveValue('по болезни');
  await next(page).click();
  await expect(page.getByRole('heading', { name: 'Проверьте данные' })).toBeVisible();
  await expect(page.getByText('Ребёнок:', { exact: true }).locator('..')).toContainText(CHILD);
  await expect(page.getByText('Время:', { exact: true }).locator('..')).toContainText('08:30');
  const today = new Date();
  await createPdfAndWaitForResult(page);

  expect((await pdfFiles(page)).length).toBe(filesBefore.length + 1);
  expect(await newestPdfText(page)).toContain(
    `Прошу разрешить опоздание Иванову Ивану Сергеевичу, ученику 5А класса, ${shortDate(today)} (08:30). Причина: по болезни.`,
  );
  await openHistory(page);
  await expect(historyCard(page, 'по болезни')).toHaveCount(2);
});

test('the main button waits for a child and for a reason that is more than spaces', async ({
  page,
}) => {
  await openNewWizard(page);
  await expect(next(page)).toBeDisabled();
  await expect(page.getByRole('contentinfo').getByRole('button', { name: 'Назад' })).toHaveCount(0);
  await page.getByRole('button', { name: new RegExp(CHILD), pressed: false }).click();
  await expect(page.getByRole('button', { name: new RegExp(CHILD), pressed: true })).toBeVisible();
  await expect(next(page)).toBeEnabled();
  await next(page).click();
  await next(page).click(); // the absence stays chosen
  await next(page).click(); // today
  const reason = page.getByRole('textbox', { name: 'Причина' });
  await expect(next(page)).toBeDisabled();
  await reason.fill('   ');
  await expect(next(page)).toBeDisabled();
  await reason.fill('  к врачу ');
  await expect(next(page)).toBeEnabled();
  await expect(mainButton(page)).toHaveText('Далее');
});

test('a repeated document of a deleted child says "Ребёнок не найден"', async ({ page }) => {
  await openNewWizard(page);
  await chooseChildAndType(page, 'Отсутствие весь день');
  await next(page).click();
  await page.getByRole('button', { name: 'по болезни', exact: true }).click();
  await next(page).click();
  await createPdfAndWaitForResult(page);
  await deleteChildAndOpenHistory(page);
  await historyCard(page, 'по болезни')
    .getByRole('button', { name: 'Повторить заявление' })
    .click();
  await next(page).click();
  await next(page).click();
  await expect(page.getByText('Ребёнок не найден')).toBeVisible();
  const files = await pdfFiles(page);
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(page.getByText('Ребёнок не найден')).toHaveCount(2);
  expect(await pdfFiles(page)).toEqual(files);
});

test('a signature drawn on the profile tab stands in the next statement, inside its box', async ({
  page,
}) => {
  await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
  await page.getByRole('button', { name: /Нарисовать подпись/ }).click();
  await drawOnPad(page);
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('Подпись сохранена')).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'Главная' }).click();

  await openNewWizard(page);
  await chooseChildAndType(page, 'Освобождение от физры');
  await next(page).click();
  await page.getByRole('button', { name: 'по болезни', exact: true }).click();
  await next(page).click();
  await expect(page.getByRole('switch', { name: 'Подпись в PDF' })).toBeChecked();
  await createPdfAndWaitForResult(page);

  const [first] = (await newestPdf(page)).pages;
  expect(first.images).toHaveLength(1);
  const [box] = first.images;
  // The 100 x 36 pt box near the foot of the page, above the signer's caption.
  expect(box.right - box.left).toBeLessThanOrEqual(100.5);
  expect(box.top - box.bottom).toBeLessThanOrEqual(36.5);
  expect(box.bottom).toBeLessThan(120);
  const caption = first.lines.find((line) => line.text === `/ ${PARENT} /`)!;
  expect(caption.y).toBeLessThan(box.bottom);
  expect(first.lines.some((line) => line.text.includes('_______________'))).toBe(false);
});

test('a deleted child leaves its documents in the history', async ({ page }) => {
  await openNewWizard(page);
  await chooseChildAndType(page, 'Разрешение на изъятие телефона');
  await createPdfAndWaitForResult(page);
  await deleteChildAndOpenHistory(page);
  await expect(historyCard(page, 'Разрешение на изъятие телефона')).toContainText(
    'Разрешение на телефон',
  );
});

test.describe('in a browser without writable file streams (Safari before 18.4)', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  });

  test('the document is still written, shown and listed', async ({ page }) => {
    expect(await page.evaluate(() => 'createWritable' in FileSystemFileHandle.prototype)).toBe(
      false,
    );
    await openNewWizard(page);
    await chooseChildAndType(page, 'Разрешение на изъятие телефона');
    await createPdfAndWaitForResult(page);
    await expect(page.locator('canvas').first()).toBeVisible();
    expect(await newestPdfText(page)).toContain('настоящим разрешаю классному руководителю');
    expect(await pdfFiles(page)).toHaveLength(1);
  });
});

test('a wizard with entries is found as it was when the page is loaded anew, but not by a new visit', async ({
  page,
  context,
}) => {
  await openNewWizard(page);
  await chooseChildAndType(page, 'Опоздание');
  await next(page).click();
  await page.getByRole('textbox', { name: 'Время' }).pressSequentially('0830');
  await next(page).click();
  await page.getByRole('textbox', { name: 'Причина' }).fill('к врачу');

  // As a phone loads again a page it took out of memory.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Новое заявление' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Причина' })).toHaveValue('к врачу');
  // What leaving would lose is still asked about, and back still reaches the home tab.
  await page.goBack();
  await page.getByRole('button', { name: 'Остаться' }).click();
  await page.getByRole('contentinfo').getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('textbox', { name: 'Время' })).toHaveValue('08:30');
  await next(page).click();
  await next(page).click();
  await createPdfAndWaitForResult(page);
  expect(await newestPdfText(page)).toContain('(08:30). Причина: к врачу.');

  // Once the document is made nothing is left to lose: the page starts on the home tab again.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeHidden();

  // A new visit does not meet what another tab had open.
  await openNewWizard(page);
  await page.getByRole('button', { name: new RegExp(CHILD), pressed: false }).click();
  await page.close();
  const visit = await context.newPage();
  await visit.goto('/');
  await expect(visit.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await expect(visit.getByRole('heading', { name: 'Новое заявление' })).toBeHidden();
});
