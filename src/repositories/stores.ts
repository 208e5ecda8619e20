// The five stores made over one database handle, so that a flow writing to several of them can
// run them all inside one transaction.
import type { AppDatabase } from '../core/database/sqlTypes';
import { ChildRepository } from './childRepository';
import { InfoItemRepository } from './infoItemRepository';
import { LogRepository } from './logRepository';
import { ProfileRepository } from './profileRepository';
import { SchoolRepository } from './schoolRepository';

export interface Stores {
  readonly profiles: ProfileRepository;
  readonly schools: SchoolRepository;
  readonly children: ChildRepository;
  readonly logs: LogRepository;
  readonly infoItems: InfoItemRepository;
}

export function storesOver(db: AppDatabase): Stores {
  const schools = new SchoolRepository(db);
  return {
    profiles: new ProfileRepository(db),
    schools,
    children: new ChildRepository(db, schools),
    logs: new LogRepository(db),
    infoItems: new InfoItemRepository(db),
  };
}

/**
 * Runs `work` over stores that share one transaction: everything it writes is stored, or nothing
 * when it fails. Other database calls wait until it has ended.
 */
export type StoreTransaction<S = Stores> = <T>(work: (stores: S) => Promise<T>) => Promise<T>;

export function storeTransaction(db: AppDatabase): StoreTransaction {
  return (work) => db.transaction((tx) => work(storesOver(tx)));
}
