import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../core/platform/memoryPreferences';
import {
  draftFromText,
  draftText,
  dropOnboardingDraft,
  keepOnboardingDraft,
  ONBOARDING_DRAFT_KEY,
  readOnboardingDraft,
  type OnboardingDraft,
} from './onboardingDraft';
import { emptyOnboardingForm } from './onboardingSteps';

const typed: OnboardingDraft = {
  step: 3,
  form: {
    ...emptyOnboardingForm,
    parentName: ' Иванова Мария ',
    phone: '+7 900',
    parentIsFemale: true,
    schoolName: 'Гимназия',
  },
};

describe('the onboarding draft', () => {
  it('comes back as it was kept, and is gone once dropped', async () => {
    const preferences = createMemoryPreferences();
    expect(await readOnboardingDraft(preferences)).toBeNull();
    await keepOnboardingDraft(preferences, typed);
    expect(await readOnboardingDraft(preferences)).toEqual(typed);
    await dropOnboardingDraft(preferences);
    expect(preferences.values.has(ONBOARDING_DRAFT_KEY)).toBe(false);
    expect(await readOnboardingDraft(preferences)).toBeNull();
  });

  it.each<[string, string, OnboardingDraft | null]>([
    ['text that is no JSON', '{"step":', null],
    ['no step', '{"form":{}}', null],
    ['a step past the last', '{"step":6,"form":{}}', null],
    ['a step that is no whole number', '{"step":1.5,"form":{}}', null],
    [
      'fields of the wrong kind, which start empty',
      '{"step":2,"form":{"parentName":7,"phone":"+7","parentIsFemale":"да","extra":1}}',
      { step: 2, form: { ...emptyOnboardingForm, phone: '+7' } },
    ],
    ['no form at all', '{"step":1}', { step: 1, form: emptyOnboardingForm }],
  ])('reads %s', (_, text, expected) => {
    expect(draftFromText(text)).toEqual(expected);
  });

  it('keeps a choice of "Папа" and "Сын", which are false, apart from no choice', () => {
    const chosen = {
      ...typed,
      form: { ...typed.form, parentIsFemale: false, childIsFemale: false },
    };
    expect(draftFromText(draftText(chosen))?.form).toMatchObject({
      parentIsFemale: false,
      childIsFemale: false,
    });
    expect(draftFromText(draftText(typed))?.form.childIsFemale).toBeNull();
  });

  it('starts afresh when the store cannot be read, and goes on when it cannot be written', async () => {
    const broken = {
      get: () => Promise.reject(new Error('недоступно')),
      set: () => Promise.reject(new Error('переполнено')),
      remove: () => Promise.reject(new Error('недоступно')),
    };
    expect(await readOnboardingDraft(broken)).toBeNull();
    await expect(keepOnboardingDraft(broken, typed)).resolves.toBeUndefined();
    await expect(dropOnboardingDraft(broken)).resolves.toBeUndefined();
  });
});
