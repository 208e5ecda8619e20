import { describe, expect, it } from 'vitest';
import { DocType } from '../../models/statementLog';
import { aPowerOfAttorney, aTrustedPerson } from '../../testing/builders';
import { sessionFromDraft, wizardDraft } from './wizardDraft';
import { initialWizardState, type WizardSession, type WizardState } from './wizardState';

const START = initialWizardState(new Date(2026, 11, 21, 23, 40));

/** As the draft travels: through JSON text and back. */
const carried = (session: WizardSession) =>
  sessionFromDraft(JSON.parse(JSON.stringify(wizardDraft(session))));

const late: WizardState = {
  ...START,
  _step: 4,
  _childId: 7,
  _docType: DocType.late,
  _timeInfo: '08:30',
  _reason: 'к врачу «Здоровье»',
  _useSignature: false,
  _dateSeen: true,
};

const period: WizardState = {
  ...START,
  _step: 2,
  _childId: 3,
  _isRange: true,
  _dateFrom: '2026-03-29T02:30:00.000',
  _dateTo: '2026-04-02T12:00:00.000',
  _reason: 'по болезни',
};

const powerOfAttorney: WizardState = {
  ...START,
  _step: 2,
  _childId: 1,
  _docType: DocType.powerOfAttorney,
  _poaData: aPowerOfAttorney({
    parent2Fio: 'Иванов Сергей Петрович',
    trustedPersons: [aTrustedPerson(), aTrustedPerson({ name: 'Сидорова Мария Ивановна' })],
  }),
  _poaPrefilled: true,
};

/** A draft as the version before wrote it: its dates moments, read in the phone's zone. */
function asVersion1(session: WizardSession) {
  const states = wizardDraft(session) as Record<'edited' | 'kept', Record<string, string>>;
  const moments = (state: Record<string, string>) => ({
    ...state,
    dateFrom: new Date(state.dateFrom).getTime(),
    dateTo: new Date(state.dateTo).getTime(),
  });
  return { version: 1, edited: moments(states.edited), kept: moments(states.kept) };
}

describe('the wizard kept as a draft', () => {
  it.each([
    ['a late arrival with its time, reason and no signature', late],
    ['an absence over a period', period],
    ['a power of attorney with two trusted persons, filled once from the profile', powerOfAttorney],
  ])('comes back whole: %s', (_, edited) => {
    const back = carried({ edited, kept: START });
    expect(back).toEqual({ edited, kept: START });
  });

  it.each([
    ['a late arrival with its time, reason and no signature', late],
    ['an absence over a period', { ...period, _dateFrom: '2026-03-27T08:15:00.000' }],
    ['a power of attorney with two trusted persons, filled once from the profile', powerOfAttorney],
  ])('kept by the version before, whose dates were moments, comes back whole: %s', (_, edited) => {
    const back = sessionFromDraft(JSON.parse(JSON.stringify(asVersion1({ edited, kept: START }))));
    expect(back).toEqual({ edited, kept: START });
  });

  it('never comes back busy, so the document can be made again', () => {
    expect(carried({ edited: { ...late, _busy: true }, kept: START })!.edited._busy).toBe(false);
  });

  const good = wizardDraft({ edited: late, kept: START }) as {
    version: number;
    edited: Record<string, unknown>;
    kept: unknown;
  };
  it.each([
    ['nothing', null],
    ['another version', { ...good, version: good.version + 1 }],
    ['version 1 with its dates as local times', { ...good, version: 1 }],
    [
      'version 1 with a moment past the years a date is written in',
      {
        ...asVersion1({ edited: late, kept: START }),
        edited: { ...asVersion1({ edited: late, kept: START }).edited, dateFrom: 8.64e15 },
      },
    ],
    ['a state missing', { version: good.version, edited: good.edited }],
    ['a field missing', { ...good, edited: { ...good.edited, reason: undefined } }],
    ['a type no document has', { ...good, edited: { ...good.edited, docType: 'holiday' } }],
    ['a day without its time', { ...good, edited: { ...good.edited, dateFrom: '2026-12-21' } }],
    [
      'a time in a zone of its own',
      { ...good, edited: { ...good.edited, dateTo: '2026-12-21T23:40:00.000Z' } },
    ],
    ['a moment', { ...good, edited: { ...good.edited, dateFrom: 1_797_000_000_000 } }],
    [
      'a day no calendar has',
      { ...good, edited: { ...good.edited, dateFrom: '2026-02-30T10:00:00.000' } },
    ],
    ['a step below the first', { ...good, edited: { ...good.edited, step: -1 } }],
    [
      'power-of-attorney data of the wrong shape',
      { ...good, edited: { ...good.edited, poaData: [] } },
    ],
  ])('gives no session for %s', (_, draft) => {
    expect(sessionFromDraft(JSON.parse(JSON.stringify(draft)))).toBeNull();
  });
});
