// The result screen after a real statement: its pages drawn on canvases, where it was saved, the
// download, and the way back; a document whose file has gone, opened again from the history; and a
// preview whose worker could not be fetched at first.
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { pageCanvases } from './support/documents';
import { completeOnboarding, ONBOARDING_DEFAULTS } from './support/onboarding';
import { chooseChildAndType, createPdfAndWaitForResult, openNewWizard } from './support/wizard';

const SAVED_NAME = /^liskora_\d+\.pdf$/;

/** Makes a phone permission (the wizard's shortest path) and waits for the result screen. */
async function makeStatement(page: Page): Promise<void> {
  await completeOnboarding(page);
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  const next = page.getByRole('button', { name: 'Далее', exact: true });
  await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
  await next.click();
  await page.getByRole('button', { name: 'Разрешение на изъятие телефона' }).click();
  await next.click();
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible({
    timeout: 20_000,
  });
}

/** From the result screen: home, the history, and the newest document opened again from it. */
async function openNewestAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'На главную' }).first().click();
  await page.getByRole('list', { name: 'Последние заявления' }).getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Повторить заявление' })).toBeVisible();
  // The home tab stays in the page under the history, so its row comes first.
  await page
    .getByRole('button', { name: /Разрешение на изъятие телефона/ })
    .last()
    .click();
}

function storedFile(page: Page, path: string): Promise<number[]> {
  return page.evaluate(async (filePath) => {
    let folder = await navigator.storage.getDirectory();
    const segments = filePath.split('/');
    for (const segment of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(segment);
    const file = await (await folder.getFileHandle(segments[segments.length - 1])).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  }, path);
}

/** Names of the files in the documents folder (the feed's cache folder aside). */
function storedDocuments(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const names: string[] = [];
    const entries = (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries();
    for await (const [name, handle] of entries) if (handle.kind === 'file') names.push(name);
    return names;
  });
}

function deleteStoredFile(page: Page, path: string): Promise<void> {
  return page.evaluate(async (filePath) => {
    const [folder, name] = filePath.split('/');
    await (
      await (await navigator.storage.getDirectory()).getDirectoryHandle(folder)
    ).removeEntry(name);
  }, path);
}

async function savedInfoName(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Где сохранён' }).click();
  const message = page.getByRole('alert').filter({ hasText: 'Файл сохранён: ' });
  await expect(message).toBeVisible();
  await expect(message.getByRole('button', { name: 'Поделиться' })).toBeVisible();
  const text = (await message.innerText()).split('\n')[0].trim();
  return text.replace('Файл сохранён: ', '');
}

type PrintRecord = Window & { printedFrom?: string[] };

/** Records which frames asked for the print dialog, instead of opening it. */
async function recordPrintCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.print = () => {
      const top = window.top as PrintRecord;
      top.printedFrom = [...(top.printedFrom ?? []), location.href];
    };
  });
}

const printCalls = (page: Page) => page.evaluate(() => (window as PrintRecord).printedFrom ?? []);

test('the documents of a session are drawn by one preview worker, started while the wizard is filled in', async ({
  page,
}) => {
  const previewWorkers: string[] = [];
  page.on('worker', (worker) => {
    if (worker.url().includes('pdf.worker')) previewWorkers.push(worker.url());
  });
  await completeOnboarding(page);
  await openNewWizard(page);
  // Nothing is pressed yet: the worker comes up while the parent chooses.
  await expect.poll(() => previewWorkers.length).toBe(1);
  for (const document of ['first', 'second']) {
    if (document === 'second') {
      await page.getByRole('contentinfo').getByRole('button', { name: 'На главную' }).click();
      await openNewWizard(page);
    }
    await chooseChildAndType(page, 'Разрешение на изъятие телефона');
    await createPdfAndWaitForResult(page);
    await expect.poll(async () => (await pageCanvases(page))[0]?.inked ?? 0).toBeGreaterThan(1000);
  }
  expect(previewWorkers).toHaveLength(1);
});

test.describe('without the offline shell', () => {
  // Requests the offline shell answers never reach the page's routes.
  test.use({ serviceWorkers: 'block' });

  test("a preview whose worker's code could not be fetched says so, and comes when the document is opened again", async ({
    page,
  }) => {
    const workerCode = /\/pdf\.worker\.min-[^/]*\.mjs$/;
    await page.route(workerCode, (route) => route.abort('internetdisconnected'));
    await completeOnboarding(page);
    await openNewWizard(page);
    await chooseChildAndType(page, 'Разрешение на изъятие телефона');
    await createPdfAndWaitForResult(page);
    await expect(
      page.getByRole('alert').filter({ hasText: 'Не удалось открыть документ' }),
    ).toContainText(
      'не удалось загрузить часть приложения. Проверьте подключение к интернету и повторите.',
    );

    // The connection is back: the same document, opened again from the home tab, is drawn.
    await page.unroute(workerCode);
    await openNewestAgain(page);
    await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible();
    await expect.poll(async () => (await pageCanvases(page))[0]?.inked ?? 0).toBeGreaterThan(1000);
  });
});

