// The wizard's session as plain JSON, to be kept while the page may be taken out of memory and read
// back when it is loaded anew. Reading is strict: anything of another shape (a newer version's
// draft, a hand-edited one) gives no session, and the wizard then starts afresh. A draft of the
// version before, which a tab can still hold when the app updates, is read as that version wrote it.
import { PowerOfAttorneyData } from '../../models/powerOfAttorneyData';
import { DOC_TYPES, type DocType } from '../../models/statementLog';
import { toLocalIsoString, tryParseIsoDateTime } from '../../core/time';
import type { WizardDate, WizardSession, WizardState } from './wizardState';

// 2: the dates are local times, no longer moments.
const VERSION = 2;
const MOMENTS_VERSION = 1;

type StateJson = Readonly<Record<string, unknown>>;

function stateJson(state: WizardState): StateJson {
  return {
    step: state._step,
    childId: state._childId,
    docType: state._docType,
    dateFrom: state._dateFrom,
    dateTo: state._dateTo,
    isRange: state._isRange,
    timeInfo: state._timeInfo,
    reason: state._reason,
    useSignature: state._useSignature,
    poaData: state._poaData?.toJson() ?? null,
    poaPrefilled: state._poaPrefilled,
    dateSeen: state._dateSeen,
  };
}

export function wizardDraft(session: WizardSession): unknown {
  return { version: VERSION, edited: stateJson(session.edited), kept: stateJson(session.kept) };
}

class NotADraft extends Error {}

function field<T>(json: StateJson, key: string, is: (value: unknown) => value is T): T {
  const value = json[key];
  if (!is(value)) throw new NotADraft(key);
  return value;
}

const isStep = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isChildId = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isInteger(value));
const isDocType = (value: unknown): value is DocType =>
  typeof value === 'string' && (DOC_TYPES as readonly string[]).includes(value);
/** A local time without a zone, written as the wizard writes its dates. */
const isLocalTime = (value: unknown): value is WizardDate =>
  typeof value === 'string' &&
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/.test(value) &&
  tryParseIsoDateTime(value) !== null;
/** A date as version 1 wrote it: a moment, read as the phone's time now, as that version read it. */
const isMoment = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && !Number.isNaN(new Date(value).getTime());
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';
const isAnything = (value: unknown): value is unknown => value !== undefined;

function stateFrom(json: unknown, version: number): WizardState {
  if (typeof json !== 'object' || json === null) throw new NotADraft('state');
  const values = json as StateJson;
  const poaJson = field(values, 'poaData', isAnything);
  const date = (key: string): WizardDate => {
    if (version !== MOMENTS_VERSION) return field(values, key, isLocalTime);
    const local = toLocalIsoString(new Date(field(values, key, isMoment)));
    if (!isLocalTime(local)) throw new NotADraft(key);
    return local;
  };
  return {
    _step: field(values, 'step', isStep),
    _childId: field(values, 'childId', isChildId),
    _docType: field(values, 'docType', isDocType),
    _dateFrom: date('dateFrom'),
    _dateTo: date('dateTo'),
    _isRange: field(values, 'isRange', isFlag),
    _timeInfo: field(values, 'timeInfo', isText),
    _reason: field(values, 'reason', isText),
    _useSignature: field(values, 'useSignature', isFlag),
    // Throws on data of the wrong shape.
    _poaData: poaJson === null ? null : PowerOfAttorneyData.fromJson(poaJson),
    _poaPrefilled: field(values, 'poaPrefilled', isFlag),
    _dateSeen: field(values, 'dateSeen', isFlag),
    _busy: false,
  };
}

/** The session a draft holds, or null when it holds none that this version can read. */
export function sessionFromDraft(draft: unknown): WizardSession | null {
  if (typeof draft !== 'object' || draft === null) return null;
  const { version, edited, kept } = draft as Record<string, unknown>;
  if (version !== VERSION && version !== MOMENTS_VERSION) return null;
  try {
    return { edited: stateFrom(edited, version), kept: stateFrom(kept, version) };
  } catch {
    return null;
  }
}
