// What the parent has typed in the onboarding so far, kept in the preference store so that a
// reload comes back on the same step with it; dropped once the onboarding is stored.
import type { PreferenceStore } from '../../core/platform/preferences';
import {
  emptyOnboardingForm,
  LAST_STEP,
  type OnboardingForm,
  type OnboardingStep,
} from './onboardingSteps';

export const ONBOARDING_DRAFT_KEY = 'onboarding_draft';

export interface OnboardingDraft {
  readonly step: OnboardingStep;
  readonly form: OnboardingForm;
}

const TEXT_FIELDS = [
  'parentName',
  'phone',
  'schoolName',
  'directorName',
  'childName',
  'className',
] as const satisfies readonly (keyof OnboardingForm)[];
const CHOICE_FIELDS = [
  'parentIsFemale',
  'childIsFemale',
] as const satisfies readonly (keyof OnboardingForm)[];

export function draftText(draft: OnboardingDraft): string {
  return JSON.stringify({ step: draft.step, form: draft.form });
}

/** The draft in `text`; anything unreadable counts as no draft, and odd fields as empty ones. */
export function draftFromText(text: string | null): OnboardingDraft | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { step, form } = json as { step?: unknown; form?: unknown };
  if (typeof step !== 'number' || !Number.isInteger(step) || step < 0 || step > LAST_STEP) {
    return null;
  }
  const kept = (typeof form === 'object' && form !== null ? form : {}) as Record<string, unknown>;
  const restored: Record<string, unknown> = { ...emptyOnboardingForm };
  for (const field of TEXT_FIELDS) {
    if (typeof kept[field] === 'string') restored[field] = kept[field];
  }
  for (const field of CHOICE_FIELDS) {
    if (typeof kept[field] === 'boolean') restored[field] = kept[field];
  }
  return { step: step as OnboardingStep, form: restored as unknown as OnboardingForm };
}

/** A store that cannot be read gives no draft: the onboarding starts afresh. */
export async function readOnboardingDraft(
  preferences: PreferenceStore,
): Promise<OnboardingDraft | null> {
  try {
    return draftFromText(await preferences.get(ONBOARDING_DRAFT_KEY));
  } catch {
    return null;
  }
}

/** A draft that cannot be kept is only lost on a reload; the onboarding itself goes on. */
export async function keepOnboardingDraft(
  preferences: PreferenceStore,
  draft: OnboardingDraft,
): Promise<void> {
  await preferences.set(ONBOARDING_DRAFT_KEY, draftText(draft)).catch(() => {});
}

export async function dropOnboardingDraft(preferences: PreferenceStore): Promise<void> {
  await preferences.remove(ONBOARDING_DRAFT_KEY).catch(() => {});
}
