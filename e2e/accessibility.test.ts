// Every main screen state, in the light and the dark theme, checked by the axe-core engine: no
// violation of serious or critical impact anywhere. Each area is its own journey, so the themes
// and areas run side by side.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { auditState } from './support/accessibility';
import { completeOnboarding, ONBOARDING_DEFAULTS } from './support/onboarding';
import { drawOnPad } from './support/signature';
import { chooseChildAndType, createPdfAndWaitForResult, openNewWizard } from './support/wizard';

const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });
const bottomBar = (page: Page) => page.getByRole('contentinfo');
const next = (page: Page) => bottomBar(page).getByRole('button', { name: 'Далее', exact: true });
const dialog = (page: Page) => page.getByRole('dialog');

/** Closes the open dialog or sheet as a tap beside it would, and waits until it has gone. */
async function dismiss(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
}

async function onboardingStates(page: Page): Promise<void> {
  await page.goto('/');
  const nextStep = page.getByRole('button', { name: 'Далее', exact: true });
  await expect(page.getByRole('button', { name: 'Начать', exact: true })).toBeVisible();
  await auditState(page, 'welcome page');
  await page.getByRole('button', { name: 'Начать', exact: true }).click();

  await expect(page.getByLabel('ФИО родителя')).toBeVisible();
  await auditState(page, 'step 1, the parent');
  await page.getByLabel('ФИО родителя').fill(ONBOARDING_DEFAULTS.parentName);
  await page.getByRole('button', { name: 'Мама', exact: true }).click();
  await auditState(page, 'step 1 with a choice made');
  await nextStep.click();

  await expect(page.getByLabel('Телефон')).toBeVisible();
  await auditState(page, 'step 2, the phone');
  await page.getByRole('button', { name: 'Пропустить', exact: true }).click();

  await expect(page.getByLabel('Название школы')).toBeVisible();
  await auditState(page, 'step 3, the school');
  await page.getByLabel('Название школы').fill(ONBOARDING_DEFAULTS.schoolName);
  await page.getByLabel('ФИО директора').fill(ONBOARDING_DEFAULTS.directorName);
  await nextStep.click();

  await expect(page.getByLabel('ФИО ребёнка')).toBeVisible();
  await page.getByLabel('ФИО ребёнка').fill(ONBOARDING_DEFAULTS.childName);
  await page.getByLabel('Класс', { exact: true }).fill(ONBOARDING_DEFAULTS.className);
  await nextStep.click();
  // The missing sex is reported in a message.
  await expect(page.getByText(/Укажите пол ребёнка/)).toBeVisible();
  await auditState(page, 'step 4, the child, with a message');
  await page.getByRole('button', { name: 'Сын', exact: true }).click();
  await nextStep.click();

  await expect(page.getByText('Всё готово!')).toBeVisible();
  await auditState(page, 'step 5, done');
  await page.getByRole('button', { name: 'Начать пользоваться', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  await auditState(page, 'home, no documents yet');
}

async function wizardStates(page: Page): Promise<void> {
  await completeOnboarding(page);
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await expect(page.getByRole('heading', { name: 'Выберите ребёнка' })).toBeVisible();
  await auditState(page, 'wizard, child step');
  await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
  await auditState(page, 'wizard, child step with a child chosen');
  await next(page).click();

  await auditState(page, 'wizard, type step');
  await page.getByRole('button', { name: 'Ранний уход', exact: true }).click();
  await next(page).click();

  await expect(page.getByRole('heading', { name: 'Дата заявления' })).toBeVisible();
  await auditState(page, 'wizard, date step');
  await page.getByRole('switch', { name: 'Период (несколько дней)' }).click();
  await auditState(page, 'wizard, date step with a period');
  await page.getByRole('switch', { name: 'Период (несколько дней)' }).click();
  await page.getByRole('button', { name: 'Другая дата' }).click();
  await expect(dialog(page)).toBeVisible();
  await auditState(page, 'wizard, date picker');
  await dismiss(page);
  await next(page).click();

  await expect(page.getByRole('textbox', { name: 'Время' })).toBeVisible();
  await auditState(page, 'wizard, time step');
  // The picker opens at the typed time, not at the hour the suite happens to run: from 1 to 12
  // o'clock the clock's hand crosses an inner-ring hour, and the checker reads the hand's colour
  // as that number's background.
  await page.getByRole('textbox', { name: 'Время' }).pressSequentially('1430');
  await page.getByRole('button', { name: 'Выбрать время' }).click();
  await expect(dialog(page)).toBeVisible();
  await auditState(page, 'wizard, time picker');
  await dismiss(page);
  await next(page).click();

  await expect(page.getByRole('textbox', { name: 'Причина' })).toBeVisible();
  await auditState(page, 'wizard, reason step');
  await page.getByRole('button', { name: 'по семейным обстоятельствам', exact: true }).click();
  await auditState(page, 'wizard, reason step with a template chosen');
  await next(page).click();

  await expect(page.getByRole('heading', { name: 'Проверьте данные' })).toBeVisible();
  await auditState(page, 'wizard, confirmation');
  await page.getByRole('button', { name: 'Исправить: В заявлении' }).click();
  await expect(dialog(page).getByRole('textbox', { name: 'ФИО в заявлении' })).toBeVisible();
  await auditState(page, 'wizard, the name as printed, being corrected');
  await dismiss(page);
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.locator('canvas').first()).toBeVisible();
  await auditState(page, 'result screen');
  await page.getByRole('button', { name: 'Где сохранён' }).click();
  await expect(page.getByText(/Файл сохранён/)).toBeVisible();
  await auditState(page, 'result screen with the saved-file message');

  await page.getByRole('button', { name: 'На главную' }).first().click();
  await expect(page.getByRole('list', { name: 'Последние заявления' })).toBeVisible();
  await auditState(page, 'home with a document');

  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
  await next(page).click();
  await page.getByRole('button', { name: 'Доверенность (для детского сада)' }).click();
  await next(page).click();
  await expect(page.getByText('Доверенность (детский сад)')).toBeVisible();
  await page.getByRole('button', { name: 'Добавить доверенное лицо' }).click();
  await expect(page.getByRole('group', { name: 'Доверенное лицо 1' })).toBeVisible();
  await auditState(page, 'wizard, power-of-attorney form');
}

/** A name whose forms the declension rules are unsure of: the child form warns under it. */
const DOUBTFUL_NAME = 'Лебедев Никита Сергеевич';

async function familyStates(page: Page): Promise<void> {
  await completeOnboarding(page, { childName: DOUBTFUL_NAME });
  await tab(page, 'Дети').click();
  await expect(page.getByRole('button', { name: 'Добавить ребёнка' })).toBeVisible();
  await auditState(page, 'children list');
  await page.getByRole('button', { name: new RegExp(DOUBTFUL_NAME) }).click();
  await expect(page.getByRole('button', { name: 'Редактировать' })).toBeVisible();
  await auditState(page, 'child menu sheet');
  await page.getByRole('button', { name: 'Удалить' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Удалить' })).toBeVisible();
  await auditState(page, 'child delete confirmation');
  await dialog(page).getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: new RegExp(DOUBTFUL_NAME) }).click();
  await page.getByRole('button', { name: 'Редактировать' }).click();
  await expect(page.getByRole('heading', { name: 'Редактировать ребёнка' })).toBeVisible();
  await expect(page.getByText('Проверьте, верно ли склонено имя').first()).toBeVisible();
  await auditState(page, 'child form, editing, with the name forms to check');
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await page.getByRole('button', { name: 'Добавить ребёнка' }).click();
  await expect(page.getByRole('heading', { name: 'Добавить ребёнка' })).toBeVisible();
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(page.getByText('Введите ФИО')).toBeVisible();
  await auditState(page, 'child form, new, with its checks shown');
  await page.getByRole('button', { name: 'Закрыть' }).click();

  await tab(page, 'Заведения').click();
  await expect(page.getByRole('button', { name: /Школы/ })).toBeVisible();
  await auditState(page, 'institutions tab');
  await page.getByRole('button', { name: /Школы/ }).click();
  await expect(page.getByRole('heading', { name: 'Школы', exact: true })).toBeVisible();
  await auditState(page, 'schools list');
  await page.getByRole('button', { name: `Меню: ${ONBOARDING_DEFAULTS.schoolName}` }).click();
  await expect(page.getByRole('menuitem', { name: 'Редактировать' })).toBeVisible();
  await auditState(page, 'school menu');
  await page.getByRole('menuitem', { name: 'Редактировать' }).click();
  await expect(dialog(page).getByLabel('Название школы')).toBeVisible();
  await auditState(page, 'school edit dialog');
  await dialog(page).getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: `Меню: ${ONBOARDING_DEFAULTS.schoolName}` }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await expect(dialog(page)).toBeVisible();
  await auditState(page, 'school delete refusal (a child goes there)');
  await dismiss(page);
  await page.getByRole('button', { name: 'Назад' }).click();

  await page.getByRole('button', { name: /Детские сады/ }).click();
  await expect(page.getByText('Пока нет детских садов')).toBeVisible();
  await auditState(page, 'kindergartens list, empty');
  await page.getByRole('button', { name: 'Добавить детский сад' }).first().click();
  await expect(dialog(page).getByLabel('Название детского сада')).toBeVisible();
  await auditState(page, 'kindergarten add dialog');
  await dialog(page).getByLabel('Название детского сада').fill('Детский сад «Ромашка»');
  await dialog(page).getByLabel('ФИО заведующего').fill('Сидорова Елена Викторовна');
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Детский сад добавлен')).toBeVisible();
  await auditState(page, 'kindergartens list with a message');
  await page.getByRole('button', { name: 'Меню: Детский сад «Ромашка»' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Удалить' })).toBeVisible();
  await auditState(page, 'kindergarten delete confirmation');
  await dismiss(page);
}

async function profileStates(page: Page): Promise<void> {
  await completeOnboarding(page);
  await tab(page, 'Профиль').click();
  await expect(page.getByText('Родитель', { exact: true })).toBeVisible();
  await auditState(page, 'profile');

  await page.getByRole('button', { name: /^Телефон/ }).click();
  await expect(dialog(page).getByLabel('Номер телефона')).toBeVisible();
  await auditState(page, 'profile, phone dialog');
  await dismiss(page);
  await page.getByRole('button', { name: /^Пол в заявлениях/ }).click();
  await expect(dialog(page).getByRole('button', { name: 'Мама' })).toBeVisible();
  await auditState(page, 'profile, gender dialog');
  await dismiss(page);
  await page.getByRole('button', { name: /^Тема/ }).click();
  await expect(page.getByRole('button', { name: 'Тёмная' })).toBeVisible();
  await auditState(page, 'profile, theme sheet');
  await dismiss(page);
  await page.getByRole('button', { name: 'Добавить подпись второго родителя' }).click();
  await expect(page.getByText('Как добавить подпись второго родителя?')).toBeVisible();
  await auditState(page, 'profile, second signature sheet');
  await dismiss(page);
  await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
  await expect(page.getByText('Как добавить подпись?')).toBeVisible();
  await auditState(page, 'profile, signature sheet');
  await page.getByRole('button', { name: /Нарисовать подпись/ }).click();

  await expect(page.getByLabel('Поле для подписи')).toBeVisible();
  await auditState(page, 'signature pad, empty');
  await drawOnPad(page);
  await auditState(page, 'signature pad, drawn');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Подпись сохранена')).toBeVisible();
  await auditState(page, 'profile with a signature and a message');

  await page.getByText('История заявлений', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'История заявлений' })).toBeVisible();
  await expect(page.getByRole('main').getByText('Пока нет заявлений')).toBeVisible();
  await auditState(page, 'history, empty');
  await page.getByRole('button', { name: 'Назад' }).click();

  await tab(page, 'Полезное').click();
  await expect(page.locator('[data-reel-page][data-current]')).toHaveCount(1, {
    timeout: 20_000,
  });
  await auditState(page, 'feed reel');
}

