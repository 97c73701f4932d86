// pdf.js with its worker served from the app's own files. Loaded with the catalogue viewer only.
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
} from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentLoadingTask, PDFDocumentProxy };

/**
 * Opens downloaded bytes as a document. No font, character-map or wasm address is given, so pdf.js
 * fetches nothing from elsewhere; fonts a document does not embed are drawn with the system's fonts.
 * Destroying the task releases the document.
 */
export function openPdf(bytes: Uint8Array): PDFDocumentLoadingTask {
  return getDocument({ data: bytes, useSystemFonts: true, useWasm: false });
}

/**
 * Draws one page into a canvas at the given CSS width. pdf.js refuses a second drawing into a canvas
 * while one runs, so `signal` stops this one (a closed page, or a page drawn again) and frees it.
 */
export async function renderPage(
  document: PDFDocumentProxy,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  cssWidth: number,
  signal: AbortSignal,
): Promise<void> {
  const page = await document.getPage(pageNumber);
  signal.throwIfAborted();
  const natural = page.getViewport({ scale: 1 });
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: (cssWidth * ratio) / natural.width });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
  const drawing = page.render({ canvas, viewport });
  const stop = () => drawing.cancel();
  signal.addEventListener("abort", stop, { once: true });
  try {
    await drawing.promise;
  } finally {
    signal.removeEventListener("abort", stop);
  }
}
