// Dates and times as a phone in another zone, at the turn of the year, on the night the clocks
// change and over midnight meets them: the wizard's date, the clock, the PDF and the history.
import { expect, test, type Page } from '@playwright/test';
import { newestPdfText, openHistory } from './support/documents';
import { completeOnboarding } from './support/onboarding';
import {
  bottomNext,
  chooseChildAndType,
  createPdfAndWaitForResult,
  openNewWizard,
} from './support/wizard';

/** The date step's large text, with its no-break spaces. */
const shownDate = (page: Page, text: string) =>
  page.getByText(new RegExp(`^${text.replace(/ /g, '\\s')}$`));

/**
 * Works through one date picker from opening to "Ок". A null month means the day lies in the month
 * the picker opens at; otherwise it takes one step, so a date further than one month away is out
 * of reach.
 */
async function pickDay(
  page: Page,
  opener: string,
  month: 'Предыдущий месяц' | 'Следующий месяц' | null,
  day: string,
) {
  await page.getByRole('button', { name: opener }).click();
  const dialog = page.getByRole('dialog');
  if (month) await dialog.getByRole('button', { name: month }).click();
  // While the months slide past each other the old one's days are disabled.
  await dialog.getByRole('gridcell', { name: day, exact: true, disabled: false }).click();
  await dialog.getByRole('button', { name: 'Ок' }).click();
  // Calls follow one another directly, so a dialog still closing would be found by the next call's
  // search for a dialog.
  await expect(dialog).toBeHidden();
}

test.describe('a phone on Kamchatka, where the new year comes first', () => {
  test.use({ timezoneId: 'Asia/Kamchatka', locale: 'ru-RU' });

  // 13:30 UTC is 01:30 on the 31st at UTC+12, so a day taken from UTC would show the 30th as
  // "Сегодня" and the 29th as "Вчера".
  test('"Сегодня" and "Вчера" are its own days, and a period runs into the next year', async ({
    page,
  }) => {
    // 31 December, 01:30 on the phone; still 30 December in Moscow.
    await page.clock.setFixedTime(new Date('2026-12-30T13:30:00Z'));
    // The time is fixed before the app starts, so its first reading of the date already falls on
    // the 31st. Only the date stands still; timers go on running.
    await completeOnboarding(page);
    await openNewWizard(page);
    await chooseChildAndType(page, 'Отсутствие весь день');
    await expect(shownDate(page, '31 декабря 2026')).toBeVisible();
    await page.getByRole('button', { name: 'Вчера' }).click();
    await expect(shownDate(page, '30 декабря 2026')).toBeVisible();
    await page.getByRole('button', { name: 'Сегодня' }).click();
    await expect(shownDate(page, '31 декабря 2026')).toBeVisible();

    await page.getByRole('switch', { name: 'Период (несколько дней)' }).check();
    // The two ends take different paths: 28 is in December, where the picker opens, while 10 needs
    // the step into January. Each end then has to carry its own year.
    await pickDay(page, 'Дата «с»', null, '28');
    await pickDay(page, 'Дата «до»', 'Следующий месяц', '10');
    await expect(shownDate(page, 'от 28 декабря 2026 до 10 января 2027')).toBeVisible();
    await bottomNext(page).click();
    await page.getByRole('button', { name: 'по болезни', exact: true }).click();
    await bottomNext(page).click();
    // The label's parent is searched, because the value stands beside the label and not inside it.
    await expect(page.getByText('Дата:', { exact: true }).locator('..')).toContainText(
      'от 28.12.2026 до 10.01.2027',
    );
    await createPdfAndWaitForResult(page);

    const text = await newestPdfText(page);
    // The PDF writes the period twice, in the sentence and in the date line, and only the second
    // ends with "года"; both are checked.
    expect(text).toContain('ученика 5А класса, от 28 декабря 2026 до 10 января 2027. Причина:');
    expect(text).toContain('Дата: от 28 декабря 2026 до 10 января 2027 года');
    await openHistory(page);
    await expect(page.getByRole('listitem').first()).toContainText(
      'от 28.12.2026 до 10.01.2027 • Отсутствие',
    );
  });
});

