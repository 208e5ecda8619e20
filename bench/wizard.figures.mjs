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
    const start = await page.evaluate(() => performance.now());
    await main('Создать PDF').click();
    await page.locator('canvas').first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(() => (document.querySelector('canvas')?.width ?? 0) > 0);
    times.push((await page.evaluate(() => performance.now())) - start);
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
