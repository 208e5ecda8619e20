// The produced documents as a journey sees them: the PDF files in the app's private folder, read
// back with pdf.js, and the history list.
import { expect, type Page } from '@playwright/test';
import { collapseSpaces, readPdf, type PdfContent } from '../../src/testing/pdfContent';

export async function pdfFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const [name, handle] of folder as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (handle.kind === 'file' && name.endsWith('.pdf')) names.push(name);
    }
    return names.sort();
  });
}

/** The newest PDF in the documents folder, read back. */
export async function newestPdf(page: Page): Promise<PdfContent> {
  return readPdf(await newestPdfBytes(page));
}

/** The bytes of the newest PDF in the documents folder. */
export async function newestPdfBytes(page: Page): Promise<Uint8Array> {
  const names = await pdfFiles(page);
  const bytes = await page.evaluate(
    async (name) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('documents');
      const file = await (await folder.getFileHandle(name)).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    },
    names[names.length - 1],
  );
  return new Uint8Array(bytes);
}

/** The text of the newest PDF, white space collapsed. */
export async function newestPdfText(page: Page): Promise<string> {
  return collapseSpaces((await newestPdf(page)).text);
}

/** From the result screen to the history list, through the home tab and the profile tab. */
export async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'На главную' }).first().click();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
  await page.getByText('История заявлений', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'История заявлений' })).toBeVisible();
}

/** Size on screen and whether anything but white was drawn, for every page canvas. */
export function pageCanvases(page: Page) {
  return page.getByRole('img', { name: /^Страница \d+ из \d+$/ }).evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((canvas) => {
      const { width, height } = canvas.getBoundingClientRect();
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      for (let index = 0; index < pixels.length; index += 4) {
        if (pixels[index] < 128 && pixels[index + 3] > 0) inked += 1;
      }
      return { width, height, inked };
    }),
  );
}
