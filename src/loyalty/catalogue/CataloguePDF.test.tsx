// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "@/platform/services.ts";
import { cleanup, render, screen, waitFor } from "@/test/render.tsx";
import { CataloguePDF } from "./CataloguePDF.tsx";

vi.mock("./cataloguePdfState.ts", async (original) => ({
  ...(await original<typeof import("./cataloguePdfState.ts")>()),
  catalogueDownloadUrl: () => "https://server.test/catalogue.pdf",
}));

// A document whose pages follow pdf.js's own rule: a canvas takes one drawing at a time, until that
// one ends or is cancelled.
const drawing = new Set<HTMLCanvasElement>();
const fakePage = {
  getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
  render: ({ canvas }: { canvas: HTMLCanvasElement }) => {
    let cancel = () => {};
    const promise = new Promise<void>((resolve, reject) => {
      if (drawing.has(canvas)) {
        reject(new Error("Cannot use the same canvas during multiple render() operations."));
        return;
      }
      drawing.add(canvas);
      const done = setTimeout(() => {
        drawing.delete(canvas);
        resolve();
      }, 20);
      cancel = () => {
        clearTimeout(done);
        drawing.delete(canvas);
        reject(new Error("Rendering cancelled"));
      };
    });
    return { promise, cancel: () => cancel() };
  },
};
vi.mock("./pdfDocument.ts", async (original) => ({
  ...(await original<typeof import("./pdfDocument.ts")>()),
  openPdf: () => ({
    promise: Promise.resolve({ numPages: 2, getPage: () => Promise.resolve(fakePage) }),
    destroy: () => Promise.resolve(),
  }),
}));

afterEach(() => {
  cleanup();
  drawing.clear();
});

describe("CataloguePDF", () => {
  it("draws its pages under StrictMode's mount, cleanup and mount, and clears each page's spinner", async () => {
    installPlatform({
      downloader: { kind: "fake", download: () => Promise.resolve(new Uint8Array([1, 2, 3])) },
    });
    const { container } = render(<CataloguePDF />);
    expect(await screen.findByLabelText("Page 1")).toBeTruthy();
    await waitFor(() => {
      const pages = [...container.querySelectorAll(".kv-pdf-page")];
      expect(pages.map((page) => page.getAttribute("data-drawn"))).toEqual(["true", "true"]);
    });
    expect(screen.queryByLabelText("Rendering page")).toBeNull();
  });
});
