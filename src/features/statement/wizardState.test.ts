import { format, setHours, setMinutes } from 'date-fns';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DocType, type DocType as DocTypeValue } from '../../models/statementLog';
import { PowerOfAttorneyData, TrustedPerson } from '../../models/powerOfAttorneyData';
import { aChild, aPowerOfAttorney, aProfile, aTrustedPerson } from '../../testing/builders';
import {
  _canProceed,
  _clampTimeField,
  _maxStepIndex,
  _totalSteps,
  applyTimeEdit,
  confirmDateText,
  confirmRows,
  unprintedInDocument,
  currentStep,
  dateToPickerValue,
  documentValues,
  hasEntries,
  initialWizardState,
  latestDay,
  longDateText,
  mainButtonCheck,
  mainButtonEnabled,
  moveStep,
  nextStep,
  pickedTimeText,
  pickerStartTime,
  previousStep,
  startWizard,
  stepsOf,
  withChild,
  withDocType,
  withPickedDateFrom,
  withPickedDateTo,
  withPoaPrefilled,
  withQuickDate,
  withRange,
  yesterdayOf,
  type WizardDate,
  type WizardSession,
  type WizardState,
  type WizardStep,
} from './wizardState';
import { _normalizedTime } from './pdf/statementPdf';
import { toLocalIsoString } from '../../core/time';
import { documentDates } from './pdf/documentDates';
import { documentRequestOf } from './wizardActions';

const NOW = new Date(2025, 2, 5, 10, 15);
/** A date as the wizard holds it. */
const held = (date: Date): WizardDate => toLocalIsoString(date);
const TODAY = held(NOW);
const fresh = (changes: Partial<WizardState> = {}): WizardState => ({
  ...initialWizardState(NOW),
  ...changes,
});

/** Types a sequence of keys into the time field, one edit at a time. */
function typeTime(keys: string, start = ''): string {
  let text = start;
  for (const key of keys) text = applyTimeEdit(text, text + key).text;
  return text;
}

describe('steps per type', () => {
  const table: [DocTypeValue, WizardStep[]][] = [
    [DocType.absence, ['child', 'type', 'date', 'reason', 'confirmation']],
    [DocType.peExcuse, ['child', 'type', 'date', 'reason', 'confirmation']],
    [DocType.earlyLeave, ['child', 'type', 'date', 'time', 'reason', 'confirmation']],
    [DocType.late, ['child', 'type', 'date', 'time', 'reason', 'confirmation']],
    [DocType.phonePermission, ['child', 'type', 'confirmation']],
    [DocType.powerOfAttorney, ['child', 'type', 'powerOfAttorney', 'date', 'confirmation']],
  ];
  it.each(table)('%s walks through %j', (docType, steps) => {
    let state = fresh({ _docType: docType, _childId: 1 });
    expect(_totalSteps(state)).toBe(steps.length);
    expect(_maxStepIndex(state)).toBe(steps.length - 1);
    const seen: WizardStep[] = [currentStep(state)];
    while (state._step < _maxStepIndex(state)) {
      state = nextStep(state);
      seen.push(currentStep(state));
    }
    expect(seen).toEqual(steps);
    expect(nextStep(state)).toBe(state);
  });

  it('shows the confirmation for a step past the type row', () => {
    expect(currentStep(fresh({ _docType: DocType.phonePermission, _step: 4 }))).toBe(
      'confirmation',
    );
  });

  it.each([
    // from type, at step, to type, expected step
    [DocType.late, 5, DocType.phonePermission, 2],
    [DocType.late, 4, DocType.absence, 4],
    [DocType.earlyLeave, 5, DocType.absence, 4],
    [DocType.absence, 1, DocType.phonePermission, 1],
    [DocType.absence, 3, DocType.late, 3],
  ])('changing %s at step %i to %s leaves step %i', (from, step, to, expected) => {
    const state = withDocType(fresh({ _docType: from, _step: step }), to);
    expect(state._docType).toBe(to);
    expect(state._step).toBe(expected);
  });

  it('keeps the time and reason of one type when another is chosen', () => {
    const state = withDocType(
      fresh({ _docType: DocType.late, _timeInfo: '08:30', _reason: 'x' }),
      DocType.absence,
    );
    expect([state._timeInfo, state._reason]).toEqual(['08:30', 'x']);
  });

  it('goes back one step at a time and never below 0', () => {
    const state = fresh({ _step: 2 });
    expect(previousStep(state)._step).toBe(1);
    expect(previousStep(previousStep(previousStep(state)))._step).toBe(0);
  });
});

