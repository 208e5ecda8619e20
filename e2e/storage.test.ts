// The device's storage under pressure: a full device is named in Russian, and a document that
// could not be written leaves no file behind.
import { expect, test, type Page } from '@playwright/test';
import { databaseDigest, setAsideDigests } from './support/databaseFile';
import { pdfFiles } from './support/documents';
import { completeOnboarding } from './support/onboarding';
import { bottomNext, chooseChildAndType } from './support/wizard';

/** Every file name in the documents folder and the feed cache. */
async function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const list = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      // A directory handle yields pairs of name and handle. The cast tells the type checker so and
      // changes nothing at run time.
      for await (const [name, handle] of folder as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        // Folders add their name to the prefix of what they contain, so 5.jpg in info_items is
        // listed as info_items/5.jpg. An empty folder adds no entry of its own.
        if (handle.kind === 'file') names.push(`${prefix}${name}`);
        else await list(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    const root = await navigator.storage.getDirectory();
    // The folder is created if it is not there yet, so that the listing gives an empty array
    // instead of an error.
    await list(await root.getDirectoryHandle('documents', { create: true }), '');
    // The order in which a folder yields its entries is not fixed. Sorting lets the tests compare
    // whole lists.
    return names.sort();
  });
}

/**
 * Needs the home tab on screen, as it starts from the button there, and ends at the step that
 * offers to create the PDF.
 */
async function openLastStep(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await chooseChildAndType(page, 'Разрешение на изъятие телефона');
}

test('a full device is named in Russian, leaves no file, and the wizard waits for another try', async ({
  page,
  baseURL,
}) => {
  // Whichever part of the document meets the limit first, the file or its row, and however the
  // browser names that failure, the room it reports tells what it was.
  await reportLoweredQuota(page);
  // The feed's refresh after the attempt would fill the cache; only the document counts here.
  await page.route('http://127.0.0.1:*/items', (route) => route.abort('connectionrefused'));
  await completeOnboarding(page);
  await openLastStep(page);
  // The full list is taken, not just the PDFs, so that a half-written file under another name
  // would show up in the comparison after the failure.
  const before = await storedNames(page);

  // Room for a little more than what is stored now: not for a document.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // With 500,000 bytes in use, the limit becomes 508,192, which leaves 8,192 bytes. The usage has
  // to be read first, as the limit covers what is already stored.
  await lowerQuota(page, baseURL!, usage + 8 * 1024);

  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(
    page.getByText(
      'Не удалось создать PDF: Недостаточно места на устройстве. Освободите место и повторите.',
    ),
  ).toBeVisible();
  // The browser's own English wording of the failure must not reach the user, not even beside the
  // Russian one.
  await expect(page.getByText(/quota|exceed/i)).toHaveCount(0);
  expect(await pdfFiles(page)).toEqual([]);
  expect(await storedNames(page)).toEqual(before);
  const create = page.getByRole('button', { name: 'Создать PDF' });
  await expect(create).toBeEnabled();

  // The limit is lifted without a reload, so the second attempt starts from the very wizard that
  // failed, with its entries intact.
  await lowerQuota(page, baseURL!, null);
  await create.click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible();
  // Exactly one file shows that the second attempt wrote its document and that nothing of the
  // first one had stayed.
  expect(await pdfFiles(page)).toHaveLength(1);
});

/** Files that unfinished writes leave, and files of the app's own, in both folders. */
async function putLeftovers(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const cache = await documents.getDirectoryHandle('info_items', { create: true });
    const put = async (folder: FileSystemDirectoryHandle, name: string, text: string) => {
      // What is written goes to a temporary copy and takes the file's place when the stream is
      // closed. Without the awaited close below, the file could still be empty when the test goes
      // on.
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    };
    // A PDF with no content counts as a leftover, while the next one, which has some bytes, must
    // survive. Together they show that the clean-up looks at size as well as at names.
    await put(documents, 'liskora_1700000000001.pdf', '');
    await put(documents, 'liskora_1700000000002.pdf', '%PDF-1.7');
    await put(documents, 'liskora_1700000000003.pdf.k3j9x0qa.part', '%PDF');
    await put(documents, 'liskora_1700000000004.pdf.crswap', '%PDF');
    // This file is empty too, but its name is not one the app gives to documents, so being empty
    // must not be enough to have it removed.
    await put(documents, 'notes.txt', '');
    await put(cache, '5.jpg', 'jpeg');
    await put(cache, '6.mp4.0a1b2c3d.part', 'mp4');
  });
}

