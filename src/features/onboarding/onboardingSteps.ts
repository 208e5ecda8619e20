// The onboarding without its view: which step comes next, what the right-hand button says, and
// the three records that the last step stores.
import { Child } from '../../models/child';
import { Profile } from '../../models/profile';
import { School, SCHOOL_TYPE } from '../../models/school';
import type { ChildRepository } from '../../repositories/childRepository';
import type { ProfileRepository } from '../../repositories/profileRepository';
import type { SchoolRepository } from '../../repositories/schoolRepository';
import type { StoreTransaction } from '../../repositories/stores';
import { typedLine } from '../../utils/typedText';

/** 0 is the welcome page, 1 to 5 the steps. */
export type OnboardingStep = 0 | 1 | 2 | 3 | 4 | 5;
export const LAST_STEP = 5;

export interface OnboardingForm {
  readonly parentName: string;
  readonly phone: string;
  /** true for the mother, false for the father, null while not chosen. */
  readonly parentIsFemale: boolean | null;
  readonly schoolName: string;
  readonly directorName: string;
  readonly childName: string;
  readonly className: string;
  /** true for a daughter, false for a son, null while not chosen. */
  readonly childIsFemale: boolean | null;
}

export const emptyOnboardingForm: OnboardingForm = {
  parentName: '',
  phone: '',
  parentIsFemale: null,
  schoolName: '',
  directorName: '',
  childName: '',
  className: '',
  childIsFemale: null,
};

export const PARENT_CHOICE_MESSAGE =
  'Укажите, мама вы или папа — так будут верные формулировки в заявлениях';
export const CHILD_CHOICE_MESSAGE = 'Укажите пол ребёнка — для фраз «ученик» / «ученица» в PDF';

export type NextAction =
  | { readonly kind: 'step'; readonly step: OnboardingStep }
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'complete' };

/** What the right-hand button does. Only the two choices are checked; every text may stay empty. */
export function nextAction(step: OnboardingStep, form: OnboardingForm): NextAction {
  if (step === 1 && form.parentIsFemale === null)
    return { kind: 'message', text: PARENT_CHOICE_MESSAGE };
  if (step === 4 && form.childIsFemale === null)
    return { kind: 'message', text: CHILD_CHOICE_MESSAGE };
  if (step >= LAST_STEP) return { kind: 'complete' };
  return { kind: 'step', step: (step + 1) as OnboardingStep };
}

export function nextButtonLabel(step: OnboardingStep): string {
  if (step === 2) return 'Пропустить';
  if (step === LAST_STEP) return 'Начать пользоваться';
  return 'Далее';
}

/** The progress bar's share, 0 to 1. */
export function progressOf(step: OnboardingStep): number {
  return step / LAST_STEP;
}

export function onboardingProfile(form: OnboardingForm, at: Date): Profile {
  return new Profile({
    id: 0,
    fullName: typedLine(form.parentName),
    phone: typedLine(form.phone) || null,
    createdAt: at,
    parentIsFemale: form.parentIsFemale === true,
  });
}

export function onboardingSchool(form: OnboardingForm, at: Date): School {
  return new School({
    id: 0,
    name: typedLine(form.schoolName),
    directorName: typedLine(form.directorName),
    createdAt: at,
    type: SCHOOL_TYPE,
  });
}

export function onboardingChild(form: OnboardingForm, schoolId: number, at: Date): Child {
  return new Child({
    id: 0,
    schoolId,
    fullName: typedLine(form.childName),
    className: typedLine(form.className),
    isFemale: form.childIsFemale === true,
    createdAt: at,
    updatedAt: at,
  });
}

export interface OnboardingStores {
  readonly profiles: ProfileRepository;
  readonly schools: SchoolRepository;
  readonly children: ChildRepository;
}

/**
 * Stores the profile (only when none is stored yet), the school and the child, all stamped `at`,
 * in one transaction: a failure on the way leaves nothing stored.
 */
export async function saveOnboarding(
  transaction: StoreTransaction<OnboardingStores>,
  form: OnboardingForm,
  at: Date,
): Promise<void> {
  await transaction(async ({ profiles, schools, children }) => {
    const existing = await profiles.getProfile();
    if (existing === null) await profiles.insertProfile(onboardingProfile(form, at));
    const school = await schools.insert(onboardingSchool(form, at));
    await children.insert(onboardingChild(form, school.id, at));
  });
}
