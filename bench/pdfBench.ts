// Building the documents in Node: time for one statement and one power of attorney, fonts read and
// subset included (median of 7 runs), and a statement's size without and with a signature image.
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
import { aSignaturePng } from '../src/testing/signatureImage';

const RUNS = 7;

export interface PdfBenchFigures {
  readonly statementMs: number;
  readonly poaMs: number;
  readonly statementBytes: number;
  readonly statementWithSignatureBytes: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timed(make: () => Promise<Uint8Array>): Promise<{ ms: number; bytes: number }> {
  // One build first: the writer's module is loaded once per app session, not per document.
  await make();
  const times: number[] = [];
  let bytes = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    bytes = (await make()).length;
    times.push(performance.now() - start);
  }
  return { ms: median(times), bytes };
}

export async function benchPdf(): Promise<PdfBenchFigures> {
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
  const plain = await timed(async () =>
    buildStatementPdf(statement(null), await loadPdfTheme(loadPackageFont)),
  );
  const signed = await timed(async () =>
    buildStatementPdf(statement(signature), await loadPdfTheme(loadPackageFont)),
  );
  const poa = await timed(async () =>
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
  };
}