/**
 * Three of the seven files stay. The empty PDF, the two .part files and the .crswap file go. The
 * list is in sorted order because storedNames sorts its result.
 */
const KEPT = ['info_items/5.jpg', 'liskora_1700000000002.pdf', 'notes.txt'];

test('at start, what unfinished writes left is removed from the documents and the cache, and nothing else', async ({
  page,
}) => {
  await completeOnboarding(page);
  // The files are put there while the app is already running, so it is the start after the reload
  // that has to find them.
  await putLeftovers(page);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  // The home tab may appear before the clean-up is through, so the list is read again until it
  // matches.
  await expect.poll(() => storedNames(page)).toEqual(KEPT);
});

test.describe('when the file worker cannot start', () => {
  // Requests the offline shell answers never reach the page's routes.
  test.use({ serviceWorkers: 'block' });

  test('the folders are listed on the page, each of them, and the leftovers still go', async ({
    page,
  }) => {
    await completeOnboarding(page);
    await putLeftovers(page);
    // Without its script the worker cannot start, so the same result as in the test above has to
    // be reached another way. The route is set before the reload, since the script is requested
    // during start-up.
    await page.route(/\/opfs\.worker-[^/]*\.js$/, (route) => route.abort());

    await page.reload();
    await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
    await expect.poll(() => storedNames(page)).toEqual(KEPT);
  });
});

/**
 * Chromium's estimate leaves out a quota lowered by the override: the page is told the limit that
 * its writes meet, as a phone's browser tells it the room its disk has left.
 */
async function reportLoweredQuota(page: Page): Promise<void> {
  // Must be called before the page is opened, as an init script takes effect from the next
  // navigation on. It then runs at every load, so the replacement is there after a reload as well.
  await page.addInitScript(() => {
    // The original is kept before it is replaced, otherwise the new function would call itself
    // without end. It is bound because the browser refuses the call without its storage object.
    const estimate = navigator.storage.estimate.bind(navigator.storage);
    navigator.storage.estimate = async () => {
      const real = await estimate();
      // The value is read at each call, so a limit set later counts at once. It lives on window
      // and is lost when the page loads again, after which the browser's real figures are
      // reported.
      const quota = (window as unknown as { liskoraQuota?: number }).liskoraQuota;
      return quota === undefined ? real : { ...real, quota };
    };
  });
}

/** Lowers the site's quota to `quota` bytes; null gives the browser's own back. */
async function lowerQuota(page: Page, baseURL: string, quota: number | null): Promise<void> {
  // The override goes through Chromium's debugging protocol, which has no counterpart in the
  // ordinary page interface and ties these tests to that browser.
  const cdp = await page.context().newCDPSession(page);
  // The limit belongs to an origin, so any path is cut off the base address. Leaving quotaSize
  // out, instead of sending null, is what removes the override.
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL).origin,
    ...(quota === null ? {} : { quotaSize: quota }),
  });
  // The page gets the same number that the browser enforces. Null is turned into undefined, as the
  // replaced estimate takes undefined alone to mean that no limit was set.
  await page.evaluate((value) => {
    (window as unknown as { liskoraQuota?: number }).liskoraQuota = value ?? undefined;
  }, quota);
}

