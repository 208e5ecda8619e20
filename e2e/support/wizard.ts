// The wizard as a journey walks it: open it from the home tab, choose the child and the type, add
// a kindergarten for a power of attorney, make the PDF.
import { expect, type Page } from '@playwright/test';
import { ONBOARDING_DEFAULTS } from './onboarding';

export const KINDERGARTEN = 'МБДОУ Детский сад № 12';

/** The wizard's bottom "Далее", not the power-of-attorney form's own. */
export const bottomNext = (page: Page) =>
  page.getByRole('contentinfo').getByRole('button', { name: 'Далее', exact: true });

export async function openNewWizard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await expect(page.getByRole('heading', { name: 'Новое заявление' })).toBeVisible();
}

export async function chooseChildAndType(page: Page, typeLabel: string): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName), pressed: false })
    .click();
  await bottomNext(page).click();
  await page.getByRole('button', { name: typeLabel, exact: true }).click();
  await bottomNext(page).click();
}

/** From the home tab: a kindergarten on the institutions tab, then back to the home tab. */
export async function addKindergarten(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Заведения' }).click();
  await page.getByRole('button', { name: /Детские сады/ }).click();
  await page.getByRole('button', { name: 'Добавить детский сад' }).first().click();
  await page.getByLabel('Название детского сада').fill(KINDERGARTEN);
  await page.getByLabel('ФИО заведующего').fill('Сидорова Елена Викторовна');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The dialog may still be fading out, with the name in its field, when the list shows it.
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('list').getByText(KINDERGARTEN)).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Главная' }).click();
}

export async function createPdfAndWaitForResult(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Создать PDF' });
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible({
    timeout: 20_000,
  });
}
