// @vitest-environment jsdom
// The confirmation over a real in-memory database: what the signature row offers follows the
// profile as it is stored.
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  failService,
  overrideService,
  RegistryProvider,
  resetRegistry,
} from '../../core/registry/registry';
import { databaseProvider, profileRepositoryProvider } from '../../core/registry/services';
import type { Profile } from '../../models/profile';
import { ChildRepository } from '../../repositories/childRepository';
import { ProfileRepository } from '../../repositories/profileRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { aChild, aProfile, aSchool } from '../../testing/builders';
import { aSignaturePng } from '../../testing/signatureImage';
import { openTestDatabase } from '../../testing/testDatabase';
import { ConfirmStep } from './ConfirmStep';
import {
  initialWizardState,
  withChild,
  withReason,
  withSignature,
  type WizardState,
} from './wizardState';

afterEach(cleanup);

let childId: number;
let profiles: ProfileRepository;

beforeEach(async () => {
  resetRegistry();
  const { db } = await openTestDatabase();
  overrideService(databaseProvider, db);
  const schools = new SchoolRepository(db);
  const school = await schools.insert(aSchool());
  const child = await new ChildRepository(db, schools).insert(
    aChild({ schoolId: school.id, fullName: 'Иванов Иван', isFemale: false }),
  );
  childId = child.id;
  profiles = new ProfileRepository(db);
});

function showConfirmation(start: WizardState) {
  let latest = start;
  function Host() {
    const [state, setState] = useState(start);
    latest = state;
    return <ConfirmStep state={state} onChange={setState} />;
  }
  render(
    <RegistryProvider>
      <Host />
    </RegistryProvider>,
  );
  return { user: userEvent.setup(), state: () => latest };
}

const confirmation = (useSignature = true) =>
  withSignature(withChild(initialWizardState(new Date(2025, 2, 5)), childId), useSignature);
/**
 * Until its reads arrive the step shows no child and no signature, which would pass for the
 * answer: wait for the child, then let the in-memory database answer whatever is still pending.
 */
async function readsDone() {
  expect(await screen.findByText('Иванов Иван')).toBeVisible();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const signatureSwitch = () => screen.queryByRole('switch', { name: 'Подпись в PDF' });
const NO_SIGNATURE = 'Нет сохранённой подписи — будет линия для подписи';

describe('the signature row of the confirmation', () => {
  it.each<[string, Profile | null]>([
    ['no profile stored', null],
    ['a profile without a signature', aProfile({ signaturePng: null })],
    ['a profile whose signature is empty', aProfile({ signaturePng: new Uint8Array(0) })],
  ])('offers no switch with %s, only the signature line', async (_, profile) => {
    if (profile) await profiles.insertProfile(profile);
    showConfirmation(confirmation());
    await readsDone();
    expect(screen.getByText(NO_SIGNATURE)).toBeVisible();
    expect(signatureSwitch()).toBeNull();
  });

  it('offers the switch with a saved signature, and it decides what the document carries', async () => {
    await profiles.insertProfile(aProfile({ signaturePng: aSignaturePng() }));
    const { user, state } = showConfirmation(confirmation());
    expect(await screen.findByText('Моя подпись будет в документе')).toBeVisible();
    expect(signatureSwitch()).toBeChecked();

    await user.click(signatureSwitch()!);
    expect(state()._useSignature).toBe(false);
    expect(signatureSwitch()).not.toBeChecked();
    expect(screen.getByText('Только линия для подписи (печать)')).toBeVisible();
    expect(screen.queryByText(NO_SIGNATURE)).toBeNull();
  });

  it('leaves the signature row out when the profile store cannot be made', async () => {
    failService(profileRepositoryProvider, new Error('нет доступа'));
    showConfirmation(confirmation());
    await readsDone();
    expect(screen.queryByText('Подпись в PDF')).toBeNull();
    expect(screen.queryByText('Ошибка: нет доступа')).toBeNull();
  });

  it('says "Ребёнок не найден" for a child that is gone', async () => {
    showConfirmation(withChild(confirmation(), childId + 100));
    expect(await screen.findByText('Ребёнок не найден')).toBeVisible();
    expect(screen.queryByText('Проверьте данные')).toBeNull();
  });
});

describe('the note of what the PDF leaves out', () => {
  it.each<[string, Profile | null, string, string | null]>([
    [
      'the emoji of the profile and the reason',
      aProfile({ fullName: 'Иванова Мария 🌷' }),
      'температура 🤒',
      'Не попадут в PDF: 🌷 🤒',
    ],
    ['nothing for texts the PDF prints', aProfile(), 'по болезни', null],
  ])('names %s', async (_, profile, reason, note) => {
    if (profile) await profiles.insertProfile(profile);
    showConfirmation(withReason(confirmation(), reason));
    await readsDone();
    if (note) expect(screen.getByText(note)).toBeVisible();
    else expect(screen.queryByText(/Не попадут в PDF/)).toBeNull();
  });
});
