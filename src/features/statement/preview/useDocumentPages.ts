// The document's pages, read afresh whenever the preview is opened with a new way to read it.
import { useEffect, useState } from 'react';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { loadPdfjs, loadPreviewWorker } from './pdfjsLoader';

export type LoadedPages =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly pages: readonly PDFPageProxy[] }
  | { readonly status: 'error'; readonly error: unknown };

export function useDocumentPages(loadBytes: () => Promise<Uint8Array>): LoadedPages {
  const [loaded, setLoaded] = useState<LoadedPages>({ status: 'loading' });
  useEffect(() => {
    let cancelled = false;
    let pdf: PDFDocumentProxy | null = null;
    setLoaded({ status: 'loading' });
    (async () => {
      const [bytes, pdfjs, worker] = await Promise.all([
        loadBytes(),
        loadPdfjs(),
        loadPreviewWorker(),
      ]);
      if (cancelled) return;
      // The document goes with its task; the shared worker stays for the next one.
      const task = pdfjs.getDocument({ data: bytes, worker });
      pdf = await task.promise;
      if (cancelled) {
        void pdf.destroy();
        return;
      }
      const pages: PDFPageProxy[] = [];
      for (let number = 1; number <= pdf.numPages; number += 1) {
        pages.push(await pdf.getPage(number));
      }
      if (!cancelled) setLoaded({ status: 'ready', pages });
    })().catch((error: unknown) => {
      if (!cancelled) setLoaded({ status: 'error', error });
    });
    return () => {
      cancelled = true;
      void pdf?.destroy();
    };
  }, [loadBytes]);
  return loaded;
}
