/*
 * Drives two browser journeys over institutions and children, each starting on its own fresh page
 * with the school and child that completeOnboarding leaves behind. Within a journey the steps
 * depend on one another: names saved early are the text that later locators look for, and a
 * deletion decides which screens come next. The small locator helpers narrow lookups to the tab
 * bar, a heading or the open dialog. Nearly every save or deletion is followed by a wait for its
 * message before the journey moves on.
 */
import { expect, test, type Page } from '@playwright/test';
import { completeOnboarding, ONBOARDING_DEFAULTS } from './support/onboarding';

/**
 * Scoped to the navigation bar because a string name matches any part of a label: the button
 * «Перейти в Заведения» in the page would otherwise match «Заведения» too.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label });
const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });
/**
 * Evaluated afresh at each use, so the same call serves every dialog in turn. It also tells the
 * confirming «Удалить» from a page button with the same label.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Leaves the menu open for the caller to choose an item. The name must be the one on screen now:
 * after a rename, the old name finds no button.
 */
async function openInstitutionMenu(page: Page, name: string) {
  await page.getByRole('button', { name: `Меню: ${name}` }).click();
}

test('institutions and children are added and edited; a renamed institution shows under its child', async ({
  page,
}) => {
  await completeOnboarding(page);

  // An empty kindergarten list speaks of kindergartens throughout.
  await tab(page, 'Заведения').click();
  await page.getByRole('button', { name: /Детские сады/ }).click();
  await expect(heading(page, 'Детские сады')).toBeVisible();
  await expect(page.getByText('Пока нет детских садов')).toBeVisible();
  // Playwright refuses to click when a locator matches several elements, so first() keeps this
  // step valid if the empty list offers the action more than once.
  await page.getByRole('button', { name: 'Добавить детский сад' }).first().click();
  await expect(dialog(page).getByRole('heading', { name: 'Добавить детский сад' })).toBeVisible();
  await dialog(page).getByLabel('Название детского сада').fill('Детский сад «Ромашка»');
  // Spaces alone must count as an empty field, so this save is refused even though the name is
  // filled in.
  await dialog(page).getByLabel('ФИО заведующего').fill('   ');
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Заполните все поля')).toBeVisible();
  // The refused save must keep the dialog open with its input, since the next step fills in only
  // the second field before saving again.
  await expect(dialog(page).getByLabel('Название детского сада')).toHaveValue(
    'Детский сад «Ромашка»',
  );
  await dialog(page).getByLabel('ФИО заведующего').fill(' Сидорова Елена Викторовна ');
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Детский сад добавлен')).toBeVisible();
  await expect(
    page.getByText('Заведующий: Сидорова Елена Викторовна', { exact: true }),
  ).toBeVisible();

  await openInstitutionMenu(page, 'Детский сад «Ромашка»');
  await page.getByRole('menuitem', { name: 'Редактировать' }).click();
  await expect(
    dialog(page).getByRole('heading', { name: 'Редактировать детский сад' }),
  ).toBeVisible();
  // fill replaces the whole value. The new name matters later: it is expected as the preselected
  // institution in the child form and in the child's row.
  await dialog(page).getByLabel('Название детского сада').fill('Детский сад № 5 «Ромашка»');
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Детский сад сохранён')).toBeVisible();
  await expect(page.getByText('Детский сад № 5 «Ромашка»', { exact: true })).toBeVisible();
  // Leaves the kindergarten list, so that the next visit to this tab can choose «Школы» from its
  // first screen.
  await page.getByRole('button', { name: 'Назад' }).click();

  // The child form opens on this tab's own stack, with the tab bar under it.
  await tab(page, 'Дети').click();
  await page.getByRole('button', { name: 'Добавить ребёнка' }).click();
  await expect(heading(page, 'Добавить ребёнка')).toBeVisible();
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(tab(page, 'Дети')).toHaveClass(/Mui-selected/);
  // The institution whose name sorts first is chosen, whatever its type; a new child starts as a son.
  await expect(page.getByRole('combobox', { name: 'Заведение' })).toHaveText(
    'Детский сад № 5 «Ромашка»',
  );
  await expect(page.getByRole('button', { name: 'Сын' })).toHaveAttribute('aria-pressed', 'true');
  // Exact, because «Добавить» is also part of «Добавить ребёнка».
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(page.getByText('Введите ФИО')).toBeVisible();
  await expect(page.getByText('Введите класс')).toBeVisible();
  // One bad and one good field: the blank name keeps its error, while the class, accepted despite
  // its outer spaces, loses its own. This shows that each field is checked separately.
  await page.getByLabel('ФИО ребёнка').fill('  ');
  await page.getByLabel('Класс / группа').fill(' старшая А ');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(page.getByText('Введите ФИО')).toBeVisible();
  await expect(page.getByText('Введите класс')).toBeHidden();
  await page.getByLabel('ФИО ребёнка').fill(' Петрова Анна Ивановна ');
  await page.getByRole('button', { name: 'Дочь' }).click();
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(page.getByText('Ребёнок добавлен')).toBeVisible();
  // A locator, not a found element: it searches again at each use, so it still finds the row after
  // the class, school and school name change, as long as her own name stays.
  const anna = page.getByRole('button', { name: /Петрова Анна Ивановна/ });
  await expect(anna).toContainText('старшая А • Детский сад № 5 «Ромашка»');
  // The name becomes a pattern unescaped, so the default must hold no characters special to
  // regular expressions.
  await expect(
    page.getByRole('button', { name: new RegExp(ONBOARDING_DEFAULTS.childName) }),
  ).toBeVisible();

  // Editing starts from the stored child and moves her to the school.
  await anna.click();
  await page.getByRole('button', { name: 'Редактировать' }).click();
  await expect(heading(page, 'Редактировать ребёнка')).toBeVisible();
  await expect(page.getByRole('navigation')).toBeVisible();
  // toHaveValue compares spaces too. The name was typed with one at each end, so this passes only
  // if it was trimmed on the way.
  await expect(page.getByLabel('ФИО ребёнка')).toHaveValue('Петрова Анна Ивановна');
  await expect(page.getByRole('button', { name: 'Дочь' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('combobox', { name: 'Заведение' }).click();
  await page.getByRole('option', { name: ONBOARDING_DEFAULTS.schoolName }).click();
  await page.getByLabel('Класс / группа').fill('1А');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Изменения сохранены')).toBeVisible();
  await expect(anna).toContainText(`1А • ${ONBOARDING_DEFAULTS.schoolName}`);

  // Renaming the school shows at once in the children list.
  await tab(page, 'Заведения').click();
  await page.getByRole('button', { name: /Школы/ }).click();
  await openInstitutionMenu(page, ONBOARDING_DEFAULTS.schoolName);
  await page.getByRole('menuitem', { name: 'Редактировать' }).click();
  await dialog(page).getByLabel('Название школы').fill('Гимназия № 1');
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Школа сохранена')).toBeVisible();
  // Only the name was filled in, so the director must come through the save unchanged.
  await expect(page.getByText('Директор: ' + ONBOARDING_DEFAULTS.directorName)).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await tab(page, 'Дети').click();
  // The child was not edited after her row read the old school name, so the rename itself has to
  // reach the row.
  await expect(anna).toContainText('1А • Гимназия № 1');

  // A school added on the schools list is not a kindergarten.
  await tab(page, 'Заведения').click();
  await page.getByRole('button', { name: /Детские сады/ }).click();
  // Waiting for the kindergarten first gives the next check meaning: a count of zero would also
  // pass on a list not yet drawn.
  await expect(page.getByText('Детский сад № 5 «Ромашка»', { exact: true })).toBeVisible();
  await expect(page.getByText('Гимназия № 1', { exact: true })).toHaveCount(0);
});

test('a school with a child cannot go; without children it can, and then a child needs a school first', async ({
  page,
}) => {
  await completeOnboarding(page);
  const { schoolName, childName } = ONBOARDING_DEFAULTS;

  await tab(page, 'Заведения').click();
  await page.getByRole('button', { name: /Школы/ }).click();
  await openInstitutionMenu(page, schoolName);
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Удалить школу?' })).toBeVisible();
  // The 1 is the onboarding child, who is still assigned to this school.
  await expect(dialog(page)).toContainText(
    'В этом заведении указаны 1 ребёнок(детей). Сначала измените или удалите их. Удалить нельзя.',
  );
  // An array must match the buttons in number and order, so this also proves that the dialog
  // offers no way to delete.
  await expect(dialog(page).getByRole('button')).toHaveText(['Закрыть']);
  await dialog(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByText(schoolName, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();

  await tab(page, 'Дети').click();
  await page.getByRole('button', { name: new RegExp(childName) }).click();
  await page.getByRole('button', { name: 'Удалить' }).click();
  await expect(dialog(page)).toContainText(
    'Все заявления этого ребёнка останутся в истории. Удалить из списка детей?',
  );
  // Deleting the only child brings the school's count from 1 to 0, which is what lets the same
  // menu item succeed below.
  await dialog(page).getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Ребёнок удалён')).toBeVisible();
  await expect(page.getByText('Пока нет детей')).toBeVisible();

  await tab(page, 'Заведения').click();
  await page.getByRole('button', { name: /Школы/ }).click();
  await openInstitutionMenu(page, schoolName);
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  // The same action now asks for confirmation by name where it refused before.
  await expect(dialog(page)).toContainText(`Удалить «${schoolName}»?`);
  await dialog(page).getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Школа удалена')).toBeVisible();
  await expect(page.getByText('Пока нет школ')).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();

  await tab(page, 'Дети').click();
  await page.getByRole('button', { name: 'Добавить ребёнка' }).first().click();
  // Neither a school nor a kindergarten is left at this point; as the hint below says, either one
  // would do.
  await expect(page.getByText('Сначала добавьте школу')).toBeVisible();
  await expect(
    page.getByText('Во вкладке «Заведения» добавьте школу или детский сад.'),
  ).toBeVisible();
  // Checked after the notice is visible, so the zero means that the notice replaces the form, not
  // that the form is still loading.
  await expect(page.getByLabel('ФИО ребёнка')).toHaveCount(0);
  await page.getByRole('button', { name: 'Перейти в Заведения' }).click();
  await expect(tab(page, 'Заведения')).toHaveClass(/Mui-selected/);
  await expect(heading(page, 'Заведения')).toBeVisible();

  // The children tab is back at its list, not at the gate.
  await tab(page, 'Дети').click();
  await expect(page.getByText('Пока нет детей')).toBeVisible();
});
