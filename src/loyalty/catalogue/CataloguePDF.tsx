// The catalogue viewer: one plain download with progress, then the PDF a page at a time.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonProgressBar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { useVisit } from "@/app/useVisit.ts";
import type { DownloadProgress } from "@/platform/download.ts";
import { platform } from "@/platform/services.ts";
import { catalogueDownloadUrl, loaderFraction } from "./cataloguePdfState.ts";
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from "./pdfDocument.ts";
import "@/loyalty/updates/updates.css";

function PdfPage({
  document,
  pageNumber,
  near,
}: {
  document: PDFDocumentProxy;
  pageNumber: number;
  near: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!near || drawn || !canvas.current) return;
    const drawing = new AbortController();
    const width = box.current?.clientWidth || window.innerWidth;
    const target = canvas.current;
    void import("./pdfDocument.ts")
      .then(({ renderPage }) => renderPage(document, pageNumber, target, width, drawing.signal))
      .then(() => {
        if (!drawing.signal.aborted) setDrawn(true);
      })
      .catch(() => undefined);
    // The canvas is free for the next drawing (a remount draws the page again) once this one stops.
    return () => drawing.abort();
  }, [document, pageNumber, near, drawn]);
  return (
    <div ref={box} className="kv-pdf-page" data-page={pageNumber} data-drawn={drawn}>
      <canvas ref={canvas} aria-label={`Page ${pageNumber}`} />
      {!drawn && (
        <div className="kv-pdf-page__spinner">
          <IonSpinner name="crescent" aria-label="Rendering page" />
        </div>
      )}
    </div>
  );
}

export function CataloguePDF() {
  const [progress, setProgress] = useState<DownloadProgress>({ received: 0, total: 0 });
  const [document, setDocument] = useState<PDFDocumentProxy>();
  const [failed, setFailed] = useState(false);
  const [current, setCurrent] = useState(0);

  const visit = useVisit();

  useEffect(() => {
    setProgress({ received: 0, total: 0 });
    setDocument(undefined);
    setFailed(false);
    setCurrent(0);
    if (visit === 0) return;
    let alive = true;
    let task: PDFDocumentLoadingTask | undefined;
    const controller = new AbortController();
    const url = catalogueDownloadUrl();
    if (url === null) {
      setFailed(true);
      return;
    }
    void (async () => {
      const bytes = await platform().downloader.download(
        url,
        (next) => {
          if (alive) setProgress(next);
        },
        controller.signal,
      );
      const { openPdf } = await import("./pdfDocument.ts");
      if (!alive) return;
      task = openPdf(bytes);
      const opened = await task.promise;
      if (alive) setDocument(opened);
    })().catch(() => {
      if (alive) setFailed(true);
    });
    return () => {
      alive = false;
      // The download stops and the document is released when the viewer closes.
      controller.abort();
      void task?.destroy();
    };
  }, [visit]);

  const fraction = loaderFraction(progress);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <IonTitle className="kv-updates__title">Catalogue</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {failed ? (
          <div className="kv-pdf-error" role="alert">
            The catalogue could not be opened.
          </div>
        ) : document ? (
          <Swiper
            className="kv-pdf-pages"
            slidesPerView={1}
            onActiveIndexChange={(swiper) => setCurrent(swiper.activeIndex)}
          >
            {Array.from({ length: document.numPages }, (_, position) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one slide per page number
              <SwiperSlide key={position}>
                <PdfPage
                  document={document}
                  pageNumber={position + 1}
                  near={Math.abs(position - current) <= 1}
                />
              </SwiperSlide>
            ))}
          </Swiper>
        ) : fraction !== null ? (
          <div className="kv-pdf-loader">
            <IonProgressBar value={fraction} aria-label="Download progress" />
            <span>Loading</span>
          </div>
        ) : null}
      </IonContent>
    </>
  );
}
