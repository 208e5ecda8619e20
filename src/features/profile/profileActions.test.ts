import { describe, expect, it } from 'vitest';
import {
  createRecordingImagePicker,
  createRecordingLinks,
} from '../../core/platform/recordingDevices';
import { ProfileRepository } from '../../repositories/profileRepository';
import { aProfile } from '../../testing/builders';
import { openTestDatabase } from '../../testing/testDatabase';
import {
  openConfiguredLink,
  saveParentGender,
  saveProfileText,
  saveSignature,
  signatureBytes,
  type SignatureSources,
} from './profileActions';
import type { TextField } from './profileEdits';

const PNG = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2);

async function setUp() {
  const { db } = await openTestDatabase();
  const profiles = new ProfileRepository(db);
  const stored = await profiles.insertProfile(
    aProfile({
      phone: '+7 900 123-45-67',
      parent1Passport: '4510 123456',
      parent2Fio: 'Иванов Пётр Сергеевич',
      signaturePng: PNG,
    }),
  );
  return { profiles, stored };
}

describe('saving a text dialog', () => {
  it.each<[TextField, string, string, string]>([
    ['fullName', '  Петрова Анна Ивановна ', 'Петрова Анна Ивановна', 'ФИО сохранено'],
    ['phone', ' +7 911 000-00-00', '+7 911 000-00-00', 'Телефон сохранён'],
    ['parent1Passport', '4512 000111 ', '4512 000111', 'Паспортные данные сохранены'],
    ['parent1Address', ' г. Тверь', 'г. Тверь', 'Адрес сохранён'],
    ['parent2Fio', 'Петров Иван ', 'Петров Иван', 'ФИО сохранено'],
    ['parent2Passport', ' 4511 654321', '4511 654321', 'Паспорт сохранён'],
    ['parent2Address', 'г. Псков ', 'г. Псков', 'Адрес сохранён'],
  ])('stores %s trimmed and answers with its message', async (field, typed, kept, message) => {
    const { profiles, stored } = await setUp();
    expect(await saveProfileText(profiles, stored, field, typed)).toBe(message);
    expect(await profiles.getProfile()).toEqual(stored.copyWith({ [field]: kept }));
  });

  it('keeps a stored phone that is cleared, and still says it was saved', async () => {
    const { profiles, stored } = await setUp();
    expect(await saveProfileText(profiles, stored, 'phone', '   ')).toBe('Телефон сохранён');
    expect((await profiles.getProfile())?.phone).toBe('+7 900 123-45-67');
  });

  it('leaves a signature saved after the list was read', async () => {
    const { profiles, stored } = await setUp();
    await saveSignature(profiles, stored.id, true, JPEG);
    // The dialog edits the profile the list was built from, which has no second signature yet.
    await saveProfileText(profiles, stored, 'parent2Address', 'г. Псков');
    expect(await profiles.getProfile()).toMatchObject({
      parent2Address: 'г. Псков',
      signaturePng: PNG,
      parent2SignaturePng: JPEG,
    });
  });
});

describe('saving the applicant’s gender', () => {
  it.each([true, false])('writes %s, also when it is unchanged', async (parentIsFemale) => {
    const { profiles, stored } = await setUp();
    expect(await saveParentGender(profiles, stored, parentIsFemale)).toBe('Сохранено');
    expect(await profiles.getProfile()).toEqual(stored.copyWith({ parentIsFemale }));
  });
});

describe('signatures', () => {
  it.each([
    [false, 'Подпись сохранена', { signaturePng: JPEG, parent2SignaturePng: null }],
    [true, 'Подпись второго родителя сохранена', { signaturePng: PNG, parent2SignaturePng: JPEG }],
  ])(
    'second parent %s: stores the bytes unchanged in its own column',
    async (second, message, columns) => {
      const { profiles, stored } = await setUp();
      expect(await saveSignature(profiles, stored.id, second, JPEG)).toBe(message);
      expect(await profiles.getProfile()).toMatchObject(columns);
    },
  );

  function recordingSources(drawn: Uint8Array | undefined, picked: Uint8Array | null) {
    const padOpened: string[] = [];
    const picker = createRecordingImagePicker([picked]);
    const sources: SignatureSources = {
      drawSignature: async () => {
        padOpened.push('pad');
        return drawn;
      },
      picker,
    };
    return { asked: () => [...padOpened, ...picker.requests], sources };
  }

  it.each([
    ['draw', 'pad'],
    ['camera', { source: 'camera', options: { maxWidth: 360, maxHeight: 132, quality: 0.85 } }],
    ['gallery', { source: 'gallery', options: { maxWidth: 360, maxHeight: 132, quality: 0.85 } }],
  ] as const)('%s asks its source at once, inside the tap', async (choice, expected) => {
    const { asked, sources } = recordingSources(PNG, JPEG);
    const bytes = signatureBytes(choice, sources);
    // Nothing may be awaited before the source is asked.
    expect(asked()).toEqual([expected]);
    expect(await bytes).toEqual(choice === 'draw' ? PNG : JPEG);
  });

  it.each(['draw', 'camera', 'gallery'] as const)(
    '%s left without a picture gives none',
    async (choice) => {
      const { sources } = recordingSources(undefined, null);
      expect(await signatureBytes(choice, sources)).toBeNull();
    },
  );
});

describe('configured links', () => {
  it('opens the address trimmed', async () => {
    const links = createRecordingLinks();
    await openConfiguredLink(links, '  https://t.me/+group ');
    expect(links.opened).toEqual(['https://t.me/+group']);
  });

  it.each(['', '   '])('counts an address of %j as a failed opening', async (address) => {
    const links = createRecordingLinks();
    await expect(openConfiguredLink(links, address)).rejects.toThrow();
    expect(links.opened).toEqual([]);
  });

  it('lets a refused opening reach the caller', async () => {
    await expect(
      openConfiguredLink(createRecordingLinks({ refuse: true }), 'https://t.me/+group'),
    ).rejects.toThrow();
  });
});
