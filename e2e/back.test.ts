// The back action at phone size: it closes the topmost picker, list, menu, dialog or sheet before
// the screen under it; leaving with entries asks first; forward and a reload leave no dead press.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { completeOnboarding, ONBOARDING_DEFAULTS } from './support/onboarding';
import {
  addKindergarten,
  bottomNext,
  chooseChildAndType,
  createPdfAndWaitForResult,
  openNewWizard,
} from './support/wizard';

/**
 * The name under which onboarding saved the child. Every lookup of the child's card or sheet goes
 * through it, so the tests follow a change of the onboarding defaults.
 */
const CHILD = ONBOARDING_DEFAULTS.childName;
const QUESTION = 'Выйти без сохранения?';
/**
 * Filtering by text tells the question apart from a picker, sheet or form dialog open at the same
 * time. A count of zero here therefore says nothing about other dialogs.
 */
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: QUESTION });
/**
 * The search stays inside the navigation bar, so a button of the same name on the screen itself
 * cannot match.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label });

// Playwright gives each test a new browser context with empty storage, so onboarding has to run
// every time. The page starts at about:blank, which stays in the history below the app; the last
// two tests rely on it to see that back has left.
test.beforeEach(async ({ page }) => {
  await completeOnboarding(page);
});

/**
 * Each member is a function of the page because the table is built before any page exists.
 * Locators look the element up again on each use, so one definition serves before opening, while
 * open and after closing.
 */
interface OverlayCase {
  readonly name: string;
  /** Brings the wizard to the step and enters something there. */
  readonly enter: (page: Page) => Promise<void>;
  /** The control that opens the overlay, and gets the focus back when it closes. */
  readonly opener: (page: Page) => Locator;
  /**
   * Must match nothing once the overlay is closed, since the loop waits for a count of zero.
   */
  readonly overlay: (page: Page) => Locator;
  /** The entries are still there. */
  readonly kept: (page: Page) => Promise<void>;
}

const wizardOverlays: OverlayCase[] = [
  {
    name: 'the date picker',
    // Each enter has to leave something in the wizard, otherwise the back press at the end of the
    // test would raise no question. The switch is an entry of the date step itself, so kept can
    // check more than the child and type chosen earlier.
    enter: async (page) => {
      await chooseChildAndType(page, 'Отсутствие весь день');
      await page.getByRole('switch', { name: 'Период (несколько дней)' }).check();
    },
    opener: (page) => page.getByRole('button', { name: 'Дата «с»' }),
    overlay: (page) => page.getByRole('dialog'),
    kept: async (page) => {
      // The heading shows that the wizard is still on the same step; the switch shows that the
      // step kept its state.
      await expect(page.getByRole('heading', { name: 'Дата заявления' })).toBeVisible();
      await expect(page.getByRole('switch', { name: 'Период (несколько дней)' })).toBeChecked();
    },
  },
  {
    name: 'the time picker',
    enter: async (page) => {
      await chooseChildAndType(page, 'Ранний уход');
      await bottomNext(page).click();
      await page.getByRole('textbox', { name: 'Время' }).fill('0930');
    },
    opener: (page) => page.getByRole('button', { name: 'Выбрать время' }),
    overlay: (page) => page.getByRole('dialog'),
    kept: async (page) => {
      // The field shows the four digits typed as 0930 in the form 09:30, so the expected value
      // differs from what was filled in.
      await expect(page.getByRole('textbox', { name: 'Время' })).toHaveValue('09:30');
    },
  },
  ...(['Степень родства', 'Учреждение'] as const).map((label): OverlayCase => ({
    name: `the power of attorney's "${label}" list`,
    // Both lists open over the same step, so the two cases share this preparation and differ only
    // in the combobox they open. The trusted person's name is the entry to be kept.
    enter: async (page) => {
      await chooseChildAndType(page, 'Доверенность (для детского сада)');
      await page.getByRole('button', { name: 'Добавить доверенное лицо' }).click();
      await page
        .getByRole('group', { name: 'Доверенное лицо 1' })
        .getByRole('textbox', { name: 'Ф.И.О.' })
        .fill('Петрова Галина Ивановна');
    },
    opener: (page) => page.getByRole('combobox', { name: label }),
    overlay: (page) => page.getByRole('listbox'),
    kept: async (page) => {
      await expect(
        page.getByRole('group', { name: 'Доверенное лицо 1' }).getByRole('textbox', {
          name: 'Ф.И.О.',
        }),
      ).toHaveValue('Петрова Галина Ивановна');
      // Two text boxes carry this label: the parent's, which comes first, and the trusted person's
      // inside the group. The parent's is expected to hold the onboarding name without being typed
      // here.
      await expect(page.getByRole('textbox', { name: 'Ф.И.О.' }).first()).toHaveValue(
        ONBOARDING_DEFAULTS.parentName,
      );
    },
  })),
  {
    name: 'the correction of the name as printed',
    // Goes through the date step and the reason step to the final check, where the printed name
    // can be corrected. The chosen reason is the entry that kept looks for.
    enter: async (page) => {
      await chooseChildAndType(page, 'Отсутствие весь день');
      await bottomNext(page).click();
      await page.getByRole('button', { name: 'по болезни', exact: true }).click();
      await bottomNext(page).click();
    },
    opener: (page) => page.getByRole('button', { name: 'Исправить: В заявлении' }),
    overlay: (page) => page.getByRole('dialog', { name: 'Имя в заявлении' }),
    kept: async (page) => {
      await expect(page.getByRole('heading', { name: 'Проверьте данные' })).toBeVisible();
      await expect(page.getByText('по болезни')).toBeVisible();
    },
  },
];