// On 29 March 2026 Berlin goes from 02:00 straight to 03:00, so 02:30 does not exist that day. A
// typed time turned into a Date of that day would come back as 03:30.
test.describe('a phone in Berlin on the night the clocks go forward', () => {
  test.use({ timezoneId: 'Europe/Berlin', locale: 'ru-RU' });

  test('the clock opens at a typed 02:30 and gives it back unchanged', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-29T01:30:00+01:00'));
    await completeOnboarding(page);
    await openNewWizard(page);
    await chooseChildAndType(page, 'Опоздание');
    await bottomNext(page).click();
    const field = page.getByRole('textbox', { name: 'Время' });
    // Typed key by key and without the colon; the clock still has to open at 02:30.
    await field.pressSequentially('0230');
    await page.getByRole('button', { name: 'Выбрать время' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(/02\s*:\s*30/);
    // Confirmed without touching the clock, so a changed value could only come from passing
    // through the dialog.
    await dialog.getByRole('button', { name: 'Ок' }).click();
    await expect(dialog).toBeHidden();
    await expect(field).toHaveValue('02:30');
  });
});

test.describe('a wizard left open over midnight', () => {
  test.use({ timezoneId: 'Europe/Moscow', locale: 'ru-RU' });

  test('offers the new day where the date is first seen, keeps a date once seen, and "Сегодня" reads the clock', async ({
    page,
  }) => {
    // Unlike a fixed time, an installed clock runs on from here. The later setSystemTime calls
    // move it without firing timers, so the date shown has to come from reading the clock.
    await page.clock.install({ time: new Date('2026-03-05T23:50:00+03:00') });
    await completeOnboarding(page);

    // Opened at 23:58, the date step reached at 00:02.
    await page.clock.setSystemTime(new Date('2026-03-05T23:58:00+03:00'));
    await openNewWizard(page);
    // The child and the type are chosen by hand here, because chooseChildAndType goes on to the
    // date step and leaves no room to move the clock before it.
    await page.getByRole('button', { name: /Иванов Иван/ }).click();
    await bottomNext(page).click();
    await page.getByRole('button', { name: 'Отсутствие весь день', exact: true }).click();
    await page.clock.setSystemTime(new Date('2026-03-06T00:02:00+03:00'));
    await bottomNext(page).click();
    await expect(shownDate(page, '6 марта 2026')).toBeVisible();
    // Counted from the new day: at 00:02 on the 6th "Вчера" is the 5th, the day the wizard was
    // opened.
    await page.getByRole('button', { name: 'Вчера' }).click();
    await expect(shownDate(page, '5 марта 2026')).toBeVisible();

    // Seen at 23:59 and come back to at 00:01: the same day, until "Сегодня" is tapped.
    await page.getByRole('button', { name: 'Закрыть' }).click();
    // Leaving asks for confirmation. The next wizard starts anew, so the 5th picked here does not
    // carry over.
    await page.getByRole('dialog').getByRole('button', { name: 'Выйти', exact: true }).click();
    await page.clock.setSystemTime(new Date('2026-03-06T23:59:00+03:00'));
    await openNewWizard(page);
    await chooseChildAndType(page, 'Освобождение от физры');
    await expect(shownDate(page, '6 марта 2026')).toBeVisible();
    // The date step is left before midnight and returned to after it, which tells a date already
    // seen from one offered for the first time.
    await bottomNext(page).click();
    await page.clock.setSystemTime(new Date('2026-03-07T00:01:00+03:00'));
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(shownDate(page, '6 марта 2026')).toBeVisible();
    await page.getByRole('button', { name: 'Сегодня' }).click();
    await expect(shownDate(page, '7 марта 2026')).toBeVisible();
  });
});

test.describe('a family that crosses time zones with the wizard open', () => {
  test.use({ locale: 'ru-RU' });

  /** The phone's own zone, moved as it is on arrival: the page's clocks read the new one. */
  async function zoneOf(page: Page) {
    // The zone given to test.use holds for the whole context, so a move in mid-test goes through
    // the browser's own protocol, which Playwright offers only for Chromium.
    const cdp = await page.context().newCDPSession(page);
    return (timezoneId: string) => cdp.send('Emulation.setTimezoneOverride', { timezoneId });
  }

  test('the document keeps the days chosen before the flight, and so does the tab loaded anew', async ({
    page,
  }) => {
    const arriveIn = await zoneOf(page);
    await arriveIn('Europe/Moscow');
    // 22:30 in Moscow is 00:30 of the next day in Yekaterinburg, and 21:30 in Kaliningrad.
    await page.clock.install({ time: new Date('2026-03-05T22:30:00+03:00') });
    await completeOnboarding(page);
    await openNewWizard(page);
    await chooseChildAndType(page, 'Отсутствие весь день');
    await page.getByRole('switch', { name: 'Период (несколько дней)' }).check();
    // Only the end is picked. The start stays the offered 5 March, so working it out again from
    // the clock after the flight would show.
    await pickDay(page, 'Дата «до»', null, '9');
    await expect(shownDate(page, 'от 5 марта 2026 до 9 марта 2026')).toBeVisible();

    // Here the clock already reads 6 March, so a start taken again from today would become 06.03.
    await arriveIn('Asia/Yekaterinburg');
    await bottomNext(page).click();
    await page.getByRole('button', { name: 'по болезни', exact: true }).click();
    await bottomNext(page).click();
    const dateRow = page.getByText('Дата:', { exact: true }).locator('..');
    await expect(dateRow).toContainText('от 05.03.2026 до 09.03.2026');

    // Flown on west, and the page loaded anew there from what the tab kept.
    await arriveIn('Europe/Kaliningrad');
    // Going west tests the opposite slip: midnight of 5 March in Moscow is 23:00 of 4 March in
    // Kaliningrad, so days kept as moments would come back one earlier.
    await page.reload();
    await expect(dateRow).toContainText('от 05.03.2026 до 09.03.2026');
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(shownDate(page, 'от 5 марта 2026 до 9 марта 2026')).toBeVisible();
    // Forward over the same two steps with nothing chosen again, so the PDF is made from what
    // survived the reload.
    await bottomNext(page).click();
    await bottomNext(page).click();
    await createPdfAndWaitForResult(page);
    const text = await newestPdfText(page);
    expect(text).toContain('ученика 5А класса, от 5 марта 2026 до 9 марта 2026. Причина:');
    expect(text).toContain('Дата: от 5 марта 2026 до 9 марта 2026 года');
  });
});
