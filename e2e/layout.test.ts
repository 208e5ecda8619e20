// How the screens hold up at phone size: long names, messages beside the buttons they could cover,
// the wizard’s progress on the title bar, the pad’s title, a phone turned on its side, and the
// narrowest phones.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { completeOnboarding, ONBOARDING_DEFAULTS } from './support/onboarding';
import { settle } from './support/settle';

/**
 * Too long for one line at phone width. Shorter text would fail the checks that expect a cut in
 * rows and cards and several lines in the edit field.
 */
const LONG_CHILD = 'Константинопольская-Старобельская Александра-Виктория Константиновна';
const LONG_SCHOOL =
  'Муниципальное бюджетное общеобразовательное учреждение «Средняя общеобразовательная школа № 7 с углублённым изучением отдельных предметов»';
/**
 * Has to need more than three lines on a history card, or nothing would be left hidden below the
 * third.
 */
const LONG_REASON =
  'по семейным обстоятельствам: поездка к бабушке в другой город на юбилей, билеты на поезд куплены заранее, вернёмся в понедельник утром, домашние задания ребёнок выполнит в дороге и сдаст учителю сразу по возвращении';

/**
 * Exact, because Playwright otherwise accepts a name as a part of a longer one, whatever the case.
 * The search stays within the bar, as screens may repeat a tab's name.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });
const next = (page: Page) =>
  page.getByRole('contentinfo').getByRole('button', { name: 'Далее', exact: true });

/** How a text element lays out its text. */
function textLayout(locator: Locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    // A line height of "normal" parses to NaN, and 1.5 times the font size stands in for it: 16px
    // gives 24px, so a box 72px high counts as three lines. The box includes padding, which
    // rounding absorbs only while it is under half a line.
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
    // The scroll and client sizes are whole numbers rounded from fractions, so a difference of one
    // pixel is not taken for a cut. The right edge is measured from the viewport's left side.
    return {
      lines: Math.round(element.clientHeight / lineHeight),
      cut: element.scrollWidth > element.clientWidth + 1,
      hiddenBelow: element.scrollHeight > element.clientHeight + 1,
      ellipsis: style.textOverflow === 'ellipsis',
      right: element.getBoundingClientRect().right,
    };
  });
}

/** From any tab: the profile tab, then the pad; its title once shown. */
async function openSignaturePad(page: Page): Promise<Locator> {
  // Works only while no signature is saved: with one, the profile's row is named "Изменить
  // подпись" and the next press would find nothing. The bar must be in view, so any screen lying
  // over the tabs has to be closed first.
  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
  await page.getByRole('button', { name: /Нарисовать подпись/ }).click();
  const title = page.getByRole('heading', { name: 'Нарисовать подпись' });
  await expect(title).toBeVisible();
  return title;
}

async function expectCutOnOneLine(locator: Locator): Promise<void> {
  // The layout is read once, without retries, so the screen has to be at rest before it.
  await settle(locator.page());
  const layout = await textLayout(locator);
  // All three are needed: one line alone would also fit a short text, and a cut without the
  // ellipsis would end in the middle of a letter.
  expect(layout).toMatchObject({ lines: 1, cut: true, ellipsis: true });
  // The phone width these checks run at; a box cut on one line could still reach past the screen.
  expect(layout.right).toBeLessThanOrEqual(390);
}

/** Whether the whole of `locator` lies between the screen's title bar and its bottom bars. */
async function expectBetweenBars(page: Page, locator: Locator): Promise<void> {
  await settle(page);
  const main = (await page.getByRole('main').boundingBox())!;
  const box = (await locator.boundingBox())!;
  // Half a point of slack for fractional positions: with the main area starting at 56, an element
  // at 55.6 passes and one at 55.4 fails.
  expect(box.y).toBeGreaterThanOrEqual(main.y - 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(main.y + main.height + 0.5);
}

/**
 * Compares heights on the screen only, not whether the two overlap sideways. Touching edges pass.
 * Each locator must match a single visible element, since a missing box fails the test.
 */
async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  await settle(upper.page());
  const top = (await upper.boundingBox())!;
  const bottom = (await lower.boundingBox())!;
  expect(top.y + top.height).toBeLessThanOrEqual(bottom.y);
}

/**
 * On `now`, from a first start: a late arrival's date step, and the date picker opened over it.
 * Returns the picker's dialog once it has settled.
 */
