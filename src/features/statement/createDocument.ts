// The wizard's last step: read the stores, draw the chosen document, save it among the documents
// and record it in the log. The caller opens the result screen with the returned path.
import type { FileStore } from '../../core/platform/fileStore';
import { PowerOfAttorneyData } from '../../models/powerOfAttorneyData';
import type { Child } from '../../models/child';
import type { Profile } from '../../models/profile';
import { DocType, StatementLog, docTypeToDb } from '../../models/statementLog';
import type { ChildRepository } from '../../repositories/childRepository';
import type { LogRepository } from '../../repositories/logRepository';
import type { NameCorrectionRepository } from '../../repositories/nameCorrectionRepository';
import type { ProfileRepository } from '../../repositories/profileRepository';
import type { SchoolRepository } from '../../repositories/schoolRepository';
import { joinPath } from '../../utils/filePaths';
import { documentDates } from './pdf/documentDates';
import { loadPdfTheme, type LoadFont, type PdfFontTheme } from './pdf/pdfConventions';
import { buildPowerOfAttorneyPdf } from './pdf/powerOfAttorneyPdf';
import { buildStatementPdf, PHONE_PERMISSION_LOG_REASON } from './pdf/statementPdf';
import { firstFailedCheck, typedData } from './powerOfAttorney/powerOfAttorneyRules';
import { readableText } from '../../utils/typedText';

export const CHILD_NOT_FOUND_MESSAGE = 'Ребёнок не найден';
export const FONT_MISSING_MESSAGE =
  'Добавьте assets/fonts/DejaVuSans.ttf для корректного отображения кириллицы в PDF';

/** The wizard's values. */
export interface DocumentRequest {
  readonly docType: DocType;
  readonly childId: number | null;
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly isRange: boolean;
  readonly timeInfo: string;
  readonly reason: string;
  readonly useSignature: boolean;
  readonly poaData: PowerOfAttorneyData | null;
}

export interface DocumentDependencies {
  readonly profiles: ProfileRepository;
  readonly children: ChildRepository;
  readonly schools: SchoolRepository;
  readonly logs: LogRepository;
  /** The parent's forms of the child's name, which the statement prints in place of the rules'. */
  readonly names: NameCorrectionRepository;
  readonly files: FileStore;
  readonly loadFont: LoadFont;
  readonly now: () => Date;
  /** A transient message at the bottom of the screen. */
  readonly notify: (message: string) => void;
}

/**
 * Makes the document and returns the path of its file, or null when there was nothing to make (no
 * child chosen, the child is gone, or a power of attorney without its kindergarten, applicant or
 * trusted persons, which says what is missing). Store, file and writer failures reach the caller.
 */
export async function createDocument(
  request: DocumentRequest,
  deps: DocumentDependencies,
): Promise<string | null> {
  if (request.childId === null) return null;
  const poaData =
    request.docType === DocType.powerOfAttorney
      ? typedData(request.poaData ?? new PowerOfAttorneyData())
      : null;
  const missing = poaData && firstFailedCheck(poaData);
  if (missing) {
    deps.notify(missing);
    return null;
  }
  const profile = await deps.profiles.getProfile();
  const child = await deps.children.getById(request.childId);
  if (!child) {
    deps.notify(CHILD_NOT_FOUND_MESSAGE);
    return null;
  }
  const institution = await deps.schools.getById(child.schoolId);
  const directory = await deps.files.documentsDirectory();
  const path = joinPath(directory, `liskora_${deps.now().getTime()}.pdf`);

  if (poaData) {
    await createPowerOfAttorneyPdf(request, poaData, profile, child, path, deps);
    return path;
  }

  const childNames = await deps.names.getForChild(child);
  const theme = await loadThemeOrSay(deps);
  // A reason pasted with invisible characters or letters in two pieces is kept as it reads.
  const reason = readableText(request.reason).trim();
  const bytes = await buildStatementPdf(
    { choice: { ...request, reason }, profile, child, institution, childNames },
    theme,
  );
  await saveDocument(
    path,
    bytes,
    new StatementLog({
      childId: child.id,
      docType: docTypeToDb(request.docType),
      docDate: documentDates(request).short,
      reason: request.docType === DocType.phonePermission ? PHONE_PERMISSION_LOG_REASON : reason,
      timeInfo: request.timeInfo.trim() !== '' ? request.timeInfo : null,
      createdAt: deps.now(),
      pdfPath: path,
    }),
    deps,
  );
  return path;
}

async function createPowerOfAttorneyPdf(
  request: DocumentRequest,
  data: PowerOfAttorneyData,
  profile: Profile | null,
  child: Child,
  path: string,
  deps: DocumentDependencies,
): Promise<void> {
  const theme = await loadThemeOrSay(deps);
  const kindergarten =
    data.institutionId !== null ? await deps.schools.getById(data.institutionId) : null;
  const bytes = await buildPowerOfAttorneyPdf(
    {
      data,
      child,
      profile,
      directorName: kindergarten?.directorName || null,
      dateFrom: request.dateFrom,
      dateTo: request.dateTo,
      isRange: request.isRange,
      useSignature: request.useSignature,
    },
    theme,
  );
  await saveDocument(
    path,
    bytes,
    new StatementLog({
      childId: child.id,
      docType: docTypeToDb(DocType.powerOfAttorney),
      docDate: documentDates(request).short,
      reason: data.toReasonJson(),
      timeInfo: null,
      createdAt: deps.now(),
      pdfPath: path,
    }),
    deps,
  );
}

/**
 * Writes the document's file, then its log row. A file whose row is known not to be stored (the
 * database went to another tab meanwhile, or refused the row) goes again: nothing would ever name
 * it, and only an empty one is cleared away at start. Where the row may be stored after all, the
 * file stays.
 */
async function saveDocument(
  path: string,
  bytes: Uint8Array,
  log: StatementLog,
  deps: DocumentDependencies,
): Promise<void> {
  await deps.files.writeFile(path, bytes);
  try {
    await deps.logs.insert(log);
  } catch (error) {
    if (deps.logs.isNotStored(error)) await deps.files.deleteFile(path).catch(() => {});
    throw error;
  }
}

/**
 * Without the regular face the writer's own fonts stand in; they cannot show Cyrillic, so the
 * parent is told, for either document.
 */
async function loadThemeOrSay(deps: DocumentDependencies): Promise<PdfFontTheme | null> {
  const theme = await loadPdfTheme(deps.loadFont);
  if (!theme) deps.notify(FONT_MISSING_MESSAGE);
  return theme;
}
