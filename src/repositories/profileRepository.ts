// The store of the one applicant profile, table `profiles`.
import type { AppDatabase, Row } from '../core/database/sqlTypes';
import { Profile } from '../models/profile';

const TABLE = 'profiles';

/** Random version-4 UUID in canonical lower-case form. */
function newDeviceId(): string {
  return crypto.randomUUID();
}

export class ProfileRepository {
  constructor(private readonly db: AppDatabase) {}

  async getProfile(): Promise<Profile | null> {
    const rows = await this.db.query(TABLE, { limit: 1 });
    if (rows.length === 0) return null;
    const profile = Profile.fromMap(rows[0]);
    if (profile.deviceId) return profile;
    // Profiles stored before installations had an identifier get one on first read.
    const deviceId = newDeviceId();
    await this.db.update(
      TABLE,
      { device_id: deviceId },
      { where: 'id = ?', whereArgs: [profile.id] },
    );
    return profile.copyWith({ deviceId });
  }

  async insertProfile(profile: Profile): Promise<Profile> {
    const { id: _id, ...values } = profile.toMap();
    const deviceId = profile.deviceId || newDeviceId();
    const id = await this.db.insert(TABLE, { ...values, device_id: deviceId });
    return profile.copyWith({ id, deviceId });
  }

  /**
   * Writes every field except the two signatures: a record read before a signature was saved
   * would otherwise erase it. Signatures change only through setSignature and setSignature2.
   */
  async updateProfile(profile: Profile): Promise<number> {
    const {
      signature_png: _signature,
      parent2_signature_png: _signature2,
      ...values
    }: Row = profile.toMap();
    return this.db.update(TABLE, values, { where: 'id = ?', whereArgs: [profile.id] });
  }

  async setSignature(id: number, bytes: Uint8Array): Promise<number> {
    return this.db.update(TABLE, { signature_png: bytes }, { where: 'id = ?', whereArgs: [id] });
  }

  async setSignature2(id: number, bytes: Uint8Array): Promise<number> {
    return this.db.update(
      TABLE,
      { parent2_signature_png: bytes },
      { where: 'id = ?', whereArgs: [id] },
    );
  }
}