async function historyStates(page: Page): Promise<void> {
  await completeOnboarding(page);
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
  await next(page).click();
  await page.getByRole('button', { name: 'Разрешение на изъятие телефона' }).click();
  await next(page).click();
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'На главную' }).first().click();
  await page.getByRole('button', { name: /Разрешение на изъятие телефона/ }).click();
  await expect(page.getByRole('heading', { name: 'История заявлений' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(1);
  await auditState(page, 'history with a document');
}

test('screens behind are inert, and focus moves into a newly shown screen and back', async ({
  page,
}) => {
  await completeOnboarding(page);
  const create = page.getByRole('button', { name: 'Создать заявление' });
  // Found by its text, which stays in the page while the button is hidden from the roles.
  const isInert = () =>
    page
      .locator('button', { hasText: 'Создать заявление' })
      .evaluate((button) => button.closest('[inert]') !== null);
  await create.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Новое заявление' })).toBeFocused();
  // The home tab under the wizard is out of reach: no focus, no clicks, nothing read out.
  expect(await isInert()).toBe(true);
  await expect(create).toHaveCount(0);
  for (let press = 0; press < 8; press += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null)).toBe(
      null,
    );
  }
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(create).toBeFocused();
  expect(await isInert()).toBe(false);

  // A tab that is not shown is inert too; the tab bar keeps the focus it was given.
  await tab(page, 'Профиль').click();
  await expect(tab(page, 'Профиль')).toBeFocused();
  expect(await isInert()).toBe(true);
  await page.getByRole('button', { name: /^Телефон/ }).click();
  await dialog(page).getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('button', { name: /^Телефон/ })).toBeFocused();
});

