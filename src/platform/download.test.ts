/*
 * Drives the browser downloader against a mocked file that arrives in two chunks, and tests the
 * choice of the progress total on its own. The mocked answer must be registered before the
 * download starts, and the progress reports are collected in order and compared chunk by chunk.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockServer } from "../../mocks/node.ts";
import { type DownloadProgress, fetchDownloader, progressTotal } from "./download.ts";

function serve(withLength: boolean, status = 200) {
  const pieces = [new Uint8Array([1, 2, 3]), new Uint8Array([4, 5])];
  mockServer.use(
    http.get("http://files.test/catalogue.pdf", () => {
      let next = 0;
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          // One piece at a time, a moment apart, so they arrive as separate chunks.
          await new Promise((resolve) => setTimeout(resolve, 5));
          const piece = pieces[next];
          // After both pieces are sent, next is 2 and pieces[2] is undefined, so the third pull
          // closes the stream.
          next += 1;
          if (piece) controller.enqueue(piece);
          else controller.close();
        },
      });
      return new HttpResponse(body, { status, headers: withLength ? { "Content-Length": "5" } : {} });
    }),
  );
}

describe("fetchDownloader", () => {
  // With a declared length the total is 5 from the first chunk on; without one it follows the
  // bytes received, 3 and then 5.
  it.each([
    { withLength: true, totals: [5, 5] },
    { withLength: false, totals: [3, 5] },
  ])("content length $withLength: received and total after each chunk", async ({ withLength, totals }) => {
    serve(withLength);
    const seen: DownloadProgress[] = [];
    const bytes = await fetchDownloader.download(
      "http://files.test/catalogue.pdf",
      (progress) => seen.push(progress),
      new AbortController().signal,
    );
    expect([...bytes]).toEqual([1, 2, 3, 4, 5]);
    expect(seen.map((progress) => progress.received)).toEqual([3, 5]);
    expect(seen.map((progress) => progress.total)).toEqual(totals);
  });

  it("a failed answer rejects", async () => {
    serve(true, 404);
    // fetch itself resolves on a 404; the rejection comes from the downloader's own status check,
    // before the body is read.
    await expect(
      fetchDownloader.download(
        "http://files.test/catalogue.pdf",
        () => undefined,
        new AbortController().signal,
      ),
    ).rejects.toThrow();
  });

  // Number("abc") is NaN, and an empty string or 0 is not positive, so these fall back to the 4
  // bytes received, as null does.
  it.each([
    { length: "10", received: 4, total: 10 },
    { length: null, received: 4, total: 4 },
    { length: "", received: 4, total: 4 },
    { length: "abc", received: 4, total: 4 },
    { length: 0, received: 4, total: 4 },
  ])("progressTotal($length, $received) = $total", ({ length, received, total }) => {
    expect(progressTotal(length, received)).toBe(total);
  });
});