describe('_canProceed', () => {
  const table: [string, Partial<WizardState>, boolean][] = [
    ['no child on the child step', { _step: 0 }, false],
    ['a child chosen', { _step: 0, _childId: 3 }, true],
    ['the type step', { _step: 1 }, true],
    ['the date step', { _step: 2, _reason: '' }, true],
    ['late, empty time', { _step: 3, _docType: DocType.late, _timeInfo: '' }, false],
    [
      'early leave, time of spaces',
      { _step: 3, _docType: DocType.earlyLeave, _timeInfo: '  ' },
      false,
    ],
    ['late, time set', { _step: 3, _docType: DocType.late, _timeInfo: '8' }, true],
    ['absence, empty reason', { _step: 3, _docType: DocType.absence }, false],
    ['absence, reason of spaces', { _step: 3, _docType: DocType.absence, _reason: ' \n ' }, false],
    ['PE, reason set', { _step: 3, _docType: DocType.peExcuse, _reason: 'по болезни' }, true],
    ['late, empty reason', { _step: 4, _docType: DocType.late, _timeInfo: '9' }, false],
    ['late, reason set', { _step: 4, _docType: DocType.late, _reason: 'a' }, true],
    ['absence confirmation with an empty reason', { _step: 4, _docType: DocType.absence }, true],
    ['late confirmation', { _step: 5, _docType: DocType.late }, true],
    ['power of attorney date step', { _step: 3, _docType: DocType.powerOfAttorney }, true],
    ['phone permission past its row', { _step: 3, _docType: DocType.phonePermission }, true],
  ];
  it.each(table)('%s → %s', (_name, changes, expected) => {
    expect(_canProceed(fresh(changes))).toBe(expected);
  });

  it.each(Object.values(DocType))(
    'for %s blocks only the child, time and reason steps while they are empty',
    (docType) => {
      const blocked = stepsOf(docType).map(
        (_, step) => !_canProceed(fresh({ _docType: docType, _step: step })),
      );
      const expected = stepsOf(docType).map((name) => ['child', 'time', 'reason'].includes(name));
      expect(blocked).toEqual(expected);
      const filled = { _childId: 1, _timeInfo: '9', _reason: 'по болезни' };
      expect(
        stepsOf(docType).every((_, step) =>
          _canProceed(fresh({ ...filled, _docType: docType, _step: step })),
        ),
      ).toBe(true);
    },
  );

  it('disables the main button while busy', () => {
    expect(mainButtonEnabled(fresh({ _step: 4, _busy: true }))).toBe(false);
    expect(mainButtonEnabled(fresh({ _step: 4 }))).toBe(true);
  });
});

