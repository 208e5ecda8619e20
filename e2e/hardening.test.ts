// The page's hardening: its Content-Security-Policy (in the page and from the local server), no
// framing by other sites, no guessed file types, and the app working under all of it.
import { expect, test, type Page } from '@playwright/test';
import { completeOnboarding } from './support/onboarding';
import { drawOnPad } from './support/signature';
import { chooseChildAndType } from './support/wizard';

const feedOrigin = `http://127.0.0.1:${process.env.E2E_FEED_PORT ?? 8787}`;

/** Every breach of the policy the page or one of its workers reports. */
async function recordViolations(page: Page): Promise<string[]> {
  // Handed to the caller while still empty and filled later by the two listeners, so it means
  // something only when read at the end of a run.
  const violations: string[] = [];
  // The console also carries refusals that raise no event in the document. One breach may be
  // listed twice, which does no harm where the list is compared with an empty one.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // Init scripts run only in documents opened after this call, ahead of the page's own scripts.
  // The caller therefore has to call this before it opens the app, or early refusals are missed.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void })
        .reportViolation;
      // An inline script, for example, reads "script-src-elem refused inline". The exposed
      // function returns a promise that nobody needs to wait for.
      void report(`${event.effectiveDirective} refused ${event.blockedURI}`);
    });
  });
  return violations;
}

test('the server sends the policy, refuses framing and type guessing, and the page carries the same policy', async ({
  page,
}) => {
  const answer = await page.goto('/');
  const headers = answer!.headers();
  const policy = headers['content-security-policy'];
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain(`img-src 'self' blob: data: ${feedOrigin}`);
  expect(policy).toContain(`media-src 'self' blob: ${feedOrigin}`);
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("object-src 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('DENY');
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Browsers ignore frame-ancestors in a meta element, so only the header carries it, as its last
  // directive. The comparison is of whole strings: a changed order or spacing fails too.
  expect(`${meta}; frame-ancestors 'none'`).toBe(policy);

  // A worker runs under the policy sent with its own script, not the page's, so /sw.js needs the
  // header itself.
  for (const asset of ['/sw.js', '/manifest.webmanifest']) {
    const response = await page.request.get(asset);
    expect(response.headers()['x-content-type-options']).toBe('nosniff');
    expect(response.headers()['content-security-policy']).toBe(policy);
  }
});

test('another site cannot show the app in a frame', async ({ page, baseURL }) => {
  // The outer site is answered from here, without the network; only the frame inside it asks the
  // real server.
  await page.route('http://framing.example/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/"></iframe>` }),
  );
  await page.goto('http://framing.example/');
  // The browser puts its own error page in the frame instead of the app.
  await expect.poll(() => page.frames()[1]?.url()).toBe('chrome-error://chromewebdata/');
  // The count is also zero while a frame is still loading, so it proves something only after the
  // address above has settled.
  await expect(page.frameLocator('iframe').getByRole('button', { name: 'Начать' })).toHaveCount(0);
});

test('the app works under its policy: a document with its preview and print, the reel with its photos and video, a signature', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  // Pressing the print button then opens no dialog; what is checked is the frame that holds the
  // document.
  await page.addInitScript(() => {
    window.print = () => {};
  });
  await completeOnboarding(page);

  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await chooseChildAndType(page, 'Разрешение на изъятие телефона');
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(page.getByRole('img', { name: 'Страница 1 из 1' })).toBeVisible({ timeout: 20_000 });
  await page
    .getByRole('toolbar', { name: 'Действия с документом' })
    .getByRole('button', { name: 'Печать' })
    .click();
  // A refused frame would keep this attribute, so a refusal shows only in the violations read at
  // the end.
  await expect(page.locator('iframe')).toHaveAttribute('src', /^blob:/);
  await page.getByRole('button', { name: 'На главную' }).first().click();

  const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name });
  await tab('Полезное').click();
  const current = page.locator('[data-reel-page][data-current]');
  // A picture that failed to load is complete as well; its natural width of 0 is what tells it
  // apart.
  await expect(current.locator('img')).toHaveJSProperty('complete', true);
  expect(
    await current.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  // The wheel turns whatever lies under the pointer, so the pointer goes over the reel first.
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 120);
  // Looked up anew at each poll, so it finds the video of whichever page has become current after
  // the wheel.
  const video = page.locator('[data-reel-page][data-current] video');
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0))
    .toBe(true);

  await tab('Профиль').click();
  await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
  await page.getByRole('button', { name: /Нарисовать подпись/ }).click();
  await drawOnPad(page);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Подпись сохранена')).toBeVisible();
  // The width is 0 until the picture has been decoded, hence the polling.
  await expect
    .poll(() =>
      page
        .getByRole('button', { name: /Изменить подпись Нарисовать/ })
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(400);
  expect(violations).toEqual([]);
});
