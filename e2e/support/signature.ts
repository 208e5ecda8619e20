import type { Page } from '@playwright/test';

/** Draws a zigzag across the pad with the mouse. */
export async function drawOnPad(page: Page): Promise<void> {
  const box = (await page.getByLabel('Поле для подписи').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 120);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + 40 + step * 20, box.y + (step % 2 ? 60 : 140), { steps: 4 });
  }
  await page.mouse.up();
}
