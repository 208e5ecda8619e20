// The history of a family with many documents: newest first, read further as the list is
// scrolled, a card's actions, and the list where it was left on coming back to it.
import { expect, test, type Page } from '@playwright/test';
import { ONE_LINE_CARD_HEIGHT } from '../src/features/history/cardSize';
import { DOC_TYPES, docTypeToDb, StatementLog } from '../src/models/statementLog';
import { insertRows, keepWorkers } from './support/appWorker';
import { completeOnboarding } from './support/onboarding';

const COUNT = 130;
/** Every tenth document has no file. */
const withoutFile = (number: number) => number % 10 === 7;
const title = (number: number) => `Запись ${number}: по болезни`;

/** Documents № 1 (the newest, an hour ago) to № COUNT, one an hour further back each. */
function documents(): Record<string, unknown>[] {
  const now = Date.now();
  return Array.from({ length: COUNT }, (_, index) => {
    const number = index + 1;
    const createdAt = new Date(now - number * 3_600_000);
    const { id: _id, ...row } = new StatementLog({
      childId: 1,
      docType: docTypeToDb(DOC_TYPES[index % 5]),
      docDate: '01.09.2025',
      reason: title(number),
      createdAt,
      pdfPath: withoutFile(number) ? null : `documents/liskora_${createdAt.getTime()}.pdf`,
    }).toMap();
    return row;
  });
}

const list = (page: Page) => page.getByRole('list', { name: 'Заявления' });
const card = (page: Page, number: number) =>
  list(page)
    .getByRole('listitem')
    .filter({ has: page.getByText(title(number), { exact: true }) });

/** Numbers of the cards in the page, in the order they stand on the screen. */
async function shownNumbers(page: Page): Promise<number[]> {
  const cards = await list(page)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items
        .map((item) => ({ top: item.getBoundingClientRect().top, text: item.textContent ?? '' }))
        .sort((a, b) => a.top - b.top)
        .map(({ text }) => Number(/Запись (\d+):/.exec(text)?.[1])),
    );
  return cards;
}

async function scrollUntilShown(page: Page, number: number): Promise<void> {
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, 400);
  // Steps shorter than the view, towards the card, until it is drawn; then it is brought into view.
  for (let step = 0; step < 100; step++) {
    const drawn = card(page, number);
    if ((await drawn.count()) > 0) {
      await drawn.evaluate((item) => item.scrollIntoView({ block: 'center' })).catch(() => {});
      if (await drawn.isVisible()) return;
      continue;
    }
    const shown = await shownNumbers(page);
    await page.mouse.wheel(0, shown.length && shown[0] > number ? -500 : 500);
    await page.waitForTimeout(50);
  }
  throw new Error(`${title(number)} is not in the list`);
}

const topOf = async (page: Page, number: number) => (await card(page, number).boundingBox())!.y;

test.beforeEach(async ({ page }) => {
  await keepWorkers(page);
  await completeOnboarding(page);
  await insertRows(page, 'logs', documents());
  await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
  await page.getByText('История заявлений', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'История заявлений' })).toBeVisible();
  // The screen has slid in all the way: the wheel turns over the list, not the tab beneath.
  await expect(card(page, 1)).toBeInViewport({ ratio: 1 });
});

test('lists many documents newest first, drawing only those near the view, to the last one', async ({
  page,
}) => {
  await expect(card(page, 1)).toBeVisible();
  const first = await shownNumbers(page);
  expect(first.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
  expect(first.length).toBeLessThan(30);
  await expect(card(page, 1)).toContainText('01.09.2025 • Отсутствие');
  await expect(card(page, 2)).toContainText('01.09.2025 • Ранний уход');
  // Cards whose texts take one line each are as tall as the list reckons a card before it is
  // drawn: the commonest cards do not move the cards after them as they come into view.
  for (const number of [1, 2]) {
    expect((await card(page, number).boundingBox())!.height).toBe(ONE_LINE_CARD_HEIGHT);
  }

  await scrollUntilShown(page, COUNT);
  // Once the list has come to rest: consecutive, with nothing lost or repeated at the pages' seams.
  await expect
    .poll(async () => {
      const last = await shownNumbers(page);
      return last.at(-1) === COUNT && last.every((number, index) => number === last[0] + index);
    })
    .toBe(true);
  await expect(card(page, COUNT)).toHaveAttribute('aria-posinset', String(COUNT));
  await expect(card(page, COUNT)).toHaveAttribute('aria-setsize', String(COUNT));
  expect(await list(page).getByRole('listitem').count()).toBeLessThan(30);
});

test("a card's actions, and the list kept where it was after the result screen and a repeat", async ({
  page,
}) => {
  await scrollUntilShown(page, 67);
  await card(page, 67).click();
  await expect(page.getByText('Файл PDF не сохранён')).toBeVisible();
  await expect(card(page, 67).getByRole('button', { name: 'Поделиться' })).toHaveCount(0);

  await scrollUntilShown(page, 84);
  const before = await topOf(page, 84);
  await card(page, 84).getByRole('button', { name: 'Поделиться' }).click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();

  await expect(card(page, 84)).toBeVisible();
  expect(await topOf(page, 84)).toBeCloseTo(before, 0);

  await card(page, 84).getByText(title(84)).click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible();
  await page.goBack();
  await expect(card(page, 84)).toBeVisible();
  expect(await topOf(page, 84)).toBeCloseTo(before, 0);

  await card(page, 84).getByRole('button', { name: 'Повторить заявление' }).click();
  await expect(page.getByRole('heading', { name: 'Повторить заявление' })).toBeVisible();
  await page.goBack();
  await expect(card(page, 84)).toBeVisible();
  expect(await topOf(page, 84)).toBeCloseTo(before, 0);
  expect((await shownNumbers(page)).includes(1)).toBe(false);
});