describe('starting', () => {
  it('starts a new wizard at step 0 with the defaults', () => {
    const state = startWizard(undefined, NOW);
    expect(state).toMatchObject({
      _step: 0,
      _childId: null,
      _docType: DocType.absence,
      _isRange: false,
      _timeInfo: '',
      _reason: '',
      _useSignature: true,
      _poaData: null,
      _busy: false,
    });
    expect(state._dateFrom).toBe(TODAY);
  });

  it('repeats a late arrival on its date step with today and the old values', () => {
    const state = startWizard(
      { childId: 7, docType: 'late', reason: 'по болезни', timeInfo: '08:30' },
      NOW,
    );
    expect(state).toMatchObject({
      _step: 2,
      _childId: 7,
      _docType: DocType.late,
      _reason: 'по болезни',
      _timeInfo: '08:30',
    });
    expect(currentStep(state)).toBe('date');
    expect((state._step + 1) / _totalSteps(state)).toBe(3 / 6);
    expect(state._dateFrom).toBe(TODAY);
  });

  it('opens a repeated phone permission on its confirmation, the last step', () => {
    const state = startWizard(
      { childId: 1, docType: 'phone_permission', reason: 'Разрешение на изъятие телефона' },
      NOW,
    );
    expect(currentStep(state)).toBe('confirmation');
    expect(state._step).toBe(_maxStepIndex(state));
  });

  it.each([
    ['an unknown type', { docType: 'holiday' }],
    ['a type given as null', { docType: null }],
    ['an empty map', {}],
  ])('keeps the absence for %s', (_name, map) => {
    const state = startWizard(map, NOW);
    expect(state._docType).toBe(DocType.absence);
    expect(state._step).toBe(2);
    expect(state._childId).toBeNull();
  });

  it('reads the power of attorney stored as JSON', () => {
    const data = new PowerOfAttorneyData({
      institutionId: 4,
      institutionName: 'Детский сад №5',
      parent1Fio: 'Петрова Анна Сергеевна',
      parent2Fio: 'Петров Иван',
      trustedPersons: [new TrustedPerson({ name: 'Сидорова Мария', relation: 'Бабушка' })],
    });
    const state = startWizard(
      { childId: 2, docType: 'power_of_attorney', reason: data.toReasonJson() },
      NOW,
    );
    expect(currentStep(state)).toBe('powerOfAttorney');
    expect(state._poaData?.toJson()).toEqual(data.toJson());
    // The JSON is the document's data, not a reason: an absence chosen next starts with none.
    expect(state._reason).toBe('');
    const absence = withDocType(state, DocType.absence);
    expect(new Map(confirmRows(absence, null)).get('Причина')).toBe('');
  });

  it.each(['{"institutionName":', '[1,2]', '   '])(
    'leaves no data and no reason for the unreadable %j',
    (reason) => {
      const state = startWizard({ docType: 'power_of_attorney', reason }, NOW);
      expect(state._poaData).toBeNull();
      expect(state._reason).toBe('');
    },
  );

  it('ignores JSON in the reason of another type', () => {
    expect(startWizard({ docType: 'absence', reason: '{}' }, NOW)._poaData).toBeNull();
  });

  it.each([
    ['childId', '7'],
    ['childId', 7.5],
    ['docType', 3],
    ['reason', ['по болезни']],
    ['timeInfo', 830],
  ])('refuses "%s" given as %j', (key, value) => {
    expect(() => startWizard({ [key]: value }, NOW)).toThrow(TypeError);
  });
});

describe('dates', () => {
  it('turning a period on moves an earlier end to the start', () => {
    const state = withRange(fresh({ _dateTo: held(new Date(2025, 2, 1)) }), true);
    expect(state._dateTo).toBe(TODAY);
    expect(longDateText(state)).toBe(
      'от\u00A05\u00A0марта\u00A02025 до\u00A05\u00A0марта\u00A02025',
    );
  });

  it('"Вчера" in a period makes both ends yesterday', () => {
    const state = withQuickDate(withRange(fresh(), true), yesterdayOf(NOW));
    expect(confirmDateText(state)).toBe('от 04.03.2025 до 04.03.2025');
  });

  it('picking a start after the end of a period moves the end along', () => {
    const picked = new Date(2025, 2, 9);
    const state = withPickedDateFrom(withRange(fresh(), true), picked);
    expect(state._dateTo).toBe(held(picked));
    const single = withPickedDateFrom(fresh(), picked);
    expect(single._dateTo).toBe(TODAY);
  });

  it('never holds a period that ends before it starts, nor a date that is no date', () => {
    const period = withRange(fresh(), true);
    expect(withPickedDateTo(period, new Date(2025, 2, 1))._dateTo).toBe(TODAY);
    expect(withPickedDateTo(period, new Date(2025, 2, 5, 8, 0))._dateTo).toBe(
      '2025-03-05T08:00:00.000',
    );
    const invalid = new Date(Number.NaN);
    expect(withPickedDateTo(period, invalid)).toBe(period);
    expect(withPickedDateFrom(period, invalid)).toBe(period);
  });

  it('formats a single date long on the date step and short on the confirmation', () => {
    expect(longDateText(fresh())).toBe('5\u00A0марта\u00A02025');
    expect(confirmDateText(fresh())).toBe('5.03.2025');
    const period = fresh({ _isRange: true, _dateTo: held(new Date(2025, 2, 7)) });
    expect(confirmDateText(period)).toBe('от 05.03.2025 до 07.03.2025');
  });
});