test('a produced statement is shown page by page, printed, downloaded, and leads home', async ({
  page,
  viewport,
}) => {
  await recordPrintCalls(page);
  await makeStatement(page);
  await expect(page.getByRole('button', { name: 'Поделиться' }).first()).toBeVisible();
  // The two buttons under the preview are found by their own landmark, as the wizard's are.
  for (const name of ['Где сохранён', 'На главную']) {
    await expect(page.getByRole('contentinfo').getByRole('button', { name })).toBeVisible();
  }

  await expect(page.getByRole('img', { name: 'Страница 1 из 1' })).toBeVisible({ timeout: 20_000 });
  // Drawing ends a moment after the canvas appears.
  await expect.poll(async () => (await pageCanvases(page))[0]?.inked ?? 0).toBeGreaterThan(1000);
  const [drawn] = await pageCanvases(page);
  // Scaled to the width of the screen, in the proportions of an A4 page.
  expect(drawn.width).toBeGreaterThan(viewport!.width * 0.9);
  expect(drawn.width).toBeLessThanOrEqual(viewport!.width);
  expect(drawn.height / drawn.width).toBeCloseTo(841.89 / 595.28, 1);

  const downloading = page.waitForEvent('download');
  await page
    .getByRole('toolbar', { name: 'Действия с документом' })
    .getByRole('button', { name: 'Скачать' })
    .click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(SAVED_NAME);
  const savedName = download.suggestedFilename();
  expect(await storedDocuments(page)).toEqual([savedName]);
  const downloaded = await readFile((await download.path())!);
  expect([...downloaded]).toEqual(await storedFile(page, `documents/${savedName}`));
  expect(downloaded.subarray(0, 5).toString('latin1')).toBe('%PDF-');

  // Printing loads the very file into a hidden frame and asks that frame for the print dialog.
  await page
    .getByRole('toolbar', { name: 'Действия с документом' })
    .getByRole('button', { name: 'Печать' })
    .click();
  await expect.poll(() => printCalls(page)).toHaveLength(1);
  const [printedFrom] = await printCalls(page);
  expect(printedFrom).toMatch(/^blob:/);
  await expect(page.locator('iframe')).toHaveAttribute('src', printedFrom);
  const printed = await page.evaluate(
    async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())],
    printedFrom,
  );
  expect(printed).toEqual([...downloaded]);

  expect(await savedInfoName(page)).toBe(savedName);

  // This browser cannot share files: the message's action downloads the file under its own name.
  const shared = page.waitForEvent('download');
  await page.getByRole('alert').getByRole('button', { name: 'Поделиться' }).click();
  expect((await shared).suggestedFilename()).toBe(savedName);
  await expect(
    page.getByText('Это устройство не умеет делиться файлами — файл скачан'),
  ).toBeVisible();

  // The cross goes back to the wizard's last step; "На главную" leaves the wizard behind.
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('button', { name: 'Создать PDF' })).toBeVisible();
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible({
    timeout: 20_000,
  });
  // The saved-file message speaks of this screen's file, so it does not follow the parent home.
  await page.getByRole('button', { name: 'Где сохранён' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Файл сохранён: ' })).toBeVisible();
  await page.getByRole('button', { name: 'На главную' }).click();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await expect(page.getByText(/Файл сохранён: /)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Создать PDF' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toHaveCount(0);
});

test("a document whose file is gone shows the preview's error, and still names the file", async ({
  page,
}) => {
  await makeStatement(page);
  const stored = await storedDocuments(page);
  expect(stored).toHaveLength(1);
  const [savedName] = stored;
  await deleteStoredFile(page, `documents/${savedName}`);

  await openNewestAgain(page);

  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible();
  const error = page.getByRole('alert').filter({ hasText: 'Не удалось открыть документ' });
  await expect(error).toContainText(`Файл ${savedName} не найден на этом устройстве.`);
  await expect(page.getByRole('img', { name: /^Страница/ })).toHaveCount(0);
  await expect(page.getByRole('toolbar', { name: 'Действия с документом' })).toHaveCount(0);
  expect(await savedInfoName(page)).toBe(savedName);
});
