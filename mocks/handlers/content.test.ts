/*
 * Requests the news pages, the catalogue PDF and the story pictures with plain fetch, and checks
 * their content, headers and failure statuses. The PDF is also opened with pdf.js, which shows
 * that the pieces the handler streams join into a readable document.
 */
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, it } from "vitest";
import { setSwitch } from "../control.ts";

/**
 * The host is arbitrary, since the handlers match any origin by path.
 */
const server = "http://server.test";

describe("the stand-in's web pages", () => {
  it("serve the news page with an own link, another host's link and a script link", async () => {
    const answer = await fetch(`${server}/blogs?head_visible=false`);
    const page = await answer.text();
    expect(answer.headers.get("content-type")).toContain("text/html");
    expect(page).toContain('href="/blogs/second?head_visible=false"');
    expect(page).toContain('href="https://elsewhere.example/offers"');
    expect(page).toContain('href="javascript:');
    expect((await fetch(`${server}/blogs/second`)).status).toBe(200);
  });

  // The switch and the header are opposites: with catalogueNoLength on, no content-length may be
  // sent, yet the file must still parse.
  it.each([
    { noLength: false, length: true },
    { noLength: true, length: false },
  ])(
    "serve a three-page catalogue PDF (without a content length: $noLength)",
    async ({ noLength, length }) => {
      setSwitch("catalogueNoLength", noLength);
      const answer = await fetch(`${server}/catalogue/korvel-catalogue-2026.pdf`);
      const bytes = new Uint8Array(await answer.arrayBuffer());
      expect(answer.headers.has("content-length")).toBe(length);
      const document = await getDocument({ data: bytes, useWorkerFetch: false }).promise;
      expect(document.numPages).toBe(3);
    },
  );

  it("fail the catalogue under its status switch, and serve the story pictures", async () => {
    setSwitch("catalogue", 503);
    expect((await fetch(`${server}/catalogue/korvel-catalogue-2026.pdf`)).status).toBe(503);
    const picture = await fetch(`${server}/blogs/media/story-2.svg`);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    // Only names like story-2.svg, with a single digit, yield a picture number.
    expect((await fetch(`${server}/blogs/media/other.svg`)).status).toBe(404);
  });
});
