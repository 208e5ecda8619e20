// Texts as parents paste them from messengers and documents: letters in two pieces (е + diaeresis,
// и + breve), marks nobody sees, doubled and no-break spaces, emoji.
import { expect, test } from '@playwright/test';
import { newestPdfText } from './support/documents';
import { completeOnboarding } from './support/onboarding';
import { bottomNext, createPdfAndWaitForResult } from './support/wizard';

test('pasted names are kept, declined and printed as they read, and the last step names the emoji the PDF leaves out', async ({
  page,
  context,
}) => {
  await completeOnboarding(page, {
    parentName: '  Ковале\u0308ва\u00A0 Мария Петровна\u200B',
    phone: '\u202A+7 900 123-45-67\u202C',
    childName: '\uFEFFКовале\u0308в\u200B Сергеи\u0306',
    className: '5\u00A0«А» ',
  });
  // The card shows the name as stored.
  await expect(page.getByText('Ковалёв Сергей', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await page.getByRole('button', { name: /Ковалёв Сергей/, pressed: false }).click();
  await bottomNext(page).click();
  await page.getByRole('button', { name: 'Отсутствие весь день', exact: true }).click();
  await bottomNext(page).click();
  await page.getByRole('button', { name: 'Сегодня' }).click();
  await bottomNext(page).click();
  // Pasted, as a parent does it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByLabel('Причина').click();
  await page.evaluate(() => navigator.clipboard.writeText('по болезни 🤒'));
  await page.keyboard.press('Control+V');
  await expect(page.getByLabel('Причина')).toHaveValue('по болезни 🤒');
  await bottomNext(page).click();

  await expect(page.getByRole('heading', { name: 'Проверьте данные' })).toBeVisible();
  const nameLine = page.getByText('В заявлении:', { exact: true }).locator('..');
  await expect(nameLine).toHaveText(/^В заявлении: Ковалёва Сергея$/);
  await expect(page.getByText('Не попадут в PDF: 🤒')).toBeVisible();

  await createPdfAndWaitForResult(page);
  const text = await newestPdfText(page);
  expect(text).toContain('отсутствие Ковалёва Сергея, ученика 5 «А» класса,');
  expect(text).toContain('Причина: по болезни.');
  expect(text).toContain(
    'от родительницы (законной представительницы) Ковалёва Мария Петровна тел.: +7 900 123-45-67',
  );
  expect(text).toContain('/ Ковалёва Мария Петровна /');
});
