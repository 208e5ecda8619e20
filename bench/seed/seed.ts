// Fills the app's database on the app's own origin, through the app's own worker and stores, before
// the app is first opened there: the family that the benchmark's onboarding stores, and
// `?documents=N` documents, one every few hours back from now, each with a file where its row says;
// `&bytes=N` makes each file that size, `&children=N` and `&schools=N` add more of them beside;
// `&feed=N` keeps N feed photos on the device, as the offline sync leaves them.
import { openAppDatabase } from '../../src/core/database/openAppDatabase';
import { directory } from '../../src/core/platform/opfsFolders';
import { Child } from '../../src/models/child';
import { InfoItem, ItemTime } from '../../src/models/infoItem';
import { Profile } from '../../src/models/profile';
import { School } from '../../src/models/school';
import { DOC_TYPES, docTypeToDb, StatementLog } from '../../src/models/statementLog';
import { storeTransaction } from '../../src/repositories/stores';

/** What each seeded document's file holds unless a size is asked for: only that it is there. */
const FILE_HEAD = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

/** A file of `size` bytes that starts as a PDF does; the rest does not compress, as a PDF's. */
function fileBytes(size: number): Uint8Array {
  if (size <= FILE_HEAD.length) return FILE_HEAD;
  const bytes = new Uint8Array(size);
  for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
  bytes.set(FILE_HEAD.subarray(0, 9));
  return bytes;
}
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

async function writeFiles(paths: readonly string[], bytes: Uint8Array): Promise<void> {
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
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  };
  for (let index = 0; index < paths.length; index += FILES_AT_ONCE) {
    await Promise.all(paths.slice(index, index + FILES_AT_ONCE).map(write));
  }
}

interface SeedOptions {
  readonly documents: number;
  readonly bytes: number;
  readonly children: number;
  readonly schools: number;
  /** The documents go in turn to this many of the first children. */
  readonly among: number;
  readonly feed: number;
}

/** A photo of a phone screen's size, as the feed sends: a gradient with a line across it. */
async function feedPhoto(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(720, 1280);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 0, 1280);
  gradient.addColorStop(0, '#1e3a5f');
  gradient.addColorStop(1, '#4a86c8');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 720, 1280);
  context.fillStyle = '#fff';
  context.font = 'bold 64px sans-serif';
  context.fillText('Полезное', 200, 640);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function seed({
  documents,
  bytes,
  children: childCount,
  schools: schoolCount,
  among,
  feed,
}: SeedOptions): Promise<void> {
  const now = new Date();
  const paths: string[] = [];
  const inTransaction = storeTransaction(await openAppDatabase());
  const feedPaths = Array.from(
    { length: feed },
    (_, index) => `documents/info_items/${index + 1}.jpg`,
  );
  await inTransaction(async ({ profiles, schools, children, logs, infoItems }) => {
    await profiles.insertProfile(
      new Profile({ fullName: 'Иванова Анна Сергеевна', createdAt: now, parentIsFemale: true }),
    );
    const schoolIds: number[] = [];
    for (let index = 0; index < Math.max(1, schoolCount); index += 1) {
      const school = await schools.insert(
        new School({
          name: index === 0 ? 'Школа № 1' : `Школа № ${index + 1}`,
          directorName: 'Петров Пётр Петрович',
          createdAt: now,
        }),
      );
      schoolIds.push(school.id);
    }
    const childIds: number[] = [];
    for (let index = 0; index < Math.max(1, childCount); index += 1) {
      const child = await children.insert(
        new Child({
          schoolId: schoolIds[index % schoolIds.length],
          fullName: index === 0 ? 'Иванов Иван' : `Иванов Иван ${index + 1}`,
          className: '3А',
          isFemale: false,
          createdAt: now,
          updatedAt: now,
        }),
      );
      childIds.push(child.id);
    }
    for (let index = 0; index < documents; index += 1) {
      const createdAt = new Date(now.getTime() - (index + 1) * HOURS_APART * 3_600_000);
      const pdfPath = `documents/liskora_${createdAt.getTime()}.pdf`;
      paths.push(pdfPath);
      await logs.insert(
        new StatementLog({
          childId: childIds[index % Math.min(Math.max(1, among), childIds.length)],
          docType: docTypeToDb(DOC_TYPES[index % (DOC_TYPES.length - 1)]),
          docDate: shortDate(createdAt),
          reason: REASONS[index % REASONS.length],
          createdAt,
          pdfPath,
        }),
      );
    }
    for (const [index, filePath] of feedPaths.entries()) {
      await infoItems.upsertFromServer(
        new InfoItem({
          id: index + 1,
          type: 'photo',
          filePath,
          createdAt: ItemTime.utc(new Date(now.getTime() - index * 60_000)),
          offline: true,
        }),
      );
    }
  });
  await writeFiles(paths, fileBytes(bytes));
  if (feed) await writeFiles(feedPaths, await feedPhoto());
}

const asked = new URLSearchParams(location.search);
const count = (name: string, otherwise: number) => Number(asked.get(name) ?? otherwise);
const documents = count('documents', 0);
const state = document.getElementById('state')!;
seed({
  documents,
  bytes: count('bytes', 0),
  children: count('children', 1),
  schools: count('schools', 1),
  among: count('among', 1),
  feed: count('feed', 0),
}).then(
  () => {
    window.liskoraSeeded = { documents };
    state.textContent = `${documents}`;
  },
  (error: unknown) => {
    window.liskoraSeeded = { error: String(error) };
    state.textContent = String(error);
  },
);