test('a database write that meets a full device says the device is full, and the dialog keeps what was typed', async ({
  page,
  baseURL,
}) => {
  await reportLoweredQuota(page);
  await page.route('http://127.0.0.1:*/items', (route) => route.abort('connectionrefused'));
  await completeOnboarding(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // The limit equals the usage, so no spare byte is left. The write here is one changed field, far
  // smaller than a document, and might still fit into the 8 KB that the PDF test leaves.
  await lowerQuota(page, baseURL!, usage);

  await page.getByRole('button', { name: /^Телефон/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill('+7 900 555-44-33');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(
    page.getByText('Недостаточно места на устройстве. Освободите место и повторите.'),
  ).toBeVisible();
  // The dialog must still be open with the typed number in it, so that the user can free some room
  // and save again without typing.
  await expect(dialog.getByRole('textbox')).toHaveValue('+7 900 555-44-33');
});

test('the feed keeps its media only while room for documents stays, says so, and a document is still made', async ({
  page,
  baseURL,
}) => {
  await reportLoweredQuota(page);
  const MEGABYTE = 1024 * 1024;
  const photo = Buffer.alloc(MEGABYTE, 7);
  // Switches the feed on and off while the route stays in place. Until it is true the feed's
  // server seems to be out of reach, so no media are stored before the usage is measured.
  let listed = false;
  await page.route('http://127.0.0.1:*/items', (route) =>
    listed
      ? route.fulfill({
          json: Array.from({ length: 30 }, (_, index) => ({
            id: index + 1,
            type: 'photo',
            fileUrl: `/media/large-${index + 1}.jpg`,
            createdAt: '2025-09-01T06:00:00Z',
            offline: true,
          })),
          headers: { 'Access-Control-Allow-Origin': '*' },
        })
      : route.abort('connectionrefused'),
  );
  await page.route('http://127.0.0.1:*/media/large-*', (route) =>
    route.fulfill({
      body: photo,
      contentType: 'image/jpeg',
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  await completeOnboarding(page);

  // Room for a few of the photos beside the 10 MB that documents keep, not for all thirty.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // Of the 14 MB left, documents keep 10, so about 4 remain for photos of 1 MB each: some will
  // fit, but thirty cannot.
  await lowerQuota(page, baseURL!, usage + 14 * MEGABYTE);
  // The list is offered after the limit is in force. The other way round, photos could be stored
  // before there was any limit to meet.
  listed = true;

  await page.getByRole('navigation').getByRole('button', { name: 'Полезное' }).click();
  await expect(
    page.getByText(
      'Мало места на устройстве: не все материалы ленты сохранены для просмотра без сети.',
    ),
  ).toBeVisible({ timeout: 20_000 });
  // The prefix separates the feed's cache from the documents, which storedNames lists from the
  // same root.
  const kept = (await storedNames(page)).filter((name) => name.startsWith('info_items/'));
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.length).toBeLessThan(30);
  // Each name must be a finished photo such as info_items/3.jpg. A download that was given up for
  // lack of room would show here as an unfinished file.
  expect(kept.every((name) => /^info_items\/\d+\.jpg$/.test(name))).toBe(true);

  // The feed is out of reach again, so what follows cannot change the cache by fetching, and the
  // final comparison shows whether making the document cost any media.
  listed = false;
  await page.getByRole('navigation').getByRole('button', { name: 'Главная' }).click();
  await openLastStep(page);
  await page.getByRole('button', { name: 'Создать PDF' }).click();
  await expect(page.getByRole('heading', { name: 'Заявление готово' })).toBeVisible();
  expect(await pdfFiles(page)).toHaveLength(1);
  // What was kept stays.
  expect((await storedNames(page)).filter((name) => name.startsWith('info_items/'))).toEqual(kept);
});

test('a database the device damaged is named in Russian at start and left as it was on another try', async ({
  page,
  baseURL,
}) => {
  await completeOnboarding(page);
  // This digest stands for the file in its damaged state and is what the last check compares with.
  const damaged = await databaseDigest(page, baseURL!, true);

  await page.goto(baseURL!);
  const failure = page.getByText('Ошибка БД: Данные на устройстве повреждены.');
  await expect(failure).toBeVisible();
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(failure).toBeVisible();
  // Equal digests show that the second try neither repaired the file nor put a new one in its
  // place.
  expect(await databaseDigest(page, baseURL!)).toBe(damaged);
});

test('after a damaged database the app starts over as on a first visit, with the damaged file kept apart', async ({
  page,
  baseURL,
}) => {
  await completeOnboarding(page);
  const damaged = await databaseDigest(page, baseURL!, true);
  await page.goto(baseURL!);

  await page.getByRole('button', { name: 'Начать заново' }).click();
  // Focus is checked, not just visibility: it has to move to the question for someone who uses a
  // keyboard or a screen reader.
  await expect(page.getByRole('heading', { name: 'Начать заново?' })).toBeFocused();
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('heading', { name: 'Начать заново?' })).toBeHidden();
  // Cancelling must leave the damaged file byte for byte as it was.
  expect(await databaseDigest(page, baseURL!)).toBe(damaged);

  await page.goto(baseURL!);
  await page.getByRole('button', { name: 'Начать заново' }).click();
  // The first click opened the question and this one confirms it. Both buttons have the same name,
  // so the one behind the dialog must be out of reach by role, or the click would find two matches
  // and fail.
  await page.getByRole('button', { name: 'Начать заново' }).click();
  await expect(page.getByRole('button', { name: 'Восстановить из копии' })).toBeVisible();
  // An exact name is needed, as "Начать" is also the beginning of "Начать заново".
  await expect(page.getByRole('button', { name: 'Начать', exact: true })).toBeVisible();
  const aside = await setAsideDigests(page);
  // Comparing the whole list checks two things at once: a single file was set aside, and its
  // content is that of the damaged database.
  expect(Object.values(aside)).toEqual([damaged]);
  // The folder is named by a moment in time with hyphens where the colons would be, as in
  // 2025-09-01T06-00-00.000Z/liskora.db.
  expect(Object.keys(aside)[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3}Z\/liskora\.db$/);
  // The new database is a working one.
  await completeOnboarding(page);
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
});

test("a second tab that starts over after the first one did leaves the new family's database where it is", async ({
  page,
  context,
  baseURL,
}) => {
  await completeOnboarding(page);
  const damaged = await databaseDigest(page, baseURL!, true);
  await page.goto(baseURL!);
  const second = await context.newPage();
  await second.goto(baseURL!);
  // The second tab has to have met the damage before the first one repairs matters. If it loaded
  // later, it would find the new database and have nothing to start over from.
  await expect(second.getByText('Ошибка БД: Данные на устройстве повреждены.')).toBeVisible();

  // The first tab starts over and a family is filled in anew.
  await page.getByRole('button', { name: 'Начать заново' }).click();
  await page.getByRole('button', { name: 'Начать заново' }).click();
  await expect(page.getByRole('button', { name: 'Начать', exact: true })).toBeVisible();
  await completeOnboarding(page);
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();

  // The second tab, still showing the damage it met, is told to start over too: it waits for the
  // first to close, then finds a database that opens.
  await second.getByRole('button', { name: 'Начать заново' }).click();
  await second.getByRole('button', { name: 'Начать заново' }).click();
  // The first tab is closed after the second has confirmed, so the second acts on a decision made
  // while the old damage was still on its screen.
  await page.close();
  await expect(second.getByRole('button', { name: 'Создать заявление' })).toBeVisible({
    timeout: 15_000,
  });
  // There is still just the one damaged file. A second entry would mean that the new family's
  // database had been set aside as well.
  expect(Object.values(await setAsideDigests(second))).toEqual([damaged]);
});

test('a wizard left with entries as its database was damaged does not come back once the app has started over', async ({
  page,
  baseURL,
}) => {
  await completeOnboarding(page);
  await page.getByRole('button', { name: 'Создать заявление' }).click();
  await chooseChildAndType(page, 'Опоздание');
  await bottomNext(page).click();
  // The digits are sent as separate key presses, as a person types them, whereas fill would set
  // the value in one go.
  await page.getByRole('textbox', { name: 'Время' }).pressSequentially('0830');
  // The wizard is left open with its entries when the damage happens, so whatever the app keeps of
  // an unfinished wizard is still there at the next start.
  await databaseDigest(page, baseURL!, true);

  await page.goto(baseURL!);
  await page.getByRole('button', { name: 'Начать заново' }).click();
  await page.getByRole('button', { name: 'Начать заново' }).click();
  await expect(page.getByRole('button', { name: 'Начать', exact: true })).toBeVisible();
  // The new family's app, loaded anew, starts on its home tab: the entries were the old one's.
  await completeOnboarding(page);
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  // A kept wizard would come back when the app loads, so the test needs this second load with the
  // new profile already stored.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Создать заявление' })).toBeVisible();
  // Comes after the home tab is visible, since on a page that is still blank the heading would
  // count as hidden too.
  await expect(page.getByRole('heading', { name: 'Новое заявление' })).toBeHidden();
});
