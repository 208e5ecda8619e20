// From pressing "Создать PDF" to the result screen showing the first page, with the feed address
// refusing connections so that only the document work counts.
import { onboard } from './onboard.mjs';

export async function figures({ browser, appUrl, median, slowdown, runs }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/items', (route) => route.abort('connectionrefused'));
  const page = await context.newPage();
  await onboard(page, appUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

  const times = [];
  const main = (name) => page.getByRole('contentinfo').getByRole('button', { name, exact: true });
  for (let run = 0; run < runs; run++) {
    await page.getByRole('button', { name: 'Создать заявление' }).click();
    await page.getByRole('button', { name: /Иванов Иван/, pressed: false }).click();
    await main('Далее').click();
    await main('Далее').click(); // absence is chosen already
    await main('Далее').click(); // today
    await page.getByRole('button', { name: 'по болезни', exact: true }).click();
    await main('Далее').click();
    await main('Создать PDF').waitFor();
    // Pressed and timed inside the page, until the first page is drawn.
    times.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const button = [...document.querySelectorAll('button')].find(
              (candidate) => candidate.textContent?.trim() === 'Создать PDF',
            );
            const start = performance.now();
            button.click();
            const tick = () => {
              const canvas = document.querySelector('canvas');
              if (canvas && canvas.width > 0) resolve(performance.now() - start);
              else requestAnimationFrame(tick);
            };
            tick();
          }),
      ),
    );
    await page.getByRole('button', { name: 'На главную' }).click();
    await page.getByRole('button', { name: 'Создать заявление' }).waitFor();
  }
  await context.close();
  return [
    [
      '"Создать PDF" to the first page shown (feed refused)',
      `${Math.round(median(times))} ms`,
      'goal < 1500 ms',
    ],
  ];
}
