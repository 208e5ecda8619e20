// The profile tab: editing the parent's data, signatures drawn or picked, the theme and the
// version tile's hidden link.
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { readPdf } from '../src/testing/pdfContent';
import { aPhotographedSignature } from '../src/testing/signatureImage';
import { newestPdfBytes } from './support/documents';
import { completeOnboarding, ONBOARDING_DEFAULTS } from './support/onboarding';
import { drawOnPad } from './support/signature';

const tabBar = (page: Page) => page.getByRole('navigation');

async function openProfile(page: Page): Promise<void> {
  await completeOnboarding(page, {
    parentName: 'Иванова Мария Петровна',
    phone: '+7 900 123-45-67',
  });
  await tabBar(page).getByRole('button', { name: 'Профиль' }).click();
  await expect(page.getByText('Родитель', { exact: true })).toBeVisible();
}

/** The natural size, the first bytes and the number of fully transparent pixels of an <img>. */
async function imageOf(page: Page, name: string) {
  const image = page.getByRole('img', { name, exact: true });
  await expect(image).toBeVisible();
  return image.evaluate(async (node: HTMLImageElement) => {
    await node.decode();
    const bytes = new Uint8Array(await (await fetch(node.src)).arrayBuffer());
    const canvas = document.createElement('canvas');
    canvas.width = node.naturalWidth;
    canvas.height = node.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(node, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let transparent = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] === 0) transparent++;
    return {
      width: node.naturalWidth,
      height: node.naturalHeight,
      head: [...bytes.slice(0, 4)],
      transparent,
    };
  });
}

test('a drawn signature is saved and shown as the thumbnail', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
  await expect(page.getByText('Как добавить подпись?')).toBeVisible();
  await page.getByRole('button', { name: /Нарисовать подпись/ }).click();

  const clear = page.getByRole('button', { name: 'Очистить' });
  const save = page.getByRole('button', { name: 'Сохранить', exact: true });
  await expect(clear).toBeDisabled();
  await save.click();
  await expect(page.getByText('Нарисуйте подпись')).toBeVisible();
  await expect(page.getByText('Распишитесь в рамке ниже')).toBeVisible();

  await drawOnPad(page);
  await expect(clear).toBeEnabled();
  await clear.click();
  await expect(clear).toBeDisabled();

  await drawOnPad(page);
  await save.click();
  await expect(page.getByText('Подпись сохранена')).toBeVisible();
  await expect(page.getByRole('button', { name: /Изменить подпись Нарисовать/ })).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Профиль' })).toHaveClass(/Mui-selected/);
  // The pad's PNG, 400 x 160, shown scaled into the 48 x 48 thumbnail.
  const image = await imageOf(page, 'Подпись');
  expect({ width: image.width, height: image.height, head: image.head }).toEqual({
    width: 400,
    height: 160,
    head: [0x89, 0x50, 0x4e, 0x47],
  });
  // Transparent but for the ink of the zigzag.
  expect(image.transparent).toBeLessThan(400 * 160 - 500);
  expect(image.transparent).toBeGreaterThan(400 * 160 * 0.8);
  const shown = await page.getByRole('img', { name: 'Подпись', exact: true }).boundingBox();
  expect([Math.round(shown!.width), Math.round(shown!.height)]).toEqual([48, 48]);
});

test('leaving the pad by back stores nothing', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
  await page.getByRole('button', { name: /Нарисовать подпись/ }).click();
  await drawOnPad(page);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('button', { name: /Добавить подпись Нарисовать/ })).toBeVisible();
  await expect(page.getByText('Подпись сохранена')).toHaveCount(0);
});

test('a picture from the gallery becomes the second parent’s signature, scaled to its box as JPEG', async ({
  page,
}) => {
  await openProfile(page);
  const picture = new PNG({ width: 1200, height: 600 });
  picture.data.fill(255);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Добавить подпись второго родителя' }).click();
  await expect(page.getByText('Как добавить подпись второго родителя?')).toBeVisible();
  await page.getByRole('button', { name: 'Галерея' }).click();
  await (
    await chooser
  ).setFiles({ name: 'подпись.png', mimeType: 'image/png', buffer: PNG.sync.write(picture) });

  await expect(page.getByText('Подпись второго родителя сохранена')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Изменить подпись второго родителя' }),
  ).toBeVisible();
  // Three pixels a point of the largest box a document draws it into, 120 × 44 pt.
  const image = await imageOf(page, 'Подпись второго родителя');
  expect(image.width).toBe(264);
  expect(image.height).toBe(132);
  expect(image.head.slice(0, 2)).toEqual([0xff, 0xd8]);
  expect(image.transparent).toBe(0);
  // The first parent's signature is untouched.
  await expect(page.getByRole('button', { name: /Добавить подпись Нарисовать/ })).toBeVisible();
});

