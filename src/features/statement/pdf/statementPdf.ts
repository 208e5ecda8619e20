// The statement to the head of the child's institution: header, title, body by document type and
// the dated, signed bottom row.
import type { Child } from '../../../models/child';
import type { Profile } from '../../../models/profile';
import { KINDERGARTEN_TYPE, type School } from '../../../models/school';
import { DocType } from '../../../models/statementLog';
import { childNameIn, type CorrectedForms } from '../../../models/nameCorrections';
import { printedTime } from '../../../utils/timeText';
import { documentDates, type DateChoice } from './documentDates';
import {
  bottomRow,
  dateLine,
  gap,
  leadingIn,
  paragraph,
  plainText,
  presentSignature,
  signatureColumn,
  type PdfElement,
  type PdfFontTheme,
  type PdfLayout,
} from './pdfConventions';
import { renderPdf } from './pdfLayout';
import { NO_BREAK_SPACE, phoneText, tiedClassName, withFullStop } from './typography';

export const NO_PROFILE_PARENT_NAME = 'Родитель';
export const PHONE_PERMISSION_LOG_REASON = 'Разрешение на изъятие телефона';

/** What the user chose in the wizard. */
export interface StatementChoice extends DateChoice {
  readonly docType: DocType;
  /** As typed. */
  readonly timeInfo: string;
  /** As typed; printed trimmed. */
  readonly reason: string;
  readonly useSignature: boolean;
}

export interface StatementInput {
  readonly choice: StatementChoice;
  readonly profile: Profile | null;
  readonly child: Child;
  readonly institution: School | null;
  /** The parent's own forms of the child's name; the other cases follow the rules. */
  readonly childNames?: CorrectedForms;
}

/** The words that depend on the kind of institution and on the child's sex. */
export interface WordForms {
  readonly classPhrase: string;
  readonly pupilGenitive: string;
  readonly pupilDative: string;
  readonly pupilAccusative: string;
  readonly pupilNominative: string;
  readonly teacherDative: string;
  readonly timeSpan: string;
  readonly period: string;
}

/** The class phrase keeps the class or group with its word: "5 А класса", "группы старшая А". */
export function wordForms(
  className: string,
  isKindergarten: boolean,
  isFemale: boolean,
): WordForms {
  if (isKindergarten) {
    return {
      classPhrase: `группы${NO_BREAK_SPACE}${tiedClassName(className)}`,
      pupilGenitive: isFemale ? 'воспитанницы' : 'воспитанника',
      pupilDative: isFemale ? 'воспитаннице' : 'воспитаннику',
      pupilAccusative: isFemale ? 'воспитанницу' : 'воспитанника',
      pupilNominative: isFemale ? 'воспитанница' : 'воспитанник',
      teacherDative: 'воспитателю',
      timeSpan: 'пребывания в детском саду',
      period: 'посещения в текущем учебном году',
    };
  }
  return {
    classPhrase: `${tiedClassName(className)}${NO_BREAK_SPACE}класса`,
    pupilGenitive: isFemale ? 'ученицы' : 'ученика',
    pupilDative: isFemale ? 'ученице' : 'ученику',
    pupilAccusative: isFemale ? 'ученицу' : 'ученика',
    pupilNominative: isFemale ? 'учащаяся' : 'учащийся',
    teacherDative: 'классному руководителю',
    timeSpan: 'учебного времени',
    period: 'обучения в текущем учебном году',
  };
}

/**
 * The typed time as "HH:mm": 9 → 09:00, 14 → 14:00, 143 and 1430 → 14:30, 815 → 08:15; never an
 * impossible time (25:7 → 23:59). Text without digits is kept as typed.
 */
export function _normalizedTime(timeInfo: string): string {
  return printedTime(timeInfo);
}

