// Gets a stored profile, school and child through the real onboarding, for journeys that start
// from the home tab.
import { expect, type Page } from '@playwright/test';

export interface OnboardingOptions {
  readonly parentName?: string;
  readonly parentIsFemale?: boolean;
  readonly phone?: string;
  readonly schoolName?: string;
  readonly directorName?: string;
  readonly childName?: string;
  readonly className?: string;
  readonly childIsFemale?: boolean;
}

export const ONBOARDING_DEFAULTS: Required<OnboardingOptions> = {
  parentName: 'Иванова Мария Петровна',
  parentIsFemale: true,
  phone: '+7 900 123-45-67',
  schoolName: 'МБОУ СОШ № 7',
  directorName: 'Петров Сергей Николаевич',
  childName: 'Иванов Иван Сергеевич',
  className: '5А',
  childIsFemale: false,
};

/**
 * Opens the app at `start` ("/" of the journeys' server unless given), goes through the welcome
 * page and the five steps, and waits for the home tab.
 */
export async function completeOnboarding(
  page: Page,
  options: OnboardingOptions = {},
  start = '/',
): Promise<void> {
  const data = { ...ONBOARDING_DEFAULTS, ...options };
  await page.goto(start);
  await page.getByRole('button', { name: 'Начать', exact: true }).click();
  const next = page.getByRole('button', { name: 'Далее', exact: true });

  await page.getByLabel('ФИО родителя').fill(data.parentName);
  await page
    .getByRole('button', { name: data.parentIsFemale ? 'Мама' : 'Папа', exact: true })
    .click();
  await next.click();

  await page.getByLabel('Телефон').fill(data.phone);
  // Step 2's button reads "Пропустить" but keeps the typed phone.
  await page.getByRole('button', { name: 'Пропустить', exact: true }).click();

  await page.getByLabel('Название школы').fill(data.schoolName);
  await page.getByLabel('ФИО директора').fill(data.directorName);
  await next.click();

  await page.getByLabel('ФИО ребёнка').fill(data.childName);
  await page.getByLabel('Класс', { exact: true }).fill(data.className);
  await page
    .getByRole('button', { name: data.childIsFemale ? 'Дочь' : 'Сын', exact: true })
    .click();
  await next.click();

  await expect(page.getByText('Всё готово!')).toBeVisible();
  await page.getByRole('button', { name: 'Начать пользоваться', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible({
    timeout: 15_000,
  });
}
