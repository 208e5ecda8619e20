// The parent's forms of the children's names, kept in the preference store under one key as JSON:
// { "<child id>": { "fullName": …, "genitive": …, "dative": …, "accusative": … } }. Each child's
// corrections carry the name they were made for and hold only while the child keeps that name.
import { NAME_CORRECTIONS_KEY } from '../core/platform/preferenceKeys';
import type { PreferenceStore } from '../core/platform/preferences';
import {
  hasForms,
  sameName,
  type ChildNameCorrections,
  type CorrectedForms,
} from '../models/nameCorrections';
import { NAME_CASES, tidyName, type NameCase } from '../utils/nameForms';

/** The preference key that holds every child's corrections; a backup carries it. */
export const NAME_CORRECTIONS_PREFERENCE_KEY = NAME_CORRECTIONS_KEY;

type Stored = Record<string, ChildNameCorrections>;

export interface ChildKey {
  readonly id: number;
  readonly fullName: string;
}

function entryOf(value: unknown): ChildNameCorrections | null {
  if (typeof value !== 'object' || value === null) return null;
  const { fullName } = value as { fullName?: unknown };
  if (typeof fullName !== 'string') return null;
  const forms: Partial<Record<NameCase, string>> = {};
  for (const nameCase of NAME_CASES) {
    const form = (value as Record<string, unknown>)[nameCase];
    if (typeof form === 'string' && tidyName(form) !== '') forms[nameCase] = tidyName(form);
  }
  return hasForms(forms) ? { fullName, forms } : null;
}

function toJson(stored: Stored): string {
  const plain: Record<string, Record<string, string>> = {};
  for (const [id, entry] of Object.entries(stored)) {
    plain[id] = { fullName: entry.fullName, ...entry.forms };
  }
  return JSON.stringify(plain);
}

export class NameCorrectionRepository {
  /** Writes one after another, so that two quick changes never undo each other. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: PreferenceStore) {}

  /** The child's corrections for the name it has now; none when they were made for another. */
  async getForChild(child: ChildKey): Promise<CorrectedForms> {
    const entry = await this.getStored(child.id);
    return entry && sameName(entry.fullName, child.fullName) ? entry.forms : {};
  }

  /** What is kept for the child, whatever name it was made for. */
  async getStored(childId: number): Promise<ChildNameCorrections | null> {
    // A read waits for the writes asked before it.
    await this.queue;
    return (await this._read())[String(childId)] ?? null;
  }

  /** Keeps the parent's form of one case (tidied), or with none goes back to the rules' form. */
  setForm(child: ChildKey, nameCase: NameCase, text: string | null): Promise<void> {
    return this._change((stored) => {
      const id = String(child.id);
      const kept = stored[id];
      const forms = { ...(kept && sameName(kept.fullName, child.fullName) ? kept.forms : {}) };
      const form = text === null ? '' : tidyName(text);
      if (form === '') delete forms[nameCase];
      else forms[nameCase] = form;
      return { ...stored, [id]: { fullName: tidyName(child.fullName), forms } };
    });
  }

  /** Puts `corrections` in place of whatever the child had. */
  replaceForChild(childId: number, corrections: ChildNameCorrections | null): Promise<void> {
    return this._change((stored) => {
      const next = { ...stored };
      if (corrections) next[String(childId)] = corrections;
      else delete next[String(childId)];
      return next;
    });
  }

  deleteForChild(childId: number): Promise<void> {
    return this.replaceForChild(childId, null);
  }

  /** An unreadable value counts as no corrections at all: the rules' forms stand in. */
  private async _read(): Promise<Stored> {
    const text = await this.preferences.get(NAME_CORRECTIONS_PREFERENCE_KEY);
    if (text === null) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return {};
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const stored: Stored = {};
    for (const [id, value] of Object.entries(parsed)) {
      const entry = entryOf(value);
      if (entry) stored[id] = entry;
    }
    return stored;
  }

  private _change(change: (stored: Stored) => Stored): Promise<void> {
    const run = this.queue.then(async () => {
      const next = change(await this._read());
      const kept = Object.fromEntries(
        Object.entries(next).filter(([, entry]) => hasForms(entry.forms)),
      );
      if (Object.keys(kept).length === 0) {
        await this.preferences.remove(NAME_CORRECTIONS_PREFERENCE_KEY);
      } else {
        await this.preferences.set(NAME_CORRECTIONS_PREFERENCE_KEY, toJson(kept));
      }
    });
    // A failed write is the caller's to report; the next one still runs.
    this.queue = run.catch(() => {});
    return run;
  }
}
