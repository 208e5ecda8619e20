// Building the documents in Node: the time for one statement and one power of attorney, fonts read
// and subset included, and a statement's size without a signature image, with a drawn one and with
// a photographed one (as the picker now stores it, and as earlier builds did).
import { loadPdfTheme } from '../src/features/statement/pdf/pdfConventions';
import { buildPowerOfAttorneyPdf } from '../src/features/statement/pdf/powerOfAttorneyPdf';
import { buildStatementPdf, type StatementInput } from '../src/features/statement/pdf/statementPdf';
import { DocType } from '../src/models/statementLog';
import {
  aChild,
  aPowerOfAttorney,
  aProfile,
  aSchool,
  aTrustedPerson,
} from '../src/testing/builders';
import { loadPackageFont } from '../src/testing/fonts';
import { aPhotographedSignature, aSignaturePng } from '../src/testing/signatureImage';
import { fittedPictureSize, SIGNATURE_PICTURE_PIXELS } from '../src/utils/signaturePicture';

export interface PdfBenchFigures {
  readonly statementMs: readonly number[];
  readonly poaMs: readonly number[];
  readonly statementBytes: number;
  readonly statementWithSignatureBytes: number;
  readonly statementWithPhotoBytes: number;
  readonly statementWithStoredPhotoBytes: number;
}

async function timed(
  runs: number,
  make: () => Promise<Uint8Array>,
): Promise<{ ms: number[]; bytes: number }> {
  // One build first: the writer's module is loaded once per app session, not per document.
  await make();
  const ms: number[] = [];
  let bytes = 0;
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    bytes = (await make()).length;
    ms.push(performance.now() - start);
  }
  return { ms, bytes };
}

export async function benchPdf(runs: number): Promise<PdfBenchFigures> {
  const signature = aSignaturePng();
  const statement = (signaturePng: Uint8Array | null): StatementInput => ({
    choice: {
      docType: DocType.absence,
      dateFrom: new Date(2025, 2, 5),
      dateTo: new Date(2025, 2, 7),
      isRange: true,
      timeInfo: '',
      reason: 'по болезни',
      useSignature: true,
    },
    profile: aProfile({ signaturePng }),
    child: aChild(),
    institution: aSchool(),
  });
  const plain = await timed(runs, async () =>
    buildStatementPdf(statement(null), await loadPdfTheme(loadPackageFont)),
  );
  const signed = await timed(runs, async () =>
    buildStatementPdf(statement(signature), await loadPdfTheme(loadPackageFont)),
  );
  // A 4:3 camera photo, scaled by the picker to fit its box, and the 800 px one earlier builds kept.
  const picked = fittedPictureSize({ width: 4000, height: 3000 }, SIGNATURE_PICTURE_PIXELS);
  const photo = await timed(1, async () =>
    buildStatementPdf(
      statement(aPhotographedSignature(picked.width, picked.height)),
      await loadPdfTheme(loadPackageFont),
    ),
  );
  const storedPhoto = await timed(1, async () =>
    buildStatementPdf(
      statement(aPhotographedSignature(800, 600)),
      await loadPdfTheme(loadPackageFont),
    ),
  );
  const poa = await timed(runs, async () =>
    buildPowerOfAttorneyPdf(
      {
        data: aPowerOfAttorney({
          parent2Fio: 'Иванов Пётр Сергеевич',
          trustedPersons: [
            aTrustedPerson(),
            aTrustedPerson({ name: 'Петров Олег', relation: 'Дядя' }),
          ],
        }),
        child: aChild(),
        profile: aProfile({ signaturePng: signature, parent2SignaturePng: signature }),
        directorName: 'Сидорова Елена Викторовна',
        dateFrom: new Date(2025, 8, 1),
        dateTo: new Date(2025, 8, 1),
        isRange: false,
        useSignature: true,
      },
      await loadPdfTheme(loadPackageFont),
    ),
  );
  return {
    statementMs: plain.ms,
    poaMs: poa.ms,
    statementBytes: plain.bytes,
    statementWithSignatureBytes: signed.bytes,
    statementWithPhotoBytes: photo.bytes,
    statementWithStoredPhotoBytes: storedPhoto.bytes,
  };
}
