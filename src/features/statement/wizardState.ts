// The statement wizard's state and rules, as plain functions over an immutable value. The screen
// renders this state and replaces it through these functions; nothing here touches the browser.
import { addDays, format, subDays } from 'date-fns';
import { ru } from 'date-fns/locale';
import { DocType, DOC_TYPES, StatementLog } from '../../models/statementLog';
import { PowerOfAttorneyData } from '../../models/powerOfAttorneyData';
import type { Child } from '../../models/child';
import type { Profile } from '../../models/profile';
import type { WizardInitialData } from '../../core/navigation/routes';
import { parseIsoDateTime, toLocalIsoString } from '../../core/time';
import {
  clampedTime,
  isTimeOfDay,
  LATEST_HOUR,
  LATEST_MINUTE,
  timeDigitGroups,
  timeOfDayText,
  twoDigits,
  typedTime,
} from '../../utils/timeText';
import { unprintedCharacters } from '../../utils/documentCharacters';
import { LONG_DATE_PATTERN } from './pdf/documentDates';
import { _normalizedTime } from './pdf/statementPdf';
import { firstFailedCheck } from './powerOfAttorney/powerOfAttorneyRules';

/**
 * A date the wizard holds: the phone's wall-clock time when it was set, as stored times are written
 * ("2025-03-05T22:30:00.000", see core/time.ts). Read again after the phone has moved to another
 * zone, it is still that day: a family that flies east keeps the day it chose, where the same
 * moment would already be the next day there.
 */
export type WizardDate = string;

/** The wizard's date as a local time of the zone the phone is in now. */
export const wizardDay = (date: WizardDate): Date => parseIsoDateTime(date);

const asWizardDate = (date: Date): WizardDate => toLocalIsoString(date);

export interface WizardState {
  readonly _step: number;
  readonly _childId: number | null;
  readonly _docType: DocType;
  readonly _dateFrom: WizardDate;
  readonly _dateTo: WizardDate;
  readonly _isRange: boolean;
  readonly _timeInfo: string;
  readonly _reason: string;
  readonly _useSignature: boolean;
  readonly _poaData: PowerOfAttorneyData | null;
  /** The profile has filled the power of attorney once; it never fills it again in this wizard. */
  readonly _poaPrefilled: boolean;
  /** The date has been on screen: on the date step, or on the confirmation of a type without it. */
  readonly _dateSeen: boolean;
  readonly _busy: boolean;
}

export type WizardStep =
  'child' | 'type' | 'date' | 'time' | 'reason' | 'powerOfAttorney' | 'confirmation';

const STEPS: Readonly<Record<DocType, readonly WizardStep[]>> = {
  absence: ['child', 'type', 'date', 'reason', 'confirmation'],
  earlyLeave: ['child', 'type', 'date', 'time', 'reason', 'confirmation'],
  late: ['child', 'type', 'date', 'time', 'reason', 'confirmation'],
  peExcuse: ['child', 'type', 'date', 'reason', 'confirmation'],
  phonePermission: ['child', 'type', 'confirmation'],
  powerOfAttorney: ['child', 'type', 'powerOfAttorney', 'date', 'confirmation'],
};

/** The wizard's own, longer labels of the types, in the order of `DocType`. */
export const WIZARD_DOC_TYPE_LABELS: Readonly<Record<DocType, string>> = {
  absence: 'Отсутствие весь день',
  earlyLeave: 'Ранний уход',
  late: 'Опоздание',
  peExcuse: 'Освобождение от физры',
  phonePermission: 'Разрешение на изъятие телефона',
  powerOfAttorney: 'Доверенность (для детского сада)',
};

export const WIZARD_DOC_TYPES: readonly DocType[] = DOC_TYPES;

export const REASON_TEMPLATES: readonly string[] = [
  'по болезни',
  'по семейным обстоятельствам',
  'по личным обстоятельствам',
  'по семейным и личным обстоятельствам',
];

export function stepsOf(docType: DocType): readonly WizardStep[] {
  return STEPS[docType];
}

export function _totalSteps(state: WizardState): number {
  return STEPS[state._docType].length;
}

export function _maxStepIndex(state: WizardState): number {
  return _totalSteps(state) - 1;
}

