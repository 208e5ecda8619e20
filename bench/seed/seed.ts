// Fills the app's database on the app's own origin, through the app's own worker and stores, before
// the app is first opened there: the family that the benchmark's onboarding stores, and
// `?documents=N` documents, one every few hours back from now, each with a file where its row says.
import { openAppDatabase } from '../../src/core/database/openAppDatabase';
import { directory } from '../../src/core/platform/opfsFolders';
import { Child } from '../../src/models/child';
import { Profile } from '../../src/models/profile';
import { School } from '../../src/models/school';
import { DOC_TYPES, docTypeToDb, StatementLog } from '../../src/models/statementLog';
import { storeTransaction } from '../../src/repositories/stores';

/** What each seeded document's file holds: its size does not matter, only that it is there. */
const FILE_BYTES = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
/** Files written at a time. */
const FILES_AT_ONCE = 32;

const REASONS = ['по болезни', 'по семейным обстоятельствам', 'визит к врачу', 'соревнования'];
const HOURS_APART = 5;

declare global {
  interface Window {
    liskoraSeeded?: { readonly documents: number } | { readonly error: string };
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
const shortDate = (date: Date) =>
  `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;

async function writeFiles(paths: readonly string[]): Promise<void> {
  const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
  const write = async (path: string) => {
    const at = path.lastIndexOf('/');
    const folderName = path.slice(0, at);
    let folder = folders.get(folderName);
    if (!folder) {
      folder = directory(folderName.split('/'), true);
      folders.set(folderName, folder);
    }
    const file = await (await folder).getFileHandle(path.slice(at + 1), { create: true });
    const writable = await file.createWritable();
    await writable.write(FILE_BYTES);
    await writable.close();
  };
  for (let index = 0; index < paths.length; index += FILES_AT_ONCE) {
    await Promise.all(paths.slice(index, index + FILES_AT_ONCE).map(write));
  }
}

async function seed(documents: number): Promise<void> {
  const now = new Date();
  const paths: string[] = [];
  const inTransaction = storeTransaction(await openAppDatabase());
  await inTransaction(async ({ profiles, schools, children, logs }) => {
    await profiles.insertProfile(
      new Profile({ fullName: 'Иванова Анна Сергеевна', createdAt: now, parentIsFemale: true }),
    );
    const school = await schools.insert(
      new School({ name: 'Школа № 1', directorName: 'Петров Пётр Петрович', createdAt: now }),
    );
    const child = await children.insert(
      new Child({
        schoolId: school.id,
        fullName: 'Иванов Иван',
        className: '3А',
        isFemale: false,
        createdAt: now,
        updatedAt: now,
      }),
    );
    for (let index = 0; index < documents; index += 1) {
      const createdAt = new Date(now.getTime() - (index + 1) * HOURS_APART * 3_600_000);
      const pdfPath = `documents/liskora_${createdAt.getTime()}.pdf`;
      paths.push(pdfPath);
      await logs.insert(
        new StatementLog({
          childId: child.id,
          docType: docTypeToDb(DOC_TYPES[index % (DOC_TYPES.length - 1)]),
          docDate: shortDate(createdAt),
          reason: REASONS[index % REASONS.length],
          createdAt,
          pdfPath,
        }),
      );
    }
  });
  await writeFiles(paths);
}

const documents = Number(new URLSearchParams(location.search).get('documents') ?? 0);
const state = document.getElementById('state')!;
seed(documents).then(
  () => {
    window.liskoraSeeded = { documents };
    state.textContent = `${documents}`;
  },
  (error: unknown) => {
    window.liskoraSeeded = { error: String(error) };
    state.textContent = String(error);
  },
);