/** The body's paragraphs for the chosen type, 12 pt apart. */
export function _buildPdfBody(
  choice: Pick<StatementChoice, 'docType' | 'reason' | 'timeInfo'>,
  shortDate: string,
  longDate: string,
  parentName: string,
  child: Child,
  isKindergarten: boolean,
  parentIsFemale: boolean,
  childNames: CorrectedForms = {},
): PdfElement[] {
  const forms = wordForms(child.className, isKindergarten, child.isFemale);
  // Closes the sentence itself: "по болезни." gets no second full stop.
  const reason = withFullStop(choice.reason.trim());
  let sentences: string[];
  switch (choice.docType) {
    case DocType.absence:
      sentences = [
        `Прошу Вас считать уважительным отсутствие ${childNameIn(child, 'genitive', childNames)}, ` +
          `${forms.pupilGenitive} ${forms.classPhrase}, ${longDate}. Причина: ${reason}`,
        'Ответственность за жизнь и здоровье ребёнка, а также за освоение учебной программы за указанный период беру на себя.',
      ];
      break;
    case DocType.earlyLeave:
    case DocType.late: {
      const request =
        choice.docType === DocType.earlyLeave ? 'разрешить ранний уход' : 'разрешить опоздание';
      const time = choice.timeInfo !== '' ? ` (${_normalizedTime(choice.timeInfo)})` : '';
      sentences = [
        `Прошу ${request} ${childNameIn(child, 'dative', childNames)}, ` +
          `${forms.pupilDative} ${forms.classPhrase}, ${shortDate}${time}. Причина: ${reason}`,
        'Ответственность за жизнь и здоровье ребёнка беру на себя.',
      ];
      break;
    }
    case DocType.peExcuse:
      sentences = [
        `Прошу освободить от занятий физической культурой ${childNameIn(child, 'accusative', childNames)}, ` +
          `${forms.pupilAccusative} ${forms.classPhrase}, ${shortDate}. Причина: ${reason}`,
        'Ответственность за жизнь и здоровье ребёнка беру на себя.',
      ];
      break;
    case DocType.phonePermission: {
      const clause = parentIsFemale
        ? 'являясь законной представительницей ребёнка'
        : 'являясь законным представителем ребёнка';
      sentences = [
        `Я, ${parentName}, ${clause} (${child.fullName}, ${forms.pupilNominative} ${forms.classPhrase}), ` +
          `настоящим разрешаю ${forms.teacherDative} изымать мобильный телефон ребёнка на период ` +
          `${forms.timeSpan} с последующим возвратом по окончании занятий.`,
        `Данное разрешение действует на весь период ${forms.period}.`,
        `Претензий к ${forms.teacherDative} по данному вопросу не имею.`,
      ];
      break;
    }
    case DocType.powerOfAttorney:
      // The power of attorney has its own builder; as a statement it has no body.
      sentences = [];
      break;
  }
  return sentences.flatMap((sentence, index) => [
    ...(index > 0 ? [gap(12)] : []),
    paragraph(sentence, 'justify'),
  ]);
}

export function statementLayout({
  choice,
  profile,
  child,
  institution,
  childNames,
}: StatementInput): PdfLayout {
  const parentName = profile ? profile.fullName : NO_PROFILE_PARENT_NAME;
  const parentPhone = profile?.phone ?? '';
  const parentIsFemale = profile?.parentIsFemale ?? false;
  const isKindergarten = institution?.type === KINDERGARTEN_TYPE;
  const dates = documentDates(choice);
  const addressee = isKindergarten ? 'Заведующему' : 'Директору';
  const signature = choice.useSignature ? presentSignature(profile?.signaturePng) : null;

  const header: PdfElement[] = [
    paragraph(`${addressee} ${institution?.name ?? ''}`, 'right'),
    paragraph(institution?.directorName ?? '', 'right'),
    gap(6),
    paragraph(
      parentIsFemale
        ? 'от родительницы (законной представительницы)'
        : 'от родителя (законного представителя)',
      'right',
      { size: 10 },
    ),
    paragraph(parentName, 'right'),
    ...(parentPhone !== ''
      ? [paragraph(`тел.: ${phoneText(parentPhone)}`, 'right', { size: 10 })]
      : []),
  ];
  const body = _buildPdfBody(
    choice,
    dates.short,
    dates.long,
    parentName,
    child,
    isKindergarten,
    parentIsFemale,
    childNames,
  );
  return {
    title: 'Заявление',
    flow: [
      ...header,
      gap(24),
      leadingIn(plainText('ЗАЯВЛЕНИЕ', 'center', { size: 16, bold: true })),
      gap(20),
      ...body.slice(0, -1),
    ],
    // The last paragraph stays with the date and the signature.
    closing: body.slice(-1),
    foot: [
      bottomRow([dateLine(`Дата: ${dates.long} года`)], signatureColumn(parentName, signature)),
    ],
  };
}

/** The statement as PDF bytes; without a theme the writer's own fonts are used. */
export function buildStatementPdf(
  input: StatementInput,
  theme: PdfFontTheme | null,
): Promise<Uint8Array> {
  return renderPdf(theme, statementLayout(input));
}