test('each wizard step is read from its top, and focus never drops to the page', async ({
  page,
}) => {
  await completeOnboarding(page);
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  // The type step has no heading: the chosen type is where it starts.
  const chosenType = page.getByRole('main').getByRole('button', { pressed: true });
  const back = bottomBar(page).getByRole('button', { name: 'Назад', exact: true });
  const press = async (button: Locator) => {
    await button.focus();
    await page.keyboard.press('Enter');
  };

  await press(page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }));
  await press(next(page));
  await expect(chosenType).toBeFocused();
  await press(page.getByRole('button', { name: 'Ранний уход', exact: true }));
  await press(next(page));
  await expect(heading('Дата заявления')).toBeFocused();
  // "Далее" is disabled on the time step until a time is typed.
  await press(next(page));
  await expect(heading('Во сколько забираете ребёнка?')).toBeFocused();
  await page.getByRole('textbox', { name: 'Время' }).fill('0930');
  await press(next(page));
  await expect(heading('Выберите шаблон или введите свою причину')).toBeFocused();
  // Back to the first step, which has no "Назад".
  for (const start of [
    heading('Во сколько забираете ребёнка?'),
    heading('Дата заявления'),
    chosenType,
    heading('Выберите ребёнка'),
  ]) {
    await press(back);
    await expect(start).toBeFocused();
  }
});