// The loop runs while the file loads and registers one test per case. The name becomes part of the
// title, and Playwright refuses duplicate titles in a file, so names must differ.
for (const overlay of wizardOverlays) {
  test(`back or Escape with ${overlay.name} open closes only it; the wizard keeps its entries`, async ({
    page,
  }) => {
    // The two list cases get a kindergarten before the wizard opens. The choice goes by the text
    // of the case name, so renaming those cases without this phrase would silently drop the
    // preparation.
    if (overlay.name.includes('power of attorney')) await addKindergarten(page);
    await openNewWizard(page);
    await overlay.enter(page);
    // Both ways of closing run in turn on the same page. The second round opens the overlay again
    // without any new preparation, so it also shows that closing by back left the opener working.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await overlay.opener(page).click();
      await expect(overlay.overlay(page)).toBeVisible();
      await close();
      await expect(overlay.overlay(page)).toHaveCount(0);
      // Had the press closed the wizard along with the overlay, this heading would be gone.
      await expect(page.getByRole('heading', { name: 'Новое заявление' })).toBeVisible();
      await overlay.kept(page);
      await expect(overlay.opener(page)).toBeFocused();
    }

    // The next back is the wizard's own, and it holds entries.
    await page.goBack();
    // This also checks the history after the Escape round. If Escape closed the overlay but left
    // its history entry behind, this back press would be spent on that entry and no question would
    // appear.
    await expect(question(page)).toBeVisible();
    await question(page).getByRole('button', { name: 'Остаться' }).click();
    await expect(question(page)).toHaveCount(0);
    await overlay.kept(page);
  });
}

/**
 * The name goes into the pattern as it is, so a character with a special meaning in regular
 * expressions would change what matches.
 */
const childCard = (page: Page) => page.getByRole('button', { name: new RegExp(CHILD) });

/**
 * Nothing is typed or changed in these cases, so here closing must never raise the question,
 * unlike in the wizard cases.
 */
