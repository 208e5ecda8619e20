import { describe, expect, it } from 'vitest';
import { CREATE_PROFILES } from '../core/database/schema';
import { Profile } from '../models/profile';
import { aProfile, FIXED_CREATED_AT } from '../testing/builders';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase';
import { ProfileRepository } from './profileRepository';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function setUp(): Promise<TestDatabase & { profiles: ProfileRepository }> {
  const database = await openTestDatabase();
  return { ...database, profiles: new ProfileRepository(database.db) };
}

function totalChanges({ engine }: TestDatabase): number {
  return Number(engine.select('SELECT total_changes() AS n')[0].n);
}

/** The profiles table as files from before installation identifiers had it. */
function useLegacyProfilesTable({ engine }: TestDatabase): void {
  engine.run('DROP TABLE profiles');
  engine.run(CREATE_PROFILES.replace('device_id TEXT NOT NULL UNIQUE', 'device_id TEXT'));
}

function insertRawProfile(
  { engine }: TestDatabase,
  columns: Record<string, string | number | null>,
): void {
  const row = { full_name: 'Иванова Мария', created_at: '2025-09-01T08:30:00.000', ...columns };
  const keys = Object.keys(row);
  engine.run(
    `INSERT INTO profiles (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

describe('ProfileRepository', () => {
  it('reads nothing and writes nothing when no profile is stored', async () => {
    const database = await setUp();
    const before = totalChanges(database);
    expect(await database.profiles.getProfile()).toBeNull();
    expect(totalChanges(database)).toBe(before);
  });

  it('stores every field and reads it back unchanged', async () => {
    const { profiles } = await setUp();
    const profile = aProfile({
      deviceId: '0b7f7a0e-3c4d-4e5f-8a6b-7c8d9e0f1a2b',
      refCode: 'REF-42',
      parent1Passport: '4512 654321',
      parent1Address: 'г. Тверь, ул. Ленина, д. 1',
      parent2Fio: 'Иванов Пётр Сергеевич',
      parent2Passport: '4510 111222',
      parent2Address: 'г. Тверь, ул. Мира, д. 2',
      signaturePng: new Uint8Array([137, 80, 78, 71]),
      parent2SignaturePng: new Uint8Array([1, 2, 3]),
    });
    const stored = await profiles.insertProfile(profile);
    expect(stored.id).toBeGreaterThan(0);
    expect(await profiles.getProfile()).toEqual(stored);
    expect(stored).toEqual(profile.copyWith({ id: stored.id }));
  });

  it.each([
    ['missing', null],
    ['empty', ''],
  ])('gives a new installation identifier on insert when it is %s', async (_, deviceId) => {
    const { profiles, engine } = await setUp();
    const stored = await profiles.insertProfile(aProfile({ deviceId }));
    expect(stored.deviceId).toMatch(UUID_V4);
    expect(engine.select('SELECT device_id FROM profiles')).toEqual([
      { device_id: stored.deviceId },
    ]);
  });

  it.each([
    ['NULL in a table from before version 7', null],
    ['empty', ''],
  ])('fills a device_id that is %s once and keeps it', async (_, deviceId) => {
    const database = await setUp();
    if (deviceId === null) useLegacyProfilesTable(database);
    insertRawProfile(database, { device_id: deviceId, phone: '+7 900 000-00-00' });

    const first = await database.profiles.getProfile();
    expect(first?.deviceId).toMatch(UUID_V4);
    expect(first?.deviceId).toHaveLength(36);
    expect(database.engine.select('SELECT device_id, phone FROM profiles')).toEqual([
      { device_id: first?.deviceId, phone: '+7 900 000-00-00' },
    ]);

    const changesAfterFirst = totalChanges(database);
    const second = await database.profiles.getProfile();
    expect(second?.deviceId).toBe(first?.deviceId);
    expect(totalChanges(database)).toBe(changesAfterFirst);
  });

  it('keeps signatures saved after the record being updated was read', async () => {
    const { profiles } = await setUp();
    const { id } = await profiles.insertProfile(aProfile({ refCode: 'REF-1' }));
    const stale = await profiles.getProfile();
    const signature = new Uint8Array([137, 80, 78, 71, 13, 10]);
    const signature2 = new Uint8Array([255, 216, 255]);
    expect(await profiles.setSignature(id, signature)).toBe(1);
    expect(await profiles.setSignature2(id, signature2)).toBe(1);

    expect(await profiles.updateProfile(stale!.copyWith({ phone: '+7 911 222-33-44' }))).toBe(1);

    const read = await profiles.getProfile();
    expect(read?.phone).toBe('+7 911 222-33-44');
    expect(read?.signaturePng).toEqual(signature);
    expect(read?.parent2SignaturePng).toEqual(signature2);
    expect(read?.createdAt).toEqual(FIXED_CREATED_AT);
    expect(read?.refCode).toBe('REF-1');
  });

  it('changes only the named signature column', async () => {
    const { profiles } = await setUp();
    const stored = await profiles.insertProfile(aProfile());
    await profiles.setSignature2(stored.id, new Uint8Array([9]));
    expect(await profiles.getProfile()).toEqual(
      new Profile({ ...stored, parent2SignaturePng: new Uint8Array([9]) }),
    );
    expect(await profiles.setSignature(stored.id + 1, new Uint8Array([1]))).toBe(0);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('reads parent_is_female %i as %s', async (stored, expected) => {
    const database = await setUp();
    insertRawProfile(database, { device_id: 'x', parent_is_female: stored });
    expect((await database.profiles.getProfile())?.parentIsFemale).toBe(expected);
  });

  it('fails on a stored creation time that is not a time', async () => {
    const database = await setUp();
    insertRawProfile(database, { device_id: 'x', created_at: 'вчера' });
    await expect(database.profiles.getProfile()).rejects.toThrow('вчера');
  });
});

describe('Profile.copyWith', () => {
  it('keeps fields given as none and never touches signatures, refCode or createdAt', () => {
    const profile = aProfile({
      phone: '+7 900 1',
      refCode: 'R',
      signaturePng: new Uint8Array([1]),
    });
    expect(profile.copyWith({ phone: null, fullName: undefined })).toEqual(profile);
    const changed = profile.copyWith({ parent2Fio: 'Иванов Пётр', parentIsFemale: false });
    expect(changed).toEqual(
      aProfile({
        phone: '+7 900 1',
        refCode: 'R',
        signaturePng: new Uint8Array([1]),
        parent2Fio: 'Иванов Пётр',
        parentIsFemale: false,
      }),
    );
  });
});
