// @vitest-environment jsdom
// A page's canvas holds megabytes of pixels: they are let go as soon as the page is no longer shown
// at that size, not whenever the canvas happens to be collected.
import { cleanup, render, screen } from '@testing-library/react';
import type { PDFPageProxy } from 'pdfjs-dist';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageCanvas } from './PageCanvas';

afterEach(cleanup);

/** An A4 page whose drawing never ends, so that only the page's own cleanup settles it. */
function aPage() {
  const cancel = vi.fn();
  const page = {
    pageNumber: 1,
    getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale }),
    render: vi.fn(() => ({ promise: new Promise(() => {}), cancel })),
  };
  return { page: page as unknown as PDFPageProxy, render: page.render, cancel };
}

const canvasOf = () => screen.getByRole('img', { name: 'Страница 1 из 1' }) as HTMLCanvasElement;
const sizeOf = (canvas: HTMLCanvasElement) => [canvas.width, canvas.height];

describe('PageCanvas', () => {
  it('lets the pixels go when the page is closed', () => {
    const { page, cancel } = aPage();
    const { unmount } = render(<PageCanvas page={page} width={374} count={1} />);
    const canvas = canvasOf();
    expect(canvas.width).toBeGreaterThan(374);
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(sizeOf(canvas)).toEqual([0, 0]);
  });

  it('draws the page afresh at a new width, on a canvas of that width', () => {
    const { page, render: draw, cancel } = aPage();
    const { rerender } = render(<PageCanvas page={page} width={374} count={1} />);
    const canvas = canvasOf();
    const [narrow] = sizeOf(canvas);
    rerender(<PageCanvas page={page} width={748} count={1} />);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(draw).toHaveBeenCalledTimes(2);
    expect(canvas.width).toBe(2 * narrow);
    expect(canvas.height).toBeGreaterThan(canvas.width);
  });
});