const otherOverlays: {
  readonly name: string;
  /** Goes to the screen that the overlay opens over. */
  readonly reach: (page: Page) => Promise<void>;
  /** The control that opens the overlay, and gets the focus back when it closes. */
  readonly opener: (page: Page) => Locator;
  /** Opens the overlay where that takes more than a tap on the opener. */
  readonly open?: (page: Page) => Promise<void>;
  readonly overlay: (page: Page) => Locator;
  readonly screen: (page: Page) => Locator;
  /** What the next back shows, where the screen was pushed over another. */
  readonly under?: (page: Page) => Locator;
}[] = [
  {
    name: 'an institution’s pop-up menu',
    reach: async (page) => {
      await tab(page, 'Заведения').click();
      await page.getByRole('button', { name: /Школы/ }).click();
    },
    // The school comes from onboarding, so no preparation is needed for it to be in the list.
    opener: (page) => page.getByRole('button', { name: `Меню: ${ONBOARDING_DEFAULTS.schoolName}` }),
    overlay: (page) => page.getByRole('menu'),
    screen: (page) => page.getByRole('heading', { name: 'Школы', exact: true }),
    under: (page) => page.getByRole('button', { name: /Школы/ }),
  },
  {
    name: 'the refusal to delete a school that a child goes to',
    reach: async (page) => {
      await tab(page, 'Заведения').click();
      await page.getByRole('button', { name: /Школы/ }).click();
    },
    // The opener is the menu button, not the menu item that raises the dialog. The item vanishes
    // with the menu, so the focus has to land on the button that was tapped first.
    opener: (page) => page.getByRole('button', { name: `Меню: ${ONBOARDING_DEFAULTS.schoolName}` }),
    open: async (page) => {
      await page.getByRole('button', { name: `Меню: ${ONBOARDING_DEFAULTS.schoolName}` }).click();
      await page.getByRole('menuitem', { name: 'Удалить' }).click();
    },
    // Matches any dialog.
    overlay: (page) => page.getByRole('dialog'),
    screen: (page) => page.getByRole('heading', { name: 'Школы', exact: true }),
  },
  {
    name: 'the add dialog of the empty kindergartens list',
    reach: async (page) => {
      await tab(page, 'Заведения').click();
      await page.getByRole('button', { name: /Детские сады/ }).click();
    },
    // A click on a locator with several matches fails in Playwright, so the first of the buttons
    // with this name is taken, both for opening and for the focus check.
    opener: (page) => page.getByRole('button', { name: 'Добавить детский сад' }).first(),
    overlay: (page) => page.getByRole('dialog', { name: 'Добавить детский сад' }),
    screen: (page) => page.getByRole('heading', { name: 'Детские сады', exact: true }),
    under: (page) => page.getByRole('button', { name: /Детские сады/ }),
  },
  ...(
    [
      [
        'the theme sheet',
        /^Тема/,
        (page: Page) => page.getByRole('button', { name: 'Как в системе', exact: true }),
      ],
      ['an unchanged profile dialog', /^Телефон/, (page: Page) => page.getByRole('dialog')],
      [
        'the gender dialog',
        /^Пол в заявлениях/,
        (page: Page) => page.getByRole('dialog', { name: 'Пол в заявлениях' }),
      ],
      [
        'the signature sheet',
        /^Добавить подпись Нарисовать/,
        (page: Page) => page.getByRole('dialog', { name: 'Как добавить подпись?' }),
      ],
      [
        'the second parent’s signature sheet',
        /^Добавить подпись второго родителя/,
        (page: Page) =>
          page.getByRole('dialog', { name: 'Как добавить подпись второго родителя?' }),
      ],
    ] as const
  ).map(([name, tile, overlay]) => ({
    name,
    // These cases have no under because the tab is not pushed over another screen: back from it
    // leaves the app, as the last test shows.
    reach: (page: Page) => tab(page, 'Профиль').click(),
    // The patterns are anchored at the start of the tile's name. Both signature tiles begin with
    // the same two words, so each pattern goes on to the next word to match just one of them.
    opener: (page: Page) => page.getByRole('button', { name: tile }),
    overlay,
    screen: (page: Page) => page.getByRole('heading', { name: 'Профиль', exact: true }),
  })),
  {
    name: 'a child’s menu sheet',
    reach: (page) => tab(page, 'Дети').click(),
    opener: childCard,
    overlay: (page) => page.getByRole('dialog', { name: CHILD }),
    screen: (page) => page.getByRole('heading', { name: 'Мои дети' }),
  },
  {
    name: 'the question before a child is deleted',
    reach: (page) => tab(page, 'Дети').click(),
    opener: childCard,
    // Takes two taps: the card opens the child's sheet, and the button inside it raises the
    // question. The focus is still expected back on the card.
    open: async (page) => {
      await childCard(page).click();
      await page
        .getByRole('dialog', { name: CHILD })
        .getByRole('button', { name: 'Удалить' })
        .click();
    },
    // Any dialog counts here, so one press must leave neither the question nor the child's sheet
    // on screen.
    overlay: (page) => page.getByRole('dialog'),
    // The card itself stands for the screen, which also shows that the child was not deleted.
    screen: (page) => childCard(page),
  },
  {
    name: 'the child form’s institution list',
    // The form is left empty, so the back press after the two rounds closes it without asking and
    // shows the list of children.
    reach: async (page) => {
      await tab(page, 'Дети').click();
      await page.getByRole('button', { name: 'Добавить ребёнка' }).click();
    },
    opener: (page) => page.getByRole('combobox', { name: 'Заведение' }),
    overlay: (page) => page.getByRole('listbox'),
    screen: (page) => page.getByRole('heading', { name: 'Добавить ребёнка', exact: true }),
    under: (page) => page.getByRole('heading', { name: 'Мои дети' }),
  },
];