/** The step shown; an index past the type's row shows the confirmation. */
export function currentStep(state: WizardState): WizardStep {
  return STEPS[state._docType][state._step] ?? 'confirmation';
}

export function initialWizardState(now: Date): WizardState {
  const today = asWizardDate(now);
  return {
    _step: 0,
    _childId: null,
    _docType: DocType.absence,
    _dateFrom: today,
    _dateTo: today,
    _isRange: false,
    _timeInfo: '',
    _reason: '',
    _useSignature: true,
    _poaData: null,
    _poaPrefilled: false,
    _dateSeen: false,
    _busy: false,
  };
}

function optionalOf<T>(
  data: WizardInitialData,
  key: keyof WizardInitialData,
  is: (value: unknown) => value is T,
  expected: string,
): T | null {
  const value: unknown = data[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new TypeError(`Начальные данные мастера: "${key}" должно быть ${expected}`);
  return value;
}

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The state a wizard opens with. A repeated document (any map, even an empty one) skips the child
 * and type steps and takes today's date; a value of the wrong type for its key is a programming
 * error and throws.
 */
export function startWizard(
  initialData: WizardInitialData | null | undefined,
  now: Date,
): WizardState {
  const initial = initialWizardState(now);
  if (initialData === null || initialData === undefined) return initial;
  const childId = optionalOf(initialData, 'childId', isInteger, 'целым числом');
  const docTypeText = optionalOf(initialData, 'docType', isText, 'текстом');
  const reason = optionalOf(initialData, 'reason', isText, 'текстом') ?? '';
  const timeInfo = optionalOf(initialData, 'timeInfo', isText, 'текстом') ?? '';
  const docType = StatementLog.docTypeFromDb(docTypeText) ?? initial._docType;
  // A power of attorney's "reason" is its data as JSON: it goes into the form, and must not turn up
  // as the reason should the parent switch to another type.
  const isPowerOfAttorney = docType === DocType.powerOfAttorney;
  const poaData =
    isPowerOfAttorney && reason !== '' ? PowerOfAttorneyData.fromReasonJson(reason) : null;
  const repeated: WizardState = {
    ...initial,
    _childId: childId ?? initial._childId,
    _docType: docType,
    _reason: isPowerOfAttorney ? '' : reason,
    _timeInfo: timeInfo,
    _poaData: poaData,
    _step: 2,
  };
  return { ...repeated, _dateSeen: showsDate(repeated) };
}

const hasText = (text: string): boolean => text.trim() !== '';

/**
 * Whether the main button may be pressed: the child step waits for a child, the time and reason
 * steps for more than white space; the date, the type, the power-of-attorney form (which checks
 * its own button) and the confirmation never block.
 */
export function _canProceed(state: WizardState): boolean {
  switch (currentStep(state)) {
    case 'child':
      return state._childId !== null;
    case 'time':
      return hasText(state._timeInfo);
    case 'reason':
      return hasText(state._reason);
    default:
      return true;
  }
}

/** Whether the main button is enabled: allowed by the rules and no document in the making. */
export function mainButtonEnabled(state: WizardState): boolean {
  return _canProceed(state) && !state._busy;
}

/**
 * What stops the main button's "Далее" on the current step, as a message; null when it may go on.
 * The power-of-attorney step is checked as the form's own "Далее" checks it.
 */
export function mainButtonCheck(state: WizardState): string | null {
  if (currentStep(state) !== 'powerOfAttorney') return null;
  return firstFailedCheck(state._poaData ?? new PowerOfAttorneyData());
}

export function isLastStep(state: WizardState): boolean {
  return state._step >= _maxStepIndex(state);
}

export function nextStep(state: WizardState): WizardState {
  return isLastStep(state) ? state : { ...state, _step: state._step + 1 };
}

export function previousStep(state: WizardState): WizardState {
  return state._step > 0 ? { ...state, _step: state._step - 1 } : state;
}

/** The steps that show the date: its own, and the confirmation, which every type has. */
export function showsDate(state: WizardState): boolean {
  const step = currentStep(state);
  return step === 'date' || step === 'confirmation';
}

/** The wizard's values, and those that leaving is measured from (see `hasEntries`). */
export interface WizardSession {
  readonly edited: WizardState;
  readonly kept: WizardState;
}

/**
 * A move to another step, made at `at`. Until the date has been on screen it is the day of the
 * moment it first is: a wizard opened before midnight and carried on after it offers the new day,
 * and leaving it then still loses nothing. Once seen, the date changes only by the parent's hand.
 */
export function moveStep(
  session: WizardSession,
  move: (state: WizardState) => WizardState,
  at: Date,
): WizardSession {
  const edited = move(session.edited);
  if (edited._dateSeen || !showsDate(edited)) return { ...session, edited };
  const seenOn = (state: WizardState): WizardState => ({
    ...state,
    _dateFrom: asWizardDate(at),
    _dateTo: asWizardDate(at),
    _dateSeen: true,
  });
  return { edited: seenOn(edited), kept: seenOn(session.kept) };
}

export function withChild(state: WizardState, childId: number): WizardState {
  return { ...state, _childId: childId };
}

/** A shorter type's steps end earlier; a step past its last one drops to the confirmation. */
export function withDocType(state: WizardState, docType: DocType): WizardState {
  const next = { ...state, _docType: docType };
  const max = _maxStepIndex(next);
  return next._step > max ? { ...next, _step: max } : next;
}

export function withTimeInfo(state: WizardState, timeInfo: string): WizardState {
  return { ...state, _timeInfo: timeInfo };
}

export function withReason(state: WizardState, reason: string): WizardState {
  return { ...state, _reason: reason };
}

export function withSignature(state: WizardState, useSignature: boolean): WizardState {
  return { ...state, _useSignature: useSignature };
}

export function withPoaData(state: WizardState, data: PowerOfAttorneyData): WizardState {
  return { ...state, _poaData: data };
}

export function withPoaPrefilled(state: WizardState): WizardState {
  return state._poaPrefilled ? state : { ...state, _poaPrefilled: true };
}

export function withBusy(state: WizardState, busy: boolean): WizardState {
  return { ...state, _busy: busy };
}

/**
 * The values the document of the chosen type carries: only what its own steps asked for. A time,
 * a period or a reason entered for another type stays in the wizard (it is back if the parent
 * returns to that type) but goes into no document that did not show it.
 */
export function documentValues(state: WizardState): WizardState {
  const steps = STEPS[state._docType];
  return {
    ...state,
    _isRange: steps.includes('date') && state._isRange,
    _timeInfo: steps.includes('time') ? state._timeInfo : '',
    _reason: steps.includes('reason') ? state._reason : '',
  };
}

const dayOf = (date: WizardDate): string => format(wizardDay(date), 'yyyy-MM-dd');
// A form not shown yet holds the same as an empty one.
const poaText = (data: PowerOfAttorneyData | null) =>
  (data ?? new PowerOfAttorneyData()).toReasonJson();

/**
 * Whether the parent has chosen or typed anything beyond what the wizard started with (or, after a
 * document was made, beyond what went into it): leaving then asks first.
 */
export function hasEntries(state: WizardState, start: WizardState): boolean {
  return (
    state._childId !== start._childId ||
    state._docType !== start._docType ||
    dayOf(state._dateFrom) !== dayOf(start._dateFrom) ||
    state._isRange !== start._isRange ||
    (state._isRange && dayOf(state._dateTo) !== dayOf(start._dateTo)) ||
    state._timeInfo !== start._timeInfo ||
    state._reason !== start._reason ||
    state._useSignature !== start._useSignature ||
    poaText(state._poaData) !== poaText(start._poaData)
  );
}

// ---- Dates ----

const startOfDay = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Whether `a` falls on an earlier calendar day than `b`. */
export function isEarlierDay(a: Date, b: Date): boolean {
  return startOfDay(a).getTime() < startOfDay(b).getTime();
}

export function withRange(state: WizardState, isRange: boolean): WizardState {
  const next = { ...state, _isRange: isRange };
  return isRange && wizardDay(next._dateTo).getTime() < wizardDay(next._dateFrom).getTime()
    ? { ...next, _dateTo: next._dateFrom }
    : next;
}

/** "Сегодня" and "Вчера": a period collapses to that one day. */
export function withQuickDate(state: WizardState, date: Date): WizardState {
  const day = asWizardDate(date);
  return { ...state, _dateFrom: day, _dateTo: state._isRange ? day : state._dateTo };
}

/**
 * The same time of day on the calendar day before. Counted in days, not 24 hours: where clocks
 * change, the night they go back has a 25-hour day, and 24 hours before its last hour is still
 * that same day.
 */
export const yesterdayOf = (now: Date): Date => subDays(now, 1);

const isDate = (date: Date | null | undefined): date is Date =>
  date instanceof Date && !Number.isNaN(date.getTime());

/** A picked start; a period's end follows it when it would lie before it. */
export function withPickedDateFrom(state: WizardState, date: Date): WizardState {
  if (!isDate(date)) return state;
  const day = asWizardDate(date);
  const dateTo =
    state._isRange && isEarlierDay(wizardDay(state._dateTo), date) ? day : state._dateTo;
  return { ...state, _dateFrom: day, _dateTo: dateTo };
}

/** A picked end, never before the start: a document cannot carry such a period. */
export function withPickedDateTo(state: WizardState, date: Date): WizardState {
  if (!isDate(date)) return state;
  return {
    ...state,
    _dateTo: isEarlierDay(date, wizardDay(state._dateFrom)) ? state._dateFrom : asWizardDate(date),
  };
}

export const EARLIEST_DAY = new Date(2020, 0, 1);

/** The latest day either picker offers: 365 calendar days after the step was shown. */
export function latestDay(now: Date): Date {
  return addDays(now, 365);
}

/** The day the end picker opens at: the end, or the start when the end lies before it. */
export function dateToPickerValue(state: WizardState): Date {
  const from = wizardDay(state._dateFrom);
  const to = wizardDay(state._dateTo);
  return isEarlierDay(to, from) ? from : to;
}

function formatOr(date: Date, pattern: string, fallback: string): string {
  try {
    return format(date, pattern, { locale: ru });
  } catch {
    return format(date, fallback);
  }
}

/**
 * The date step's large text: "5 марта 2025", or "от 5 марта 2025 до 7 марта 2025", each date
 * kept on one line with its preposition.
 */
export function longDateText(state: WizardState): string {
  const one = (date: WizardDate) => formatOr(wizardDay(date), LONG_DATE_PATTERN, 'dd.MM.yyyy');
  return state._isRange
    ? `от\u00A0${one(state._dateFrom)} до\u00A0${one(state._dateTo)}`
    : one(state._dateFrom);
}

/** The confirmation's date: "5.03.2025", or "от 05.03.2025 до 07.03.2025". */
export function confirmDateText(state: WizardState): string {
  const one = (date: WizardDate, pattern: string) => format(wizardDay(date), pattern);
  return state._isRange
    ? `от ${one(state._dateFrom, 'dd.MM.yyyy')} до ${one(state._dateTo, 'dd.MM.yyyy')}`
    : one(state._dateFrom, 'd.MM.yyyy');
}

// ---- Time ----

export interface TimeFieldValue {
  readonly text: string;
  /** Cursor position. */
  readonly selection: number;
}

/** First filter: only digits. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** Second filter: at most four digits. */
export function firstFourDigits(text: string): string {
  return text.slice(0, 4);
}

/**
 * Lays the typed digits out as a time: a colon after the hours, hours up to 23, minutes up to 59.
 * A first digit that cannot start a two-digit hour is the hour alone and gets its leading zero
 * (8, 1, 5 gives 08:15). While typing forward the colon appears as soon as the hours are complete;
 * when the user deletes, a trailing colon is left out so that backspace can get past it.
 */
export class _TimeInputFormatter {
  formatEditUpdate(oldValue: TimeFieldValue, newValue: TimeFieldValue): TimeFieldValue {
    const digits = newValue.text;
    const deleting = digits.length < oldValue.text.length;
    let text: string;
    if (digits.length <= 1) {
      text = digits;
    } else {
      const groups = timeDigitGroups(digits);
      const hours = twoDigits(Math.min(Number(groups.hours), LATEST_HOUR));
      if (groups.minutes === '') {
        text = deleting ? hours : `${hours}:`;
      } else {
        const minutes =
          groups.minutes.length === 2
            ? twoDigits(Math.min(Number(groups.minutes), LATEST_MINUTE))
            : groups.minutes;
        text = `${hours}:${minutes}`;
      }
    }
    return { text, selection: text.length };
  }
}

const timeFormatter = new _TimeInputFormatter();

/** One edit of the time field through its three filters, in order. */
export function applyTimeEdit(oldText: string, newText: string): TimeFieldValue {
  const digits = firstFourDigits(digitsOnly(newText));
  return timeFormatter.formatEditUpdate(
    { text: oldText, selection: oldText.length },
    { text: digits, selection: digits.length },
  );
}

/**
 * Completion on the keyboard's confirm key: the time read as the document reads it (14:3 is
 * 14:30), hours limited to 23 and minutes to 59. Returns the new text, or null when nothing
 * changes (fewer than two digits, or already so).
 */
export function _clampTimeField(text: string): string | null {
  const time = typedTime(text);
  if (!time || digitsOnly(text).length < 2) return null;
  const clamped = timeOfDayText(clampedTime(time));
  return clamped === text ? null : clamped;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A day near `now` whose clock runs all 24 hours once: the time picker sets hours and minutes on
 * the day of the time it holds, and on the day the clocks go forward one hour of it does not exist
 * (02:30 would turn into 03:30).
 */
function dayWithEveryTime(now: Date): Date {
  for (const offset of [0, -1, 1, -2, 2]) {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset + 1);
    if (start.getHours() === 0 && end.getTime() - start.getTime() === DAY_MS) return start;
  }
  return now;
}

/**
 * The time picker opens at the field's time, read as the document reads it, when that is a valid
 * one, otherwise at the time of day it is now. Only the time of day counts: it is set on a day on
 * which every time of day exists.
 */
export function pickerStartTime(text: string, now: Date): Date {
  const typed = typedTime(text);
  const time =
    typed && isTimeOfDay(typed) ? typed : { hours: now.getHours(), minutes: now.getMinutes() };
  const day = dayWithEveryTime(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes);
}

/** A picked time as the field shows it: "07:05". */
export function pickedTimeText(time: Date): string {
  return timeOfDayText({ hours: time.getHours(), minutes: time.getMinutes() });
}

// ---- Confirmation ----

/** The confirmation's rows in their order, each a label and its value (null shows as "—"). */
export function confirmRows(shown: WizardState, child: Child | null): [string, string | null][] {
  const state = documentValues(shown);
  const rows: [string, string | null][] = [
    ['Ребёнок', child ? child.fullName : null],
    ['Пол ребёнка в заявлении', child ? (child.isFemale ? 'дочь' : 'сын') : null],
    ['Класс', child ? child.className : null],
    ['Тип', WIZARD_DOC_TYPE_LABELS[state._docType]],
  ];
  const poa = state._poaData;
  if (state._docType === DocType.powerOfAttorney && poa) {
    rows.push(
      ['Учреждение', poa.institutionName],
      ['Доверенных лиц', String(poa.trustedPersons.length)],
    );
  }
  rows.push(['Дата', confirmDateText(state)]);
  if (state._timeInfo !== '') rows.push(['Время', _normalizedTime(state._timeInfo)]);
  if (state._docType !== DocType.phonePermission && state._docType !== DocType.powerOfAttorney) {
    rows.push(['Причина', state._reason]);
  }
  return rows;
}

/**
 * What the document will leave out of the texts it prints from the child, the profile and the
 * wizard: emoji and letters its fonts do not have, each once.
 */
export function unprintedInDocument(
  shown: WizardState,
  child: Child | null,
  profile: Profile | null,
): string[] {
  const state = documentValues(shown);
  const texts = [child?.fullName, child?.className, profile?.fullName, profile?.phone];
  const poa = state._poaData;
  if (state._docType === DocType.powerOfAttorney) {
    if (poa) {
      texts.push(
        poa.institutionAddress,
        poa.parent1Fio,
        poa.parent1Passport,
        poa.parent1Phone,
        poa.parent2Fio,
        poa.parent2Passport,
        poa.parent2Phone,
        poa.residenceAddress,
        ...poa.trustedPersons.flatMap((person) => [
          person.name,
          person.relation,
          person.passport,
          person.phone,
        ]),
      );
    }
  } else if (state._docType !== DocType.phonePermission) {
    texts.push(state._reason);
  }
  return unprintedCharacters(texts);
}