test('a picture that cannot be read is refused when it is picked', async ({ page }) => {
  await openProfile(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
  await page.getByRole('button', { name: 'Галерея' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'подпись.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('<!doctype html><html lang="ru"></html>'),
  });
  await expect(page.getByText('Ошибка: не удалось прочитать изображение')).toBeVisible();
  await expect(page.getByRole('button', { name: /Добавить подпись Нарисовать/ })).toBeVisible();
  await expect(page.getByText('Подпись сохранена')).toHaveCount(0);
});

test('a photographed signature goes into a statement at the size its box needs', async ({
  page,
}) => {
  await openProfile(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
  await page.getByRole('button', { name: 'Камера' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'IMG_0001.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(aPhotographedSignature(2000, 1500)),
  });
  await expect(page.getByText('Подпись сохранена')).toBeVisible();
  const image = await imageOf(page, 'Подпись');
  expect([image.width, image.height]).toEqual([176, 132]);

  await tabBar(page).getByRole('button', { name: 'Главная' }).click();
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  const next = page.getByRole('contentinfo').getByRole('button', { name: 'Далее', exact: true });
  await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
  await next.click();
  await page.getByRole('button', { name: 'Отсутствие весь день', exact: true }).click();
  await next.click();
  await next.click();
  await page.getByRole('button', { name: 'по болезни', exact: true }).click();
  await next.click();
  await expect(page.getByText('Моя подпись будет в документе')).toBeVisible();
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible({
    timeout: 20_000,
  });

  const bytes = await newestPdfBytes(page);
  expect(bytes.length).toBeLessThan(40 * 1024);
  const [pdfPage] = (await readPdf(bytes)).pages;
  expect(pdfPage.images).toHaveLength(1);
  // Fitted by height into the 100 × 36 pt box.
  const [box] = pdfPage.images;
  expect(box.top - box.bottom).toBeCloseTo(36, 0);
  expect(box.right - box.left).toBeCloseTo(48, 0);
});

test('the name is saved trimmed and never empty; a blank phone keeps the old one', async ({
  page,
}) => {
  await openProfile(page);
  await page.getByRole('button', { name: /^ФИО Иванова Мария Петровна/ }).click();
  const dialog = page.getByRole('dialog');
  const field = dialog.getByLabel('ФИО родителя');
  await expect(field).toBeFocused();
  await field.fill('   ');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(dialog).toBeVisible();

  await field.fill('  Петрова Анна Ивановна  ');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('ФИО сохранено')).toBeVisible();
  await expect(page.getByRole('button', { name: /^ФИО Петрова Анна Ивановна$/ })).toBeVisible();

  await page.getByRole('button', { name: /^Телефон/ }).click();
  await page.getByRole('dialog').getByLabel('Номер телефона').fill('');
  await page.getByRole('dialog').getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Телефон сохранён')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Телефон \+7 900 123-45-67$/ })).toBeVisible();

  // The stored values outlive a reload.
  await page.reload();
  await tabBar(page).getByRole('button', { name: 'Профиль' }).click();
  await expect(page.getByRole('button', { name: /^ФИО Петрова Анна Ивановна$/ })).toBeVisible();
});

test('the applicant’s gender is chosen in its dialog', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: /Пол в заявлениях/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Папа' }).click();
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Сохранено', { exact: true })).toBeVisible();
  await expect(page.getByText('Папа — в PDF: родитель, представитель')).toBeVisible();
});

test('the dark theme applies at once and the profile tab stays', async ({ page }) => {
  await openProfile(page);
  const header = page.locator('header').first();
  await expect(header).toHaveCSS('background-color', 'rgb(30, 58, 95)');
  await page.getByRole('button', { name: /^Тема/ }).click();
  await page.getByRole('button', { name: 'Тёмная' }).click();
  await expect(header).toHaveCSS('background-color', 'rgb(27, 32, 39)');
  await expect(page.getByRole('button', { name: /^Тема Тёмная$/ })).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Профиль' })).toHaveClass(/Mui-selected/);
  expect(await page.evaluate(() => localStorage.getItem('app_theme_mode'))).toBe('dark');

  await page.getByRole('button', { name: /^Тема/ }).click();
  await page.getByRole('button', { name: 'Светлая' }).click();
  await expect(header).toHaveCSS('background-color', 'rgb(30, 58, 95)');
  expect(await page.evaluate(() => localStorage.getItem('app_theme_mode'))).toBe('light');
});

test('the seventh tap on the version tile shows "Вход"', async ({ page }) => {
  await openProfile(page);
  const version = page.getByRole('button', { name: 'Версия 1.0.0' });
  for (let tap = 1; tap <= 6; tap++) await version.click();
  await expect(page.getByText('Вход', { exact: true })).toHaveCount(0);
  await version.click();
  await expect(page.getByRole('button', { name: 'Вход' })).toBeVisible();
  await version.click();
  await expect(page.getByRole('button', { name: 'Вход' })).toHaveCount(1);
});

test('strokes along the top and the bottom edge of the pad are in the saved PNG', async ({
  page,
}) => {
  await openProfile(page);
  await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
  await page.getByRole('button', { name: /Нарисовать подпись/ }).click();
  const pad = page.getByLabel('Поле для подписи');
  await expect(pad).toBeVisible();
  await page.waitForTimeout(400);
  const box = (await pad.boundingBox())!;
  expect(Math.round(box.height)).toBe(200);
  for (const y of [2, 198]) {
    await page.mouse.move(box.x + 20, box.y + y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + y, { steps: 12 });
    await page.mouse.up();
  }
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('Подпись сохранена')).toBeVisible();

  const image = page.getByRole('img', { name: 'Подпись', exact: true });
  const bytes = await image.evaluate(async (node: HTMLImageElement) =>
    Array.from(new Uint8Array(await (await fetch(node.src)).arrayBuffer())),
  );
  const png = PNG.sync.read(Buffer.from(bytes));
  expect([png.width, png.height]).toEqual([400, 160]);
  /** The ink along one row band: how many columns hold solid black. */
  const inkedColumns = (top: number, bottom: number) => {
    let columns = 0;
    for (let x = 0; x < png.width; x++) {
      for (let y = top; y < bottom; y++) {
        if (png.data[(y * png.width + x) * 4 + 3] > 200) {
          columns++;
          break;
        }
      }
    }
    return columns;
  };
  // Both lines whole, across most of the picture, neither cut at its edge.
  expect(inkedColumns(0, 20)).toBeGreaterThan(200);
  expect(inkedColumns(140, 160)).toBeGreaterThan(200);
  expect(inkedColumns(0, 1) + inkedColumns(159, 160)).toBe(0);
});