for (const overlay of otherOverlays) {
  test(`back or Escape with ${overlay.name} open closes it, leaves the screen and hands the focus back`, async ({
    page,
  }) => {
    // Reached once, before the rounds: the second round starts from the screen the first one left,
    // so a close that also dropped the screen would break it.
    await overlay.reach(page);
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await (overlay.open ? overlay.open(page) : overlay.opener(page).click());
      await expect(overlay.overlay(page)).toBeVisible();
      await close();
      await expect(overlay.overlay(page)).toHaveCount(0);
      await expect(overlay.screen(page)).toBeVisible();
      // Guards against the question appearing where there are no changes to lose.
      await expect(question(page)).toHaveCount(0);
      await expect(overlay.opener(page)).toBeFocused();
    }
    if (overlay.under) {
      // The next back is the screen's own.
      await page.goBack();
      // As in the wizard tests, a history entry left behind by Escape would use up this press, and
      // the screen under would not show.
      await expect(overlay.under(page)).toBeVisible();
    }
  });
}

for (const how of ['the cross', 'back'] as const) {
  test(`closing a wizard with entries by ${how} asks; "Остаться" keeps everything`, async ({
    page,
  }) => {
    // A function rather than a single action, because the test leaves the wizard three times in
    // the same way: answered by back, by staying and by leaving.
    const close = () =>
      how === 'back' ? page.goBack() : page.getByRole('button', { name: 'Закрыть' }).click();
    await openNewWizard(page);
    const card = page.getByRole('button', { name: new RegExp(CHILD) });
    await card.click();
    // Waits until the choice has registered. Closing earlier could meet a wizard without entries,
    // which has nothing to ask about.
    await expect(card).toHaveAttribute('aria-pressed', 'true');

    await close();
    await expect(question(page)).toBeVisible();
    // Back with the question open answers it as "Остаться" does.
    await page.goBack();
    await expect(question(page)).toHaveCount(0);
    await expect(card).toHaveAttribute('aria-pressed', 'true');

    // Asks a second time, which shows that dismissing the question by back did not switch it off
    // for later attempts.
    await close();
    await expect(question(page)).toBeVisible();
    await question(page).getByRole('button', { name: 'Остаться' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(card).toHaveAttribute('aria-pressed', 'true');

    await close();
    await question(page).getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
    // The create button alone could be present under a wizard still open, so the wizard's heading
    // must be gone too.
    await expect(page.getByRole('heading', { name: 'Новое заявление' })).toHaveCount(0);
  });
}

test('the child form, a profile dialog and a name correction with changes ask before they go', async ({
  page,
}) => {
  await tab(page, 'Дети').click();
  await page.getByRole('button', { name: 'Добавить ребёнка' }).click();
  await page.getByLabel('ФИО ребёнка').fill('Сидорова Ольга');
  // The form is tried both ways: the cross here, then back after the entry was kept.
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await question(page).getByRole('button', { name: 'Остаться' }).click();
  await expect(page.getByLabel('ФИО ребёнка')).toHaveValue('Сидорова Ольга');
  await page.goBack();
  await question(page).getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByRole('heading', { name: 'Мои дети' })).toBeVisible();
  // The typed child must not have been added to the list on leaving.
  await expect(page.getByText('Сидорова Ольга')).toHaveCount(0);

  await tab(page, 'Профиль').click();
  await page.getByText('Телефон', { exact: true }).click();
  // While the question is open there are two dialogs. Looking for the labelled field inside a
  // dialog picks the right one, so this locator stays usable throughout.
  const field = page.getByRole('dialog').getByLabel('Номер телефона');
  await field.fill('+7 999 000-00-00');
  await page.goBack();
  await question(page).getByRole('button', { name: 'Остаться' }).click();
  await expect(field).toHaveValue('+7 999 000-00-00');
  // A tap beside the dialog asks too.
  await page.mouse.click(20, 20);
  await question(page).getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The number from onboarding is shown again, so the typed one was dropped.
  await expect(page.getByText(ONBOARDING_DEFAULTS.phone)).toBeVisible();

  // The correction of the name as printed, typed and not saved, asks too.
  await tab(page, 'Главная').click();
  await openNewWizard(page);
  await chooseChildAndType(page, 'Отсутствие весь день');
  await bottomNext(page).click();
  await page.getByRole('button', { name: 'по болезни', exact: true }).click();
  await bottomNext(page).click();
  await page.getByRole('button', { name: 'Исправить: В заявлении' }).click();
  const name = page.getByRole('dialog').getByRole('textbox', { name: 'ФИО в заявлении' });
  await name.fill('Иванова Ивана');
  await page.goBack();
  await question(page).getByRole('button', { name: 'Остаться' }).click();
  await expect(name).toHaveValue('Иванова Ивана');
  await page.goBack();
  await question(page).getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Проверьте данные' })).toBeVisible();
  // The typed correction has two words, while this text has three. A correction that had been kept
  // would not contain the third word, so the match proves that the old form is still printed.
  await expect(page.getByText('Иванова Ивана Сергеевича')).toBeVisible();
});

test('forward does not close a screen, and after a reload back closes the wizard that came back, then leaves', async ({
  page,
}) => {
  await openNewWizard(page);
  await chooseChildAndType(page, 'Разрешение на изъятие телефона');
  // The result screen is opened over the final check, which gives back something to return from
  // and forward something to return to.
  await createPdfAndWaitForResult(page);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Проверьте данные' })).toBeVisible();
  // Going back leaves a forward entry in the browser's history. Stepping onto it must neither
  // bring the result back nor close the screen now showing.
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Проверьте данные' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toHaveCount(0);
  // With the navigation bar hidden, the wizard still covers the main screen.
  await expect(page.getByRole('navigation')).toBeHidden();

  // Two entries are open (the wizard and the date picker) when the page reloads.
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Отсутствие весь день', exact: true }).click();
  await bottomNext(page).click();
  await page.getByRole('button', { name: 'Другая дата' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // A reload keeps the tab's history but wipes the page's memory, so the picker's entry survives
  // with no picker to close.
  await page.reload();
  // The wizard comes back with its entries, the picker does not: back asks before it closes the
  // wizard, and the next back press leaves.
  await expect(page.getByRole('heading', { name: 'Дата заявления' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One press must be enough to raise the question. If the picker's leftover entry took it,
  // nothing would happen and the next line would time out.
  await page.goBack();
  await question(page).getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await page.goBack();
  // The blank page below the app is reached with a single press, so neither the wizard nor the
  // picker left an entry behind.
  await expect(page).toHaveURL('about:blank');
});

test('a dialog that closes while a back press is on its way takes that press along, and the app stays', async ({
  page,
}) => {
  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: /^Пол в заявлениях/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Пол в заявлениях' });
  await expect(dialog).toBeVisible();
  // A phone busy for a moment: back is pressed meanwhile, and the dialog closes (here by Escape)
  // before the page hears of the back press.
  await page.evaluate(() => {
    // The timer lets evaluate return at once, so the test can press back while the page is
    // blocked. With the loop directly inside evaluate, the call would return only after the wait,
    // and back would come too late.
    setTimeout(() => {
      // Holds the main thread for 1.5 seconds: started at 2000 ms, the loop spins until 3500 ms.
      // Nothing else in the page can run meanwhile, including the handling of a back press.
      const busyUntil = performance.now() + 1500;
      while (performance.now() < busyUntil);
      // Sent in the same task as the loop, so the dialog gets Escape before any waiting history
      // event. The event must bubble to reach handlers above the focused element, which scripted
      // events do not do by default.
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
      );
    });
  });
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Профиль', exact: true })).toBeVisible();
  // The dialog accounts for one history step. If closing by Escape took a step back in addition to
  // the press already under way, the two together would end on the blank page.
  await expect(page).not.toHaveURL('about:blank');
  // The history holds no entry too many either: the next back press leaves.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