test('each onboarding step is read from its title', async ({ page }) => {
  await page.goto('/');
  const title = (name: string) => page.getByRole('heading', { level: 1, name, exact: true });
  const press = async (name: string) => {
    await page.getByRole('button', { name, exact: true }).focus();
    await page.keyboard.press('Enter');
  };
  // "Начать" goes with the welcome page.
  await press('Начать');
  await expect(title('Введите ваши имя и фамилию')).toBeFocused();
  await page.getByLabel('ФИО родителя').fill(ONBOARDING_DEFAULTS.parentName);
  await page.getByRole('button', { name: 'Мама', exact: true }).click();
  await press('Далее');
  await expect(title('Номер телефона (необязательно)')).toBeFocused();
  await press('Пропустить');
  await expect(title('Добавьте школу')).toBeFocused();
  await press('Назад');
  await expect(title('Номер телефона (необязательно)')).toBeFocused();
  // "Назад" goes on the first step.
  await press('Назад');
  await expect(title('Введите ваши имя и фамилию')).toBeFocused();
});

test('focus that goes with a deleted or replaced control moves to the screen’s title', async ({
  page,
}) => {
  await completeOnboarding(page);
  const title = (name: string) => page.getByRole('heading', { level: 1, name, exact: true });
  await tab(page, 'Дети').click();
  await page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }).click();
  await dialog(page).getByRole('button', { name: 'Удалить' }).click();
  await dialog(page).getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Пока нет детей')).toBeVisible();
  await expect(title('Мои дети')).toBeFocused();

  await tab(page, 'Заведения').click();
  await page.getByRole('button', { name: /Школы/ }).click();
  await page.getByRole('button', { name: `Меню: ${ONBOARDING_DEFAULTS.schoolName}` }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await dialog(page).getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Пока нет школ')).toBeVisible();
  await expect(title('Школы')).toBeFocused();
  // The empty list's add button gives way to the list.
  await page.getByRole('button', { name: 'Добавить школу' }).first().click();
  await dialog(page).getByLabel('Название школы').fill('МБОУ СОШ № 3');
  await dialog(page).getByLabel('ФИО директора').fill('Петров Пётр Петрович');
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('list').getByText('МБОУ СОШ № 3')).toBeVisible();
  await expect(title('Школы')).toBeFocused();
});

