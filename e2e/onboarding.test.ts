import { expect, test, type Page } from '@playwright/test';

const tabBar = (page: Page) => page.getByRole('navigation');
const stepTitle = (page: Page, text: string) => page.getByRole('heading', { name: text });

test('a first-time user is led through every step and lands on the home tab with the child', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Liskora' })).toBeVisible();
  await expect(page.getByText('Школьные заявления за 30 секунд')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Начать', exact: true }).click();

  // Step 1: the parent's choice is required, the name is not.
  await expect(stepTitle(page, 'Введите ваши имя и фамилию')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
  await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
  await page.getByLabel('ФИО родителя').fill('  Смирнова Ольга Викторовна ');
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(
    page.getByText('Укажите, мама вы или папа — так будут верные формулировки в заявлениях'),
  ).toBeVisible();
  await expect(stepTitle(page, 'Введите ваши имя и фамилию')).toBeVisible();
  await page.getByRole('button', { name: 'Папа' }).click();
  await page.getByRole('button', { name: 'Мама' }).click();
  await expect(page.getByRole('button', { name: 'Мама' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Папа' })).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Далее' }).click();

  // Step 2, and back to step 1 with everything kept.
  await expect(stepTitle(page, 'Номер телефона (необязательно)')).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByLabel('ФИО родителя')).toHaveValue('  Смирнова Ольга Викторовна ');
  await expect(page.getByRole('button', { name: 'Мама' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Далее' }).click();
  await page.getByLabel('Телефон').fill('+7 911 000-11-22');
  await page.getByRole('button', { name: 'Пропустить' }).click();

  await expect(stepTitle(page, 'Добавьте школу')).toBeVisible();
  await page.getByLabel('Название школы').fill(' Гимназия № 3 ');
  await page.getByLabel('ФИО директора').fill('Орлова Нина Ивановна');
  await page.getByRole('button', { name: 'Далее' }).click();

  // Step 4: the child's sex is required.
  await expect(stepTitle(page, 'Добавьте ребёнка')).toBeVisible();
  await page.getByLabel('ФИО ребёнка').fill(' Смирнова Дарья Андреевна');
  await page.getByLabel('Класс', { exact: true }).fill('3Б ');
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(
    page.getByText('Укажите пол ребёнка — для фраз «ученик» / «ученица» в PDF'),
  ).toBeVisible();
  await expect(stepTitle(page, 'Добавьте ребёнка')).toBeVisible();
  await page.getByRole('button', { name: 'Дочь' }).click();
  await page.getByRole('button', { name: 'Далее' }).click();

  await expect(stepTitle(page, 'Всё готово!')).toBeVisible();
  await expect(page.getByText('Можно создавать заявления в школу.')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  await page.getByRole('button', { name: 'Начать пользоваться' }).click();

  const children = page.getByRole('list', { name: 'Мои дети' });
  await expect(children.getByText('Смирнова Дарья Андреевна', { exact: true })).toBeVisible();
  await expect(children.getByText('3Б, Гимназия № 3', { exact: true })).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Главная' })).toHaveClass(/Mui-selected/);

  // The profile is stored now: a new start opens the home tab, not the onboarding.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Главная' })).toHaveClass(/Mui-selected/);
  await expect(
    page.getByRole('list', { name: 'Мои дети' }).getByText('Смирнова Дарья Андреевна'),
  ).toBeVisible();
});

test('two taps on the last button store the school and the child once', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Начать', exact: true }).click();
  await page.getByRole('button', { name: 'Папа' }).click();
  for (let step = 1; step <= 3; step += 1) {
    await page.getByRole('button', { name: /^(Далее|Пропустить)$/ }).click();
  }
  await page.getByLabel('ФИО ребёнка').fill('Петров Пётр');
  await page.getByRole('button', { name: 'Сын' }).click();
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(stepTitle(page, 'Всё готово!')).toBeVisible();
  // Both taps arrive before the page can redraw the button as disabled.
  await page
    .getByRole('button', { name: 'Начать пользоваться' })
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  await expect(page.getByRole('list', { name: 'Мои дети' }).getByText('Петров Пётр')).toHaveCount(
    1,
  );

  await tabBar(page).getByRole('button', { name: 'Заведения' }).click();
  await page.getByText('Школы', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Меню' })).toHaveCount(1);
});

test('back goes one step back with everything kept, a reload comes back on the same step, and only the first page leaves', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Начать', exact: true }).click();
  await page.getByLabel('ФИО родителя').fill('Смирнова Ольга Викторовна');
  await page.getByRole('button', { name: 'Мама' }).click();
  await page.getByRole('button', { name: 'Далее' }).click();
  await page.getByLabel('Телефон').fill('+7 911 000-11-22');
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await page.getByLabel('Название школы').fill('Гимназия № 3');

  await page.goBack();
  await expect(stepTitle(page, 'Номер телефона (необязательно)')).toBeVisible();
  await expect(page.getByLabel('Телефон')).toHaveValue('+7 911 000-11-22');

  await page.reload();
  await expect(stepTitle(page, 'Номер телефона (необязательно)')).toBeVisible();
  await expect(page.getByLabel('Телефон')).toHaveValue('+7 911 000-11-22');
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await expect(page.getByLabel('Название школы')).toHaveValue('Гимназия № 3');

  // The first back press after the reload acts, and so does every one after it.
  await page.goBack();
  await page.goBack();
  await expect(stepTitle(page, 'Введите ваши имя и фамилию')).toBeVisible();
  await expect(page.getByLabel('ФИО родителя')).toHaveValue('Смирнова Ольга Викторовна');
  await expect(page.getByRole('button', { name: 'Мама' })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Начать', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');

  // Coming back finds the welcome page with what was typed behind it.
  await page.goForward();
  await page.getByRole('button', { name: 'Начать', exact: true }).click();
  await expect(page.getByLabel('ФИО родителя')).toHaveValue('Смирнова Ольга Викторовна');
  for (let step = 1; step <= 3; step += 1) {
    await page.getByRole('button', { name: /^(Далее|Пропустить)$/ }).click();
  }
  await page.getByRole('button', { name: 'Сын' }).click();
  await page.getByRole('button', { name: 'Далее' }).click();
  await page.getByRole('button', { name: 'Начать пользоваться' }).click();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  // Stored now: the draft is gone, and a reload opens the home tab.
  expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain('onboarding_draft');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
});