async function openDatePicker(page: Page, now: Date): Promise<Locator> {
  // Set before the app opens, so that its first reading of today is already this date. Only the
  // date stands still: timers go on running, and with them whatever the screens wait for.
  await page.clock.setFixedTime(now);
  await completeOnboarding(page);
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  // A pattern, since the card's accessible name holds more than the child's name.
  await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
  await next(page).click();
  await page.getByRole('button', { name: 'Опоздание', exact: true }).click();
  await next(page).click();
  await page.getByRole('button', { name: 'Другая дата' }).click();
  // A locator is looked up at each use, so the one returned here later finds the time picker too,
  // once that is the dialog on the screen.
  const picker = page.getByRole('dialog');
  await expect(picker).toBeVisible();
  await settle(page);
  return picker;
}

/** A tap or a click in the middle of `locator`, where a finger or the mouse lands on it. */
async function pressMiddle(locator: Locator, by: 'touch' | 'mouse'): Promise<void> {
  // The press goes to bare coordinates: a box at x 100 and 32 wide is pressed at 116. Unlike
  // locator.click(), nothing waits for the element to stop moving or scrolls it into view, so
  // callers let the screen settle first. A tap needs a browser context with touch turned on.
  const box = (await locator.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const page = locator.page();
  if (by === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Filtered by text because more than one message may be up, one after another; a string matches as
 * a part of the message.
 */
const message = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text });

test('a long child and institution name take one line in rows and cards, and show whole where edited and confirmed', async ({
  page,
}) => {
  await completeOnboarding(page, { childName: LONG_CHILD, schoolName: LONG_SCHOOL });

  const homeRow = page.getByRole('list', { name: 'Мои дети' }).getByRole('listitem');
  await expectCutOnOneLine(homeRow.getByText(LONG_CHILD));
  await expectCutOnOneLine(homeRow.getByText(`5А, ${LONG_SCHOOL}`));

  await tab(page, 'Дети').click();
  const card = page.getByRole('button', { name: new RegExp(LONG_CHILD) });
  await expectCutOnOneLine(card.getByText(LONG_CHILD));
  await expectCutOnOneLine(card.getByText(`5А • ${LONG_SCHOOL}`));
  await card.click();
  await page.getByRole('button', { name: 'Редактировать' }).click();
  const nameField = page.getByLabel('ФИО ребёнка');
  await expect(nameField).toHaveValue(LONG_CHILD);
  // Neither cut at the side nor hidden below: the field has grown to the height of its text
  // instead of scrolling inside.
  expect(await textLayout(nameField)).toMatchObject({ cut: false, hiddenBelow: false });
  // Confirms that the name really wrapped; a field wide enough for it would pass the check above
  // without showing anything.
  expect((await textLayout(nameField)).lines).toBeGreaterThan(1);
  const chosen = page.getByRole('combobox', { name: 'Заведение' });
  await expect(chosen).toHaveText(LONG_SCHOOL);
  expect(await textLayout(chosen)).toMatchObject({ cut: false, hiddenBelow: false });
  await page.getByRole('button', { name: 'Закрыть' }).click();

  await tab(page, 'Заведения').click();
  await page.getByRole('button', { name: /Школы/ }).click();
  await expectCutOnOneLine(page.getByRole('main').getByText(LONG_SCHOOL, { exact: true }));
  // The menu button's name includes the institution's, which singles out this row.
  await page.getByRole('button', { name: `Меню: ${LONG_SCHOOL}` }).click();
  await page.getByRole('menuitem', { name: 'Редактировать' }).click();
  const schoolField = page.getByRole('dialog').getByLabel('Название школы');
  await expect(schoolField).toHaveValue(LONG_SCHOOL);
  expect(await textLayout(schoolField)).toMatchObject({ cut: false, hiddenBelow: false });
  await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click();
  await page.getByRole('button', { name: 'Назад' }).click();

  await tab(page, 'Главная').click();
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  const childCard = page.getByRole('button', { name: new RegExp(LONG_CHILD) });
  await expectCutOnOneLine(childCard.getByText(LONG_CHILD));
  await childCard.click();
  await next(page).click();
  await page.getByRole('button', { name: 'Разрешение на изъятие телефона' }).click();
  await next(page).click();
  // Steps from the label up to the element that holds both label and value, so the name is looked
  // for beside its own label and not elsewhere on the screen.
  const confirmed = page.getByText('Ребёнок:', { exact: true }).locator('..');
  await expect(confirmed).toContainText(LONG_CHILD);
  expect(await textLayout(confirmed.getByText(LONG_CHILD))).toMatchObject({
    cut: false,
    hiddenBelow: false,
  });
});

test('a history card shows at most three lines of a long reason', async ({ page }) => {
  await completeOnboarding(page);
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
  await next(page).click();
  await next(page).click(); // the absence
  await next(page).click(); // today
  await page.getByRole('textbox', { name: 'Причина' }).fill(LONG_REASON);
  await next(page).click();
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'На главную' }).first().click();
  await page.getByRole('list', { name: 'Последние заявления' }).getByRole('button').click();

  // The whole reason stays in the document even where only three lines of it are drawn, so the
  // full text still finds the card.
  const reason = page.getByRole('main').getByRole('listitem').getByText(LONG_REASON);
  const layout = await textLayout(reason);
  // The visible height gives the three lines and the scroll height what lies beneath: at 20px a
  // line, 60 against 100 reads as three lines with more hidden.
  expect(layout.lines).toBe(3);
  expect(layout.hiddenBelow).toBe(true);
});

