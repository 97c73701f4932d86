// The server's web pages: the news pages the Updates screen shows, the catalogue PDF, and the
// pictures made for the stand-in (scripts/make-standin-pictures.mjs): the slider's stories under
// "/blogs/media/", the dashboard header and the announcement's slide under "/media/standin/". Switches: "blogs", "catalogue" (a status), "catalogueNoLength" (the PDF
// without a content length), "catalogueSlow" (a pause in ms between its pieces).
import { readFileSync } from "node:fs";
import { HttpResponse, http } from "msw";
import { failureFor, getSwitch } from "../control.ts";
import { cataloguePdf } from "../data/catalogue.ts";

const STORIES = new Set(["story-1.svg", "story-2.svg", "story-3.svg"]);
const PICTURES = new Set(["header.svg", "slide-diwali.svg"]);

/** One of the stand-in's own pictures; a name outside the list is never read from disk. */
function picture(name: string, known: ReadonlySet<string>): HttpResponse<string> {
  if (!known.has(name)) return new HttpResponse(null, { status: 404 });
  const text = readFileSync(new URL(`../media/${name}`, import.meta.url), "utf8");
  return new HttpResponse(text, { headers: { "Content-Type": "image/svg+xml" } });
}

function newsPage(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}a{display:block;margin:12px 0;color:#1565c0}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;
}

const html = (text: string) =>
  new HttpResponse(text, { headers: { "Content-Type": "text/html; charset=utf-8" } });

const CHUNK = 256;

export const contentHandlers = [
  http.get("*/blogs", () => {
    const failed = failureFor("blogs");
    if (failed) return failed;
    return html(
      newsPage(
        "KORVEL News",
        `<p>New switch range launched this month.</p>
<a href="/blogs/second?head_visible=false">Read the second story</a>
<a href="https://elsewhere.example/offers" target="_blank" rel="noopener">Offers on another site</a>
<a href="javascript:void(0)">A script link</a>`,
      ),
    );
  }),
  http.get("*/blogs/second", () =>
    html(
      newsPage(
        "Second story",
        `<p>Partners meet in March.</p><a href="/blogs?head_visible=false">All news</a>`,
      ),
    ),
  ),
  http.get("*/blogs/media/:name", ({ params }) => picture(String(params.name), STORIES)),
  http.get("*/media/standin/:name", ({ params }) => picture(String(params.name), PICTURES)),
  http.get("*/catalogue/:name", ({ params }) => {
    if (!String(params.name).endsWith(".pdf")) return new HttpResponse(null, { status: 404 });
    const failed = failureFor("catalogue");
    if (failed) return failed;
    const bytes = cataloguePdf();
    // Sent in small pieces, so the viewer's progress has steps to show; "catalogueSlow" (ms) spaces them.
    const pause = getSwitch<number>("catalogueSlow") ?? 0;
    let offset = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (pause > 0 && offset > 0) await new Promise((resolve) => setTimeout(resolve, pause));
        if (offset >= bytes.length) {
          controller.close();
          return;
        }
        controller.enqueue(bytes.slice(offset, offset + CHUNK));
        offset += CHUNK;
      },
    });
    const headers: Record<string, string> = {
      "Content-Type": "application/pdf",
      "Cache-Control": "no-store",
    };
    if (!getSwitch("catalogueNoLength")) headers["Content-Length"] = String(bytes.length);
    return new HttpResponse(body, { headers });
  }),
];