/** Presses the control as a screen reader's double tap does: it has the focus first. */
async function pressFocused(page: Page, control: Locator): Promise<void> {
  await control.focus();
  await page.keyboard.press('Enter');
}

const titleHeading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

const DISABLED_WHILE_FOCUSED: readonly {
  control: string;
  title: string;
  open: (page: Page) => Promise<void>;
  button: (page: Page) => Locator;
}[] = [
  {
    control: 'the pad’s "Очистить", disabled once the pad is blank',
    title: 'Нарисовать подпись',
    open: async (page) => {
      await tab(page, 'Профиль').click();
      await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
      await page.getByRole('button', { name: /Нарисовать подпись/ }).click();
      await drawOnPad(page);
    },
    button: (page) => page.getByRole('button', { name: 'Очистить' }),
  },
  {
    control: 'the result’s "Скачать", disabled while the file is handed over',
    title: 'Заявление готово',
    open: async (page) => {
      await openNewWizard(page);
      await chooseChildAndType(page, 'Разрешение на изъятие телефона');
      await createPdfAndWaitForResult(page);
    },
    button: (page) =>
      page.getByRole('toolbar', { name: 'Действия с документом' }).getByRole('button', {
        name: 'Скачать',
      }),
  },
];

for (const { control, title, open, button } of DISABLED_WHILE_FOCUSED) {
  test(`focus that ${control} lets go moves to the screen’s title`, async ({ page }) => {
    await completeOnboarding(page);
    await open(page);
    await pressFocused(page, button(page));
    await expect(titleHeading(page, title)).toBeFocused();
  });
}

test('drawing on the pad with a finger or the mouse leaves the focus where it was', async ({
  page,
}) => {
  await completeOnboarding(page);
  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
  await page.getByRole('button', { name: /Нарисовать подпись/ }).click();
  await expect(titleHeading(page, 'Нарисовать подпись')).toBeFocused();
  await page.keyboard.press('Tab');
  const save = page.getByRole('button', { name: 'Сохранить' });
  await expect(save).toBeFocused();

  await drawOnPad(page);
  await expect(save).toBeFocused();
  const pad = (await page.getByRole('img', { name: 'Поле для подписи' }).boundingBox())!;
  await page.touchscreen.tap(pad.x + pad.width / 2, pad.y + pad.height / 2);
  await expect(save).toBeFocused();
  // The keyboard goes on from there.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Очистить' })).toBeFocused();
});

test('while the PDF is made its making is said, and focus waits on the wizard’s title', async ({
  page,
}) => {
  await completeOnboarding(page);
  // The feed is read again while the document is made: held, it keeps the wizard busy.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('http://127.0.0.1:*/items', async (route) => {
    await answered;
    await route.fulfill({ json: [] });
  });
  await openNewWizard(page);
  await chooseChildAndType(page, 'Разрешение на изъятие телефона');
  await pressFocused(page, page.getByRole('button', { name: 'Создать PDF' }));
  await expect(page.getByRole('status').filter({ hasText: 'Создаётся PDF' })).toBeAttached();
  await expect(titleHeading(page, 'Новое заявление')).toBeFocused();
  answer();
  await expect(titleHeading(page, 'Заявление готово')).toBeFocused({ timeout: 20_000 });
});