test('a message sits above the round add button', async ({ page }) => {
  await completeOnboarding(page);
  await tab(page, 'Дети').click();
  await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
  await page.getByRole('button', { name: 'Удалить' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
  // The message goes first to a retrying check, because the boxes compared next are read only once
  // and must find it on the screen.
  await expect(message(page, 'Ребёнок удалён')).toBeVisible();
  await expectAbove(
    message(page, 'Ребёнок удалён'),
    page.getByRole('button', { name: 'Добавить ребёнка' }).last(),
  );

  await tab(page, 'Заведения').click();
  await page.getByRole('button', { name: /Детские сады/ }).click();
  // With no kindergarten yet, the name may belong to more than one button; any of them opens the
  // form, so the first will do.
  await page.getByRole('button', { name: 'Добавить детский сад' }).first().click();
  await page.getByRole('dialog').getByLabel('Название детского сада').fill('Детский сад № 5');
  await page.getByRole('dialog').getByLabel('ФИО заведующего').fill('Сидорова Елена Викторовна');
  await page.getByRole('dialog').getByRole('button', { name: 'Сохранить' }).click();
  await expect(message(page, 'Детский сад добавлен')).toBeVisible();
  // No first() this time: reading the box fails if two buttons carry the name, so once the list
  // has an entry only one add button may be left.
  await expectAbove(
    message(page, 'Детский сад добавлен'),
    page.getByRole('button', { name: 'Добавить детский сад' }),
  );
});

test('the saved-file message leaves the preview’s actions uncovered', async ({ page }) => {
  await completeOnboarding(page);
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
  await next(page).click();
  await page.getByRole('button', { name: 'Разрешение на изъятие телефона' }).click();
  await next(page).click();
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  const actions = page.getByRole('toolbar', { name: 'Действия с документом' });
  await expect(actions).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Где сохранён' }).click();
  await expect(message(page, /Файл сохранён/)).toBeVisible();
  // Measured while the message is up; the press below adds a second proof, since Playwright clicks
  // only when the button itself, and nothing over it, would receive the press.
  await expectAbove(message(page, /Файл сохранён/), actions);
  await actions.getByRole('button', { name: 'Скачать' }).click();
});

// Registers the same test once for each theme. The constant assertion keeps the two values as
// literal types, which the colorScheme option requires.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the wizard’s progress stands out on its title bar, and the pad’s title keeps to one line', async ({
      page,
    }) => {
      await completeOnboarding(page);
      await page.getByRole('button', { name: 'Создать заявление' }).click();
      const progress = page.getByRole('progressbar', { name: 'Ход заполнения' });
      const ratio = await progress.evaluate((bar) => {
        // The relative luminance of the web's contrast guidelines, from 0 for black to 1 for
        // white. It expects a colour written as rgb(...) and takes its first three numbers; an
        // alpha value is dropped, so both backgrounds have to be opaque.
        const luminance = (colour: string) => {
          const [r, g, b] = colour
            .match(/[\d.]+/g)!
            .slice(0, 3)
            .map((value) => {
              const channel = Number(value) / 255;
              // Turns a screen value into linear light. Dark values take the straight part of the
              // curve: 10 of 255 is 0.0392 and is divided by 12.92, while 11 of 255, 0.0431,
              // already takes the power.
              return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
            });
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        // The moving fill is measured, not the track behind it. The class name is Material UI's
        // own, so a change of that library's markup would break this line.
        const fill = getComputedStyle(bar.querySelector('.MuiLinearProgress-bar')!);
        const titleBar = getComputedStyle(bar.closest('header')!);
        const [light, dark] = [luminance(fill.backgroundColor), luminance(titleBar.backgroundColor)]
          .sort()
          .reverse();
        // The 0.05 on both sides keeps a black background from dividing by zero: white against
        // black gives 1.05 / 0.05 = 21, two equal colours give 1.
        return (light! + 0.05) / (dark! + 0.05);
      });
      // The contrast that a part of the interface needs to be seen (3:1).
      expect(ratio).toBeGreaterThanOrEqual(3);
      // The wizard hides the tab bar, which the way to the signature pad starts from.
      await page.getByRole('button', { name: 'Закрыть' }).click();

      const title = await openSignaturePad(page);
      expect(await textLayout(title)).toMatchObject({ lines: 1, cut: false });
      // A ratio of 1 asks for the whole button; by default a single visible pixel would pass.
      await expect(page.getByRole('button', { name: 'Очистить' })).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('button', { name: 'Сохранить' })).toBeInViewport({ ratio: 1 });
    });
  });
}

