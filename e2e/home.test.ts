/*
 * Drives the home tab in a real browser and checks what it shows and where its buttons lead. Each
 * test goes through the first start itself, because Playwright gives every test a fresh browser
 * context and nothing stored carries over. The names handed to that first start are the ones the
 * list of children must show.
 */
import { expect, test } from '@playwright/test';
import { completeOnboarding } from './support/onboarding';

test('the home tab lists the child, has no documents yet, and the tip page is not there yet', async ({
  page,
}) => {
  await completeOnboarding(page, {
    childName: 'Сидорова Вера',
    className: '2А',
    schoolName: 'Школа № 12',
  });
  const children = page.getByRole('list', { name: 'Мои дети' });
  await expect(children.getByText('Сидорова Вера', { exact: true })).toBeVisible();
  await expect(children.getByText('2А, Школа № 12', { exact: true })).toBeVisible();
  await expect(page.getByText('Пока нет заявлений')).toBeVisible();

  // The build's tip page setting is empty.
  await page.getByRole('button', { name: 'На чаевые ☕' }).click();
  await expect(page.getByText('Скоро будет доступно')).toBeVisible();
});

test('sharing the app hands over the share text with the site', async ({ page, context }) => {
  // Reading the clipboard back needs a permission, granted before the button is pressed.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await completeOnboarding(page);
  // This browser has no share sheet: the text goes to the clipboard instead.
  await page.getByRole('button', { name: 'Поделиться 📲' }).click();
  await expect(page.getByText('Текст скопирован в буфер обмена')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared).toBe(
    'Лискора — удобный школьный планировщик для родителей. Скачай: https://liskora.app',
  );
});

test('a new statement opens over the shell and going back shows the home tab again', async ({
  page,
}) => {
  await completeOnboarding(page);
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  // The hidden bar shows that the statement covers the tabs; the browser's own back step must then
  // bring them back.
  await expect(page.getByRole('navigation')).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
});