// Where clocks change, a day has 23 or 25 hours: "yesterday" and "a year on" are calendar days.
describe('days where the clocks change', () => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });
  const day = (date: Date) => format(date, 'dd.MM.yyyy HH:mm');

  // Local clock readings (no zone given), read once the zone above is in force.
  const at = (reading: string) => new Date(reading);

  it.each([
    ['late on the night the clocks go back', '2026-10-25T23:30', '24.10.2026 23:30'],
    ['just after midnight, the day after they go forward', '2026-03-30T00:30', '29.03.2026 00:30'],
    ['on an ordinary day', '2026-06-10T09:00', '09.06.2026 09:00'],
  ])('"Вчера" %s is the calendar day before', (_, now, yesterday) => {
    expect(day(yesterdayOf(at(now)))).toBe(yesterday);
  });

  it('the pickers end 365 calendar days on, whatever the clocks did between', () => {
    expect(day(latestDay(at('2026-10-25T23:30')))).toBe('25.10.2027 23:30');
    expect(day(latestDay(at('2026-03-30T00:30')))).toBe('30.03.2027 00:30');
  });

  // The clock sets the hours and the minutes on the day of the time it opens at, as the pickers'
  // date adapter does; on a day that skips an hour that hour could not be picked or opened at.
  it.each([
    ['Europe/Berlin', 'the night the clocks go forward, before they do', '2026-03-29T01:30'],
    ['Europe/Berlin', 'the day the clocks went forward', '2026-03-29T12:00'],
    ['Europe/Berlin', 'the day the clocks go back', '2026-10-25T12:00'],
    ['America/Santiago', 'the day whose midnight is skipped', '2026-09-06T09:00'],
    ['Europe/Moscow', 'a day without a change', '2026-03-29T12:00'],
  ])('in %s the clock offers every time of day on %s', (zone, _, reading) => {
    process.env.TZ = zone;
    const now = at(reading);
    const wrong: string[] = [];
    for (let hours = 0; hours <= 23; hours++) {
      for (const minutes of [0, 30, 59]) {
        const time = `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
        const picked = setMinutes(setHours(pickerStartTime('', now), hours), minutes);
        if (pickedTimeText(picked) !== time) wrong.push(`picked ${time}`);
        if (pickedTimeText(pickerStartTime(time, now)) !== time) wrong.push(`opened at ${time}`);
      }
    }
    expect(wrong).toEqual([]);
    // Without a typed time it opens at the time of day it is now.
    expect(pickedTimeText(pickerStartTime('', now))).toBe(reading.slice(11, 16));
  });
});

describe('time field', () => {
  it.each([
    ['1430', '14:30'],
    ['2530', '23:30'],
    ['0765', '07:59'],
    ['9', '9'],
    ['8', '8'],
    ['14', '14:'],
    ['143', '14:3'],
    ['14305', '14:30'],
  ])('typing %s gives %s', (keys, expected) => {
    expect(typeTime(keys)).toBe(expected);
  });

  it('drops everything but digits, even pasted', () => {
    expect(applyTimeEdit('', 'ab1-4 3x0').text).toBe('14:30');
    expect(applyTimeEdit('', 'abc').text).toBe('');
  });

  it('lets backspace get past the colon', () => {
    let text = typeTime('14');
    text = applyTimeEdit(text, text.slice(0, -1)).text;
    expect(text).toBe('14');
    text = applyTimeEdit(text, text.slice(0, -1)).text;
    expect(text).toBe('1');
  });

  it('puts the cursor at the end', () => {
    expect(applyTimeEdit('1', '14')).toEqual({ text: '14:', selection: 3 });
  });

  it.each([
    ['8', null],
    ['', null],
    ['14', '14:00'],
    ['14:', '14:00'],
    ['14:3', '14:30'],
    ['07:5', '07:50'],
    ['14:30', null],
    ['23:5', '23:50'],
    ['25:7', '23:59'],
    ['2599', '23:59'],
  ])('confirming %j gives %j', (text, expected) => {
    expect(_clampTimeField(text)).toBe(expected);
  });

  it.each([
    ['9', 9, 0],
    ['14', 14, 0],
    ['14:30', 14, 30],
    ['14:3', 14, 30],
    ['07:5', 7, 50],
    ['07:6', NOW.getHours(), NOW.getMinutes()],
    ['24:00', NOW.getHours(), NOW.getMinutes()],
    ['', NOW.getHours(), NOW.getMinutes()],
  ])('the picker for %j opens at %i:%i', (text, hours, minutes) => {
    const start = pickerStartTime(text, NOW);
    expect([start.getHours(), start.getMinutes()]).toEqual([hours, minutes]);
  });

  it.each(['9', '14', '14:', '14:3', '07:5', '14:30'])(
    'keyboard, picker and document read %j as one time',
    (text) => {
      const printed = _normalizedTime(text);
      const start = pickerStartTime(text, NOW);
      expect(_clampTimeField(text) ?? text).toBe(text.length < 2 ? text : printed);
      expect(pickedTimeText(start)).toBe(printed);
    },
  );
});

describe('confirmation rows', () => {
  const child = aChild({ fullName: 'Петрова Анна', className: '2Б', isFemale: true });
  const labels = (state: WizardState) => confirmRows(state, child).map(([label]) => label);

  it('lists an early leave with its time as printed', () => {
    const state = fresh({ _docType: DocType.earlyLeave, _timeInfo: '8', _reason: 'к врачу' });
    expect(confirmRows(state, child)).toEqual([
      ['Ребёнок', 'Петрова Анна'],
      ['Пол ребёнка в заявлении', 'дочь'],
      ['Класс', '2Б'],
      ['Тип', 'Ранний уход'],
      ['Дата', '5.03.2025'],
      ['Время', '08:00'],
      ['Причина', 'к врачу'],
    ]);
  });

  it('shows no reason for a phone permission, and dashes without a child', () => {
    const state = fresh({ _docType: DocType.phonePermission, _reason: 'по болезни' });
    expect(labels(state)).toEqual(['Ребёнок', 'Пол ребёнка в заявлении', 'Класс', 'Тип', 'Дата']);
    expect(
      confirmRows(state, null)
        .slice(0, 3)
        .map(([, value]) => value),
    ).toEqual([null, null, null]);
  });

  it('names the kindergarten and counts the trusted persons of a power of attorney', () => {
    const state = fresh({
      _docType: DocType.powerOfAttorney,
      _poaData: aPowerOfAttorney({ trustedPersons: [aTrustedPerson(), aTrustedPerson()] }),
    });
    const rows = new Map(confirmRows(state, child));
    expect(rows.get('Учреждение')).toBe('МБДОУ Детский сад № 5');
    expect(rows.get('Доверенных лиц')).toBe('2');
    expect(rows.has('Причина')).toBe(false);
    expect(labels(fresh({ _docType: DocType.powerOfAttorney }))).not.toContain('Учреждение');
  });
});

describe('what a document carries', () => {
  const YESTERDAY = held(new Date(2025, 2, 4, 9, 0));
  it.each<[string, Partial<WizardState>, Partial<WizardState>, string[]]>([
    [
      'an early leave keeps its time and reason',
      { _docType: DocType.earlyLeave, _timeInfo: '1430', _reason: 'к врачу' },
      { _timeInfo: '1430', _reason: 'к врачу', _isRange: false },
      ['Ребёнок', 'Пол ребёнка в заявлении', 'Класс', 'Тип', 'Дата', 'Время', 'Причина'],
    ],
    [
      'an absence drops a time typed for an early leave',
      { _docType: DocType.absence, _timeInfo: '1430', _reason: 'по болезни' },
      { _timeInfo: '', _reason: 'по болезни' },
      ['Ребёнок', 'Пол ребёнка в заявлении', 'Класс', 'Тип', 'Дата', 'Причина'],
    ],
    [
      'a phone permission, which asks no date, drops a period and a reason',
      { _docType: DocType.phonePermission, _isRange: true, _dateTo: TODAY, _reason: 'x' },
      { _isRange: false, _reason: '', _timeInfo: '' },
      ['Ребёнок', 'Пол ребёнка в заявлении', 'Класс', 'Тип', 'Дата'],
    ],
    [
      'a power of attorney keeps its period',
      { _docType: DocType.powerOfAttorney, _isRange: true, _dateFrom: YESTERDAY, _timeInfo: '9' },
      { _isRange: true, _timeInfo: '' },
      ['Ребёнок', 'Пол ребёнка в заявлении', 'Класс', 'Тип', 'Дата'],
    ],
  ])('%s', (_, changes, carried, rows) => {
    const state = fresh(changes);
    expect(documentValues(state)).toMatchObject(carried);
    expect(confirmRows(state, aChild()).map(([label]) => label)).toEqual(rows);
  });

  it('shows the period of a phone permission as the one date it carries', () => {
    const state = fresh({
      _docType: DocType.phonePermission,
      _isRange: true,
      _dateFrom: YESTERDAY,
      _dateTo: TODAY,
    });
    expect(new Map(confirmRows(state, aChild())).get('Дата')).toBe('4.03.2025');
  });
});

// A wizard opened at 23:58 and carried on at 00:02: the date is the day it is when the parent first
// sees it, and after that only what they choose.
describe('a wizard left open over midnight', () => {
  const BEFORE = new Date(2026, 2, 5, 23, 58);
  const AFTER = new Date(2026, 2, 6, 0, 2);
  const opened = (state: WizardState): WizardSession => ({ edited: state, kept: state });
  const chosen =
    (docType: DocTypeValue) =>
    (session: WizardSession): WizardSession => ({
      ...session,
      edited: withDocType(withChild(session.edited, 1), docType),
    });
  const forward = (at: Date) => (session: WizardSession) => moveStep(session, nextStep, at);
  const back = (at: Date) => (session: WizardSession) => moveStep(session, previousStep, at);

  it.each<[string, WizardSession, ((session: WizardSession) => WizardSession)[], string]>([
    [
      'the date step first shown after midnight',
      opened(startWizard(null, BEFORE)),
      [forward(BEFORE), chosen(DocType.absence), forward(AFTER)],
      '6.03.2026',
    ],
    [
      'the date step shown before midnight, then left and come back to',
      opened(startWizard(null, BEFORE)),
      [forward(BEFORE), chosen(DocType.late), forward(BEFORE), forward(BEFORE), back(AFTER)],
      '5.03.2026',
    ],
    [
      'the date seen before midnight, the confirmation reached after it',
      opened(startWizard(null, BEFORE)),
      [forward(BEFORE), chosen(DocType.peExcuse), forward(BEFORE), forward(BEFORE), forward(AFTER)],
      '5.03.2026',
    ],
    [
      "a phone permission's confirmation, its only date, first shown after midnight",
      opened(startWizard(null, BEFORE)),
      [forward(BEFORE), chosen(DocType.phonePermission), forward(AFTER)],
      '6.03.2026',
    ],
    [
      'a repeat opened on its date step before midnight',
      opened(startWizard({ docType: 'absence', reason: 'по болезни' }, BEFORE)),
      [forward(AFTER), back(AFTER)],
      '5.03.2026',
    ],
    [
      'a repeated power of attorney whose form is left after midnight',
      opened(startWizard({ docType: 'power_of_attorney' }, BEFORE)),
      [forward(AFTER)],
      '6.03.2026',
    ],
  ])('%s', (_, start, moves, date) => {
    const session = moves.reduce((current, step) => step(current), start);
    expect(confirmDateText(session.edited)).toBe(date);
    // The day the wizard offered of itself is no entry of the parent's.
    const { _childId, _docType } = session.kept;
    expect(hasEntries({ ...session.edited, _childId, _docType }, session.kept)).toBe(false);
  });

  it('"Сегодня" tapped after midnight gives the new day, in a period too', () => {
    const seen = forward(BEFORE)(
      chosen(DocType.absence)(forward(BEFORE)(opened(startWizard(null, BEFORE)))),
    );
    const period = withRange(seen.edited, true);
    expect(confirmDateText(withQuickDate(period, AFTER))).toBe('от 06.03.2026 до 06.03.2026');
    expect(confirmDateText(withQuickDate(seen.edited, yesterdayOf(AFTER)))).toBe('5.03.2026');
  });
});

// A family that flies with the wizard open: the phone's zone moves under the dates it holds.
describe('a phone that moves to another zone', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  /** On 5 March in Moscow: today, and a period from today to the 9th picked at that time of day. */
  function chosenInMoscow(hours = 22) {
    process.env.TZ = 'Europe/Moscow';
    const single = initialWizardState(new Date(2026, 2, 5, hours, 30));
    const period = withPickedDateTo(withRange(single, true), new Date(2026, 2, 9, hours, 30));
    return { single, period };
  }

  it.each([
    ['east at 22:30, where it is already the next day', 'Asia/Yekaterinburg', 22],
    ['east at 22:30, over the date line', 'Pacific/Auckland', 22],
    ['west at 00:30, where it is still the day before', 'Europe/Kaliningrad', 0],
    ['far west at 02:30, where it is the afternoon before', 'America/Los_Angeles', 2],
  ])('flown %s, shows, prints and offers the days chosen', (_, zone, hours) => {
    const { single, period } = chosenInMoscow(hours);
    process.env.TZ = zone;
    expect(longDateText(single)).toBe('5\u00A0марта\u00A02026');
    expect(confirmDateText(period)).toBe('от 05.03.2026 до 09.03.2026');
    expect(documentDates(documentRequestOf(period)).long).toBe(
      'от 5\u00A0марта\u00A02026 до 9\u00A0марта\u00A02026',
    );
    expect(format(dateToPickerValue(period), 'dd.MM.yyyy')).toBe('09.03.2026');
    expect(hasEntries(period, withRange(single, true))).toBe(true);
    expect(hasEntries(single, initialWizardState(new Date(2026, 2, 5, 9, 0)))).toBe(false);
  });

  it('a day picked there is that day there', () => {
    const { period } = chosenInMoscow();
    process.env.TZ = 'Asia/Yekaterinburg';
    const picked = withPickedDateFrom(period, new Date(2026, 2, 7, 0, 30));
    expect(confirmDateText(picked)).toBe('от 07.03.2026 до 09.03.2026');
  });
});

describe('leaving the wizard asks', () => {
  const start = fresh();
  it.each<[string, Partial<WizardState>, boolean]>([
    ['nothing entered', {}, false],
    ['only the steps moved, or a document in the making', { _step: 1, _busy: true }, false],
    [
      '"Сегодня" pressed later the same day',
      { _dateFrom: held(new Date(2025, 2, 5, 18, 0)) },
      false,
    ],
    ['a child chosen', { _childId: 3 }, true],
    ['another type', { _docType: DocType.late }, true],
    ['another day', { _dateFrom: held(new Date(2025, 2, 4, 10, 15)) }, true],
    ['a period', { _isRange: true }, true],
    ['a time', { _timeInfo: '9' }, true],
    ['a reason', { _reason: 'по болезни' }, true],
    ['the signature left out', { _useSignature: false }, true],
    ['an empty power-of-attorney form shown', { _poaData: new PowerOfAttorneyData() }, false],
    [
      'a trusted person added',
      { _poaData: new PowerOfAttorneyData({ trustedPersons: [new TrustedPerson()] }) },
      true,
    ],
  ])('%s → %s', (_, changes, asks) => {
    expect(hasEntries({ ...start, ...changes }, start)).toBe(asks);
  });

  it('measures a repeated document from what it started with', () => {
    const repeated = startWizard({ childId: 7, docType: 'late', reason: 'по болезни' }, NOW);
    expect(hasEntries(repeated, repeated)).toBe(false);
    expect(hasEntries({ ...repeated, _reason: 'к врачу' }, repeated)).toBe(true);
  });
});

describe('the main button on the power-of-attorney step', () => {
  const onForm = (data: PowerOfAttorneyData | null) =>
    fresh({ _docType: DocType.powerOfAttorney, _step: 2, _poaData: data });
  it.each<[string, PowerOfAttorneyData | null, string | null]>([
    ['a form not shown yet', null, 'Выберите учреждение'],
    ['no kindergarten', aPowerOfAttorney({ institutionName: '' }), 'Выберите учреждение'],
    ['an applicant of spaces', aPowerOfAttorney({ parent1Fio: '  ' }), 'Укажите Ф.И.О. заявителя'],
    [
      'nobody to collect the child',
      aPowerOfAttorney({ trustedPersons: [] }),
      'Добавьте хотя бы одно доверенное лицо',
    ],
    ['a complete form', aPowerOfAttorney({ trustedPersons: [aTrustedPerson()] }), null],
  ])('with %s says %j', (_, data, message) => {
    expect(mainButtonCheck(onForm(data))).toBe(message);
  });

  it('checks no other step', () => {
    expect(mainButtonCheck(fresh({ _docType: DocType.powerOfAttorney, _step: 3 }))).toBeNull();
    expect(mainButtonCheck(fresh({ _step: 2 }))).toBeNull();
  });

  it('lets the profile fill the form once per wizard', () => {
    const filled = withPoaPrefilled(fresh());
    expect(filled._poaPrefilled).toBe(true);
    expect(withPoaPrefilled(filled)).toBe(filled);
    expect(fresh()._poaPrefilled).toBe(false);
  });
});

describe('what the document leaves out', () => {
  const child = aChild({ fullName: 'Петрова Анна 🌸', className: '2Б' });
  const profile = aProfile({ fullName: 'Петрова Мария', phone: '+7 900 📞' });

  it.each<[string, Partial<WizardState>, string[]]>([
    [
      'a statement: the child, the profile and the reason',
      { _reason: 'болеет 🤒🌸' },
      ['🌸', '📞', '🤒'],
    ],
    [
      'a phone permission, which prints no reason',
      { _docType: DocType.phonePermission, _reason: '🤒' },
      ['🌸', '📞'],
    ],
    [
      'a power of attorney: its persons too, a reason left from another type not',
      {
        _docType: DocType.powerOfAttorney,
        _reason: '🤒',
        _poaData: aPowerOfAttorney({
          trustedPersons: [aTrustedPerson({ name: 'Ли 李梅', relation: 'Тётя 👵🏽' })],
        }),
      },
      ['🌸', '📞', '李', '梅', '👵🏽'],
    ],
  ])('%s', (_, changes, unprinted) => {
    expect(unprintedInDocument(fresh(changes), child, profile)).toEqual(unprinted);
  });

  it('is nothing for texts the fonts have, letters in two pieces and pasted marks included', () => {
    const plain = aChild({ fullName: 'Ковале\u0308ва\u200B Zoë Nguyễn Thị «Анна-Мария» № 5' });
    expect(unprintedInDocument(fresh({ _reason: 'по болезни\n— 38,5 °C' }), plain, null)).toEqual(
      [],
    );
  });
});