test.describe('on a phone turned on its side', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the content keeps room between the compact bars', async ({ page }) => {
    await completeOnboarding(page);
    await expectBetweenBars(
      page,
      page.getByRole('list', { name: 'Мои дети' }).getByRole('listitem').first(),
    );

    await page.getByRole('button', { name: 'Создать заявление' }).click();
    await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
    await next(page).click();
    await next(page).click(); // the absence
    await expect(page.getByRole('heading', { name: 'Дата заявления' })).toBeVisible();
    // The boxes are read where they lie, without scrolling to them, so all three choices have to
    // fit between the bars at once.
    for (const quick of ['Сегодня', 'Вчера', 'Другая дата']) {
      await expectBetweenBars(page, page.getByRole('button', { name: quick }));
    }
    await next(page).click();
    await page.getByRole('button', { name: 'по болезни', exact: true }).click();
    await next(page).click();
    await page.getByRole('button', { name: 'Создать PDF' }).click();
    const actions = page.getByRole('toolbar', { name: 'Действия с документом' });
    await expect(actions).toBeVisible({ timeout: 20_000 });
    // More than half the height still shows the page itself.
    const preview = (await page.getByLabel('Просмотр документа').boundingBox())!;
    expect(preview.height).toBeGreaterThan(390 / 2);
    await expect(actions).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'На главную' })).toBeInViewport({ ratio: 1 });
  });
});

