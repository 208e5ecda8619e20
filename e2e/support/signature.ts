import type { Page } from '@playwright/test';

/** Draws a zigzag across the pad with the mouse. */
export async function drawOnPad(page: Page): Promise<void> {
  const pad = page.getByLabel('Поле для подписи');
  // The pad slides in; draw once it stands still, as a finger would.
  await pad.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        const check = () => {
          const { x, y } = element.getBoundingClientRect();
          const now = `${x},${y}`;
          if (now === last) resolve();
          else {
            last = now;
            setTimeout(() => requestAnimationFrame(check), 50);
          }
        };
        check();
      }),
  );
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 120);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + 40 + step * 20, box.y + (step % 2 ? 60 : 140), { steps: 4 });
  }
  await page.mouse.up();
}
