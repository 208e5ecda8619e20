// The power of attorney that lets trusted persons collect a child from a kindergarten. Names are
// printed as they were entered: this document declines nothing.
import type { Child } from '../../../models/child';
import type { PowerOfAttorneyData, TrustedPerson } from '../../../models/powerOfAttorneyData';
import type { Profile } from '../../../models/profile';
import { documentDates, type DateChoice } from './documentDates';
import {
  bottomRow,
  boxedText,
  dateLine,
  gap,
  imageBox,
  keepTogether,
  leadingIn,
  oneLine,
  paragraph,
  plainText,
  POWER_OF_ATTORNEY_SIGNATURE_BOX,
  presentSignature,
  SIGNATURE_LABEL,
  SIGNATURE_LINE,
  signatureCaption,
  type PdfElement,
  type PdfFontTheme,
  type PdfLayout,
} from './pdfConventions';
import { renderPdf } from './pdfLayout';
import { phoneText, withFullStop } from './typography';

/** Stands for the second parent's passport or phone when it was not entered. */
const MISSING_VALUE = '___________';

/** A parent as the header names them: after "от" and in the passport and phone lines. */
interface ParentRole {
  readonly genitive: string;
  readonly nominative: string;
}

const MOTHER: ParentRole = { genitive: 'матери', nominative: 'мать' };
const FATHER: ParentRole = { genitive: 'отца', nominative: 'отец' };

export interface PowerOfAttorneyInput extends DateChoice {
  readonly data: PowerOfAttorneyData;
  readonly child: Child;
  readonly profile: Profile | null;
  /** The head of the chosen kindergarten, when it is stored with a name. */
  readonly directorName: string | null;
  readonly useSignature: boolean;
}

function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export function trustedPersonLine(person: TrustedPerson, number: number): string {
  const who = person.relation !== '' ? `${person.name} (${person.relation})` : person.name;
  // A name with initials or a passport ending in "г." already closes its sentence.
  return (
    `${number}. ${withFullStop(who)} Паспортные данные: ${withFullStop(person.passport)} ` +
    `Контактный телефон: ${withFullStop(phoneText(person.phone))}`
  );
}

export function powerOfAttorneyLayout(input: PowerOfAttorneyInput): PdfLayout {
  const { data, child, profile } = input;
  const dates = documentDates(input);
  const signer = profile ? profile.fullName : data.parent1Fio !== '' ? data.parent1Fio : 'Родитель';
  const secondParent = nonEmpty(data.parent2Fio) ? data.parent2Fio : null;
  // The applicant is the first parent; without a profile the wording stays the mother's.
  const [applicant, other] =
    profile && !profile.parentIsFemale ? [FATHER, MOTHER] : [MOTHER, FATHER];
  const bothParts = (
    first: string,
    second: string | null | undefined,
    shown: (value: string) => string = (value) => value,
  ): string =>
    `${applicant.nominative} — ${shown(first)}; ${other.nominative} — ` +
    (nonEmpty(second) ? shown(second) : MISSING_VALUE);

  const header: PdfElement[] = [
    paragraph(`Директору ${data.institutionName}`, 'right'),
    ...(nonEmpty(input.directorName) ? [paragraph(input.directorName, 'right')] : []),
    gap(8),
    paragraph(`от ${applicant.genitive} ${data.parent1Fio}`, 'right'),
    ...(secondParent !== null ? [paragraph(`${other.genitive} ${secondParent}`, 'right')] : []),
    ...(nonEmpty(data.residenceAddress)
      ? [gap(4), paragraph(`проживающих по адресу: ${data.residenceAddress}`, 'right')]
      : []),
    paragraph(
      `Паспортные данные: ${bothParts(data.parent1Passport, data.parent2Passport)}`,
      'right',
    ),
    paragraph(`Телефон: ${bothParts(data.parent1Phone, data.parent2Phone, phoneText)}`, 'right'),
  ];

  // An entry moves to the next page whole rather than split.
  const persons = data.trustedPersons.flatMap((person, index) => [
    keepTogether(paragraph(trustedPersonLine(person, index + 1), 'justify')),
    gap(6),
  ]);

  const applicantSignature = input.useSignature ? presentSignature(profile?.signaturePng) : null;
  const applicantColumn: PdfElement[] = [
    paragraph(SIGNATURE_LABEL, 'center'),
    gap(6),
    applicantSignature
      ? imageBox(
          applicantSignature,
          POWER_OF_ATTORNEY_SIGNATURE_BOX.width,
          POWER_OF_ATTORNEY_SIGNATURE_BOX.height,
          'center',
        )
      : boxedText(plainText(SIGNATURE_LINE, 'center', { size: 12 }), 180, 32, 'center'),
    gap(4),
    oneLine(paragraph(signatureCaption(signer), 'center', { size: 10 })),
  ];

  const foot: PdfElement[] = [bottomRow([dateLine(`${dates.long} г.`)], applicantColumn)];
  if (secondParent !== null) {
    // The second parent's saved signature goes in whatever the applicant chose for their own.
    const secondSignature = presentSignature(profile?.parent2SignaturePng);
    foot.push(
      gap(20),
      paragraph('Подпись второго родителя:', 'right'),
      gap(6),
      secondSignature
        ? imageBox(
            secondSignature,
            POWER_OF_ATTORNEY_SIGNATURE_BOX.width,
            POWER_OF_ATTORNEY_SIGNATURE_BOX.height,
            'right',
          )
        : paragraph(SIGNATURE_LINE, 'right', { size: 12 }),
      gap(4),
      oneLine(paragraph(signatureCaption(secondParent), 'right', { size: 10 })),
    );
  }

  return {
    title: 'Доверенность',
    flow: [
      ...header,
      gap(24),
      leadingIn(plainText('Доверенность', 'center', { size: 16, bold: true })),
      gap(20),
      // The sentence that introduces the list stays with its first entry.
      leadingIn(
        paragraph(
          `Я, ${data.parent1Fio}, доверяю забирать моего ребёнка ${child.fullName} из дошкольного отделения ` +
            `${data.institutionName}${whereItIs(data.institutionAddress)}, своим доверенным лицам:`,
          'justify',
        ),
      ),
      gap(12),
      ...persons,
      gap(12),
    ],
    // The signatures never stand on a page without the text they sign.
    closing: [
      paragraph(
        'Указанные доверенные лица несут личную ответственность за жизнь и здоровье ребёнка с момента ' +
          'получения ребёнка из дошкольного отделения указанного учреждения.',
        'justify',
      ),
    ],
    foot,
  };
}

/** The kindergarten's address in the opening sentence; a form left without one says nothing of it. */
function whereItIs(address: string): string {
  return address.trim() ? `, расположенного по адресу: ${address}` : '';
}

export function buildPowerOfAttorneyPdf(
  input: PowerOfAttorneyInput,
  theme: PdfFontTheme | null,
): Promise<Uint8Array> {
  return renderPdf(theme, powerOfAttorneyLayout(input));
}