// A phone on its side in a browser tab, where the browser's bars leave even less height, and a
// phone held upright with the browser in half of a split screen.
for (const [where, viewport] of [
  ['a phone turned on its side', { width: 844, height: 390 }],
  ['a phone turned on its side', { width: 740, height: 320 }],
  ['half of a split screen on a phone held upright', { width: 390, height: 420 }],
] as const) {
  // The size is part of the title because two entries share the same description, and Playwright
  // refuses two tests with one title in a file.
  test.describe(`on ${where}, ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('the date and time pickers show their buttons and a month of six weeks whole', async ({
      page,
    }) => {
      // November 2026 begins on a Sunday: its weeks take six rows.
      const picker = await openDatePicker(page, new Date('2026-11-30T10:00:00'));
      // In weeks that begin on Monday the 1st stands alone in the first row and the 30th opens the
      // sixth, so these two prove the whole month visible. The names are exact, or "1" would match
      // 10 and 21 as well.
      for (const day of ['1', '30']) {
        await expect(picker.getByRole('gridcell', { name: day, exact: true })).toBeInViewport({
          ratio: 1,
        });
      }
      for (const name of ['Отмена', 'Ок']) {
        await expect(picker.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
      }
      // A day other than the fixed today, so that the date shown afterwards can only come from
      // this choice.
      await picker.getByRole('gridcell', { name: '2', exact: true }).click();
      await picker.getByRole('button', { name: 'Ок' }).click();
      await expect(picker).toBeHidden();
      await expect(page.getByText('2 ноября 2026', { exact: true })).toBeVisible();
      await next(page).click();

      await page.getByRole('button', { name: 'Выбрать время' }).click();
      await expect(picker).toBeVisible();
      await settle(page);
      for (const name of ['Отмена', 'Ок']) {
        await expect(picker.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
      }
      // The hour comes first; the clock then turns to the minutes, and the second press has to
      // wait for that change to end, since it goes to coordinates read at that moment.
      await pressMiddle(picker.getByRole('option', { name: '9 часов', exact: true }), 'touch');
      await settle(page);
      await pressMiddle(picker.getByRole('option', { name: '30 минут', exact: true }), 'touch');
      await picker.getByRole('button', { name: 'Ок' }).click();
      await expect(picker).toBeHidden();
      await expect(page.getByRole('textbox', { name: 'Время' })).toHaveValue('09:30');
    });
  });
}

test.describe('on the narrowest phones (320 points wide)', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  /** How many lines the element's text takes, counted from the boxes of its words. */
  const textLines = (locator: Locator) =>
    locator.evaluate((element) => {
      const bottoms = new Set<number>();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives a box for each line its text runs over. Boxes on one line share a bottom
        // edge, and rounding joins 540.2 and 540.4 into one entry; a second line at 560 adds
        // another.
        for (const rect of range.getClientRects()) bottoms.add(Math.round(rect.bottom));
      }
      return bottoms.size;
    });

  test('every tab’s title and the result screen’s buttons keep their text whole on one line', async ({
    page,
  }) => {
    await completeOnboarding(page);
    // Each tab's name with the heading its screen must show; the two differ on some tabs, as with
    // "Дети" and "Мои дети".
    for (const [name, title] of [
      ['Главная', 'Liskora'],
      ['Дети', 'Мои дети'],
      ['Заведения', 'Заведения'],
      ['Полезное', 'Полезная информация'],
      ['Профиль', 'Профиль'],
    ] as const) {
      await tab(page, name).click();
      const heading = page.getByRole('heading', { level: 1, name: title });
      await expect(heading).toBeVisible();
      await settle(page);
      // The second argument names the tab in the failure message, as the loop gives every pass the
      // same line.
      expect(await textLayout(heading), title).toMatchObject({ lines: 1, cut: false });
    }

    await tab(page, 'Главная').click();
    await page.getByRole('button', { name: 'Создать заявление' }).click();
    await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
    await next(page).click();
    await next(page).click(); // the absence
    await next(page).click();
    await page.getByRole('button', { name: 'по болезни', exact: true }).click();
    await next(page).click();
    await page.getByRole('button', { name: 'Создать PDF' }).click();
    await expect(page.getByRole('toolbar', { name: 'Действия с документом' })).toBeVisible({
      timeout: 20_000,
    });
    for (const label of ['Где сохранён', 'На главную']) {
      const button = page.getByRole('button', { name: label });
      await expect(button).toBeInViewport({ ratio: 1 });
      expect(await textLines(button), label).toBe(1);
    }
  });
});

test.describe('on a small phone with its text made large (the page zoomed to 240 points and narrower)', () => {
  test.use({ viewport: { width: 240, height: 520 } });

  /**
   * The parts of the texts under `locator` that can be seen: each line's box cut to every
   * ancestor that clips what overflows it.
   */
  const shownText = (locator: Locator) =>
    locator.evaluateAll((elements) => {
      // Plain objects, because the result is serialised on its way from the browser to the test.
      const shown: { text: string; left: number; right: number; top: number; bottom: number }[] =
        [];
      for (const element of elements) {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim();
          const parent = node.parentElement;
          // Skips the white space between elements and any text that is not rendered or is fully
          // transparent, whether by its own style or by an ancestor's.
          if (!text || !parent?.checkVisibility({ opacityProperty: true })) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) {
            let { left, right, top, bottom } = rect;
            for (let clip: Element | null = parent; clip; clip = clip.parentElement) {
              // Looking at one axis is enough for scrolling and hidden boxes: where the other axis
              // hides or scrolls, "visible" is computed as "auto".
              if (getComputedStyle(clip).overflowX === 'visible') continue;
              const box = clip.getBoundingClientRect();
              // Each clipping ancestor can only narrow the box: a line from 10 to 250 inside a box
              // from 16 to 200 is left with 16 to 200.
              left = Math.max(left, box.left);
              right = Math.min(right, box.right);
              top = Math.max(top, box.top);
              bottom = Math.min(bottom, box.bottom);
            }
            // A line wholly outside a clipping box ends with its edges crossed, say top 500 and
            // bottom 480, and the negative height drops it. Slivers up to a pixel go too.
            if (right - left > 1 && bottom - top > 1)
              shown.push({ text, left, right, top, bottom });
          }
        }
      }
      return shown;
    });

  async function expectTextWithinScreen(page: Page, locator: Locator): Promise<void> {
    await settle(page);
    const width = page.viewportSize()!.width;
    // With no text on the screen there is nothing to compare and the check passes, so callers
    // first wait for the screen they mean.
    for (const part of await shownText(locator)) {
      expect(part.left, part.text).toBeGreaterThanOrEqual(-0.5);
      expect(part.right, part.text).toBeLessThanOrEqual(width + 0.5);
    }
  }

  /** A touch or a click on the middle of what `locator` shows. */
  test('the tab bar, the wizard, the confirmation and the result screen keep their texts apart and on the screen', async ({
    page,
  }) => {
    await completeOnboarding(page);
    for (const name of [/На чаевые/, /Поделиться/]) {
      const label = await shownText(page.getByRole('main').getByRole('button', { name }));
      // One distinct top edge means one line. A label that shows nothing gives 0 and fails as
      // well.
      expect(new Set(label.map((part) => part.top)).size, String(name)).toBe(1);
    }
    const bar = page.getByRole('navigation');
    // The home tab comes last, as the button that starts a statement is pressed there next.
    for (const name of ['Дети', 'Заведения', 'Полезное', 'Профиль', 'Главная']) {
      await tab(page, name).click();
      await expectTextWithinScreen(page, bar);
      const parts = await shownText(bar.getByRole('button'));
      for (const [index, part] of parts.entries()) {
        // Starting after the current part compares each pair once: five labels make 4 + 3 + 2 + 1
        // = 10 pairs. A label wrapped onto two lines gives two parts that overlap sideways, so
        // that is caught here too.
        for (const other of parts.slice(index + 1)) {
          const apart = part.right <= other.left || other.right <= part.left;
          expect(apart, `${part.text} / ${other.text}`).toBe(true);
        }
      }
    }

    await page.getByRole('button', { name: 'Создать заявление' }).click();
    await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
    await next(page).click();
    await next(page).click(); // the absence
    await expect(page.getByRole('heading', { name: 'Дата заявления' })).toBeVisible();
    // The footer is checked on the date step and again on the confirmation, since its buttons
    // differ from the content above in how little room they have.
    await expectTextWithinScreen(page, page.getByRole('contentinfo'));
    await next(page).click();
    await page.getByRole('button', { name: 'по болезни', exact: true }).click();
    await next(page).click();
    await expect(page.getByRole('heading', { name: 'Проверьте данные' })).toBeVisible();
    await expectTextWithinScreen(page, page.getByRole('main'));
    await expectTextWithinScreen(page, page.getByRole('contentinfo'));
    // Words are not broken where a long label leaves its value or button little room.
    for (const text of ['сын', 'В заявлении:', 'Исправить']) {
      const lines = new Set(
        (await shownText(page.getByRole('main').getByText(text, { exact: true }))).map(
          (part) => part.top,
        ),
      );
      expect(lines.size, text).toBe(1);
    }

    await page.getByRole('button', { name: 'Создать PDF' }).click();
    await expect(page.getByRole('toolbar', { name: 'Действия с документом' })).toBeVisible({
      timeout: 20_000,
    });
    for (const label of ['Где сохранён', 'На главную']) {
      await expect(page.getByRole('button', { name: label })).toBeInViewport({ ratio: 1 });
    }
    // The page is taller than the room for it here: the keyboard reaches its foot too.
    const preview = page.getByRole('region', { name: 'Просмотр документа' });
    // Keys go to the focused element, so the preview must be able to take the focus before End can
    // scroll it.
    await preview.focus();
    await expect(preview).toBeFocused();
    await page.keyboard.press('End');
    // Polled, as the scrolling may not have happened yet when the key press returns.
    await expect.poll(() => preview.evaluate((box) => box.scrollTop)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Где сохранён' }).click();
    await expect(message(page, /Файл сохранён/)).toBeVisible();
    await expectTextWithinScreen(page, message(page, /Файл сохранён/));

    await page.getByRole('button', { name: 'На главную' }).click();
    // Only one statement has been made, so the list holds a single button; with two, this press
    // would fail as ambiguous.
    await page.getByRole('list', { name: 'Последние заявления' }).getByRole('button').click();
    const card = page.getByRole('main').getByRole('listitem').first();
    await expect(card.getByRole('button', { name: 'Поделиться' })).toBeInViewport({ ratio: 1 });
    await expectTextWithinScreen(page, card);
    const title = await shownText(card.getByText('по болезни', { exact: true }));
    expect(new Set(title.map((part) => part.top)).size).toBe(1);

    // Leaves the history for the tabs, where the way to the pad begins.
    await page.goBack();
    const padTitle = await openSignaturePad(page);
    expect(await textLayout(padTitle)).toMatchObject({ lines: 1, cut: false });
    for (const label of ['Назад', 'Очистить', 'Сохранить'])
      await expect(page.getByRole('button', { name: label })).toBeInViewport({ ratio: 1 });
  });

  // At 200 points the clock is drawn smaller than its own size.
  for (const width of [240, 200]) {
    test.describe(`at ${width} points`, () => {
      // Replaces the viewport of the enclosing group as a whole, so the height has to be given
      // again.
      test.use({ viewport: { width, height: 520 } });
      test(`the date and time pickers fit the screen, with their buttons, the whole week and the whole clock in view`, async ({
        page,
      }) => {
        const picker = await openDatePicker(page, new Date('2026-09-30T10:00:00'));
        await expectTextWithinScreen(page, picker);
        // The first and the last column: with both wholly in view, the five between them are too.
        for (const day of ['понедельник', 'воскресенье']) {
          await expect(picker.getByRole('columnheader', { name: day })).toBeInViewport({
            ratio: 1,
          });
        }
        // The longest day's name above the calendar, with the buttons still in view.
        await expect(picker.getByText('30 сентября', { exact: true })).toBeVisible();
        for (const name of ['Отмена', 'Ок']) {
          await expect(picker.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
        }
        // Cancelling keeps the date already chosen, so the wizard can go on to the time.
        await picker.getByRole('button', { name: 'Отмена' }).click();
        await expect(picker).toBeHidden();
        await next(page).click();

        // Typed key by key, as a person would, for the field to place the digits itself. The
        // picker then opens on 14:30, and its "30" is looked for below.
        await page.getByRole('textbox', { name: 'Время' }).pressSequentially('1430');
        await page.getByRole('button', { name: 'Выбрать время' }).click();
        await expect(picker).toBeVisible();
        await settle(page);
        await expectTextWithinScreen(page, picker);
        const clock = picker.getByRole('listbox');
        await expect(picker.getByRole('button', { name: '30', exact: true })).toBeInViewport({
          ratio: 1,
        });
        // On a clock face 9 and 3 stand farthest left and right, where a narrow screen would cut
        // first; 21 and 15 point the same ways twelve hours later.
        for (const name of ['9 часов', '3 часа', '21 час', '15 часов']) {
          await expect(clock.getByRole('option', { name, exact: true }), name).toBeInViewport({
            ratio: 1,
          });
        }
        // The hour and the minute read from where the finger or the mouse lands on the clock, at
        // its top too.
        for (const [hour, minute, time] of [
          ['9 часов', '15 минут', '09:15'],
          ['12 часов', '00 минут', '12:00'],
          ['1 час', '05 минут', '01:05'],
        ]) {
          // On the first pass the picker is still open from the checks above; each pass ends by
          // closing it, so the later ones open it again.
          if (!(await picker.isVisible())) {
            await page.getByRole('button', { name: 'Выбрать время' }).click();
            await settle(page);
          }
          await pressMiddle(clock.getByRole('option', { name: hour, exact: true }), 'touch');
          // The minutes appear only once the hour has been taken, so this wait also shows that the
          // touch landed. Reading the minute's position any sooner could press a clock still
          // changing.
          await expect(clock.getByRole('option', { name: minute, exact: true })).toBeVisible();
          await settle(page);
          // The mouse here and the finger for the hour, so that both kinds of press are tried in
          // each pass.
          await pressMiddle(clock.getByRole('option', { name: minute, exact: true }), 'mouse');
          await picker.getByRole('button', { name: 'Ок' }).click();
          await expect(picker).toBeHidden();
          // The spoken names become two digits each: "1 час" with "05 минут" must read 01:05.
          await expect(page.getByRole('textbox', { name: 'Время' })).toHaveValue(time);
        }
      });
    });
  }
});