test('a failed check of the child form takes the parent to the first field it marked', async ({
  page,
}) => {
  await completeOnboarding(page);
  await tab(page, 'Дети').click();
  await page.getByRole('button', { name: 'Добавить ребёнка' }).click();
  const add = page.getByRole('button', { name: 'Добавить', exact: true });
  for (const { fill, field, message } of [
    { fill: null, field: 'ФИО ребёнка', message: 'Введите ФИО' },
    { fill: 'ФИО ребёнка', field: 'Класс / группа', message: 'Введите класс' },
  ]) {
    if (fill) await page.getByRole('textbox', { name: fill }).fill('Петрова Анна Сергеевна');
    await pressFocused(page, add);
    const marked = page.getByRole('textbox', { name: field });
    await expect(marked).toBeFocused();
    await expect(marked).toHaveAccessibleDescription(message);
  }
});

test('what a screen reader says of cards, the pad, the form’s parts and the open tab', async ({
  page,
}) => {
  await completeOnboarding(page);
  const childCard = `${ONBOARDING_DEFAULTS.childName} ${ONBOARDING_DEFAULTS.className} • ${ONBOARDING_DEFAULTS.schoolName}`;

  // The tab bar says which tab is open.
  for (const name of ['Дети', 'Заведения', 'Полезное', 'Профиль', 'Главная']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('navigation').locator('[aria-current]')).toHaveCount(1);
  }

  // A child's card is read by its name, not by its avatar's letter first.
  await tab(page, 'Дети').click();
  await expect(page.getByRole('button', { name: childCard, exact: true })).toBeVisible();

  // The drawing area is found and named.
  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: /Добавить подпись Нарисовать/ }).click();
  await page.getByRole('button', { name: /Нарисовать подпись/ }).click();
  await expect(page.getByRole('img', { name: 'Поле для подписи' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();

  await tab(page, 'Главная').click();
  await openNewWizard(page);
  await expect(page.getByRole('button', { name: childCard, exact: true })).toBeVisible();
  await page.getByRole('button', { name: childCard, exact: true }).click();
  await next(page).click();
  await page.getByRole('button', { name: 'Доверенность (для детского сада)' }).click();
  await next(page).click();
  // The power of attorney's parts are headings under its title.
  for (const name of ['Родитель (заявитель)', 'Доверенные лица']) {
    await expect(page.getByRole('heading', { level: 3, name, exact: true })).toBeVisible();
  }
  // Its "Добавить" says, out of its place too, what it adds.
  const addPerson = page.getByRole('button', { name: 'Добавить доверенное лицо', exact: true });
  await expect(addPerson).toHaveText('Добавить');
  await expect(page.getByRole('button', { name: 'Добавить', exact: true })).toHaveCount(0);
});

test('a message shown while a dialog is open is read out, not hidden with the page under it', async ({
  page,
}) => {
  await completeOnboarding(page);
  await tab(page, 'Заведения').click();
  await page.getByRole('button', { name: /Детские сады/ }).click();
  await page.getByRole('button', { name: 'Добавить детский сад' }).first().click();
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Заполните все поля' })).toBeVisible();
  // The page under the dialog stays hidden.
  await expect(page.getByRole('heading', { name: 'Детские сады', exact: true })).toHaveCount(0);
});

const AREAS: readonly { name: string; visit: (page: Page) => Promise<void> }[] = [
  { name: 'the onboarding', visit: onboardingStates },
  { name: 'the home tab and the wizard', visit: wizardStates },
  { name: 'children and institutions', visit: familyStates },
  { name: 'the profile, the pad and the feed', visit: profileStates },
  { name: 'the history', visit: historyStates },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    for (const area of AREAS) {
      test(`${area.name} has no serious or critical accessibility violation`, async ({ page }) => {
        test.setTimeout(120_000);
        await area.visit(page);
      });
    }
  });
}
