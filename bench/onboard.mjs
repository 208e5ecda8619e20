// Stores a profile, a school and a child through the real onboarding.
export async function onboard(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Начать', exact: true }).click();
  const next = page.getByRole('button', { name: 'Далее', exact: true });
  await page.getByLabel('ФИО родителя').fill('Иванова Анна Сергеевна');
  await page.getByRole('button', { name: 'Мама', exact: true }).click();
  await next.click();
  await page.getByRole('button', { name: 'Пропустить', exact: true }).click();
  await page.getByLabel('Название школы').fill('Школа № 1');
  await page.getByLabel('ФИО директора').fill('Петров Пётр Петрович');
  await next.click();
  await page.getByLabel('ФИО ребёнка').fill('Иванов Иван');
  await page.getByLabel('Класс', { exact: true }).fill('3А');
  await page.getByRole('button', { name: 'Сын', exact: true }).click();
  await next.click();
  await page.getByRole('button', { name: 'Начать пользоваться', exact: true }).click();
  await page.getByText('Иванов Иван').first().waitFor();
}
