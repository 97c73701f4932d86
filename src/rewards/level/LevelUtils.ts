// Reading the road map's SVG: the app's own asset, or the text of a remote one.
import { REQUEST_TIMEOUT_MS } from "@/api/ApiFunction.ts";
import { fetchAppFile } from "@/platform/http.ts";
import { platform } from "@/platform/services.ts";
import { type Polyline, parsePolyline } from "./levelPlacement.ts";

export class MapFileError extends Error {
  override name = "MapFileError";
}

/** A remote address is fetched only over https; anything else that names a scheme is refused. */
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

export const LevelUtils = {
  /** The text of one of the app's own files; any answer but 2xx fails. */
  async readFile(path: string): Promise<string> {
    if (/^[a-z][a-z\d+.-]*:/i.test(path)) throw new MapFileError("only the app's own files are read");
    const answer = await fetchAppFile(path);
    if (!answer.ok) throw new MapFileError(`${path} answered ${answer.status}`);
    return answer.text();
  },

  /**
   * A remote file's text, downloaded through the platform's HTTP transport without the app's token,
   * within the gateway's time limit. Only https is fetched and only a 2xx answer counts. The text
   * stays with the caller: no file is shared between two maps.
   */
  async downloadFile(url: string): Promise<string> {
    if (!isHttps(url)) throw new MapFileError("only https addresses are downloaded");
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new MapFileError("the download timed out"));
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      const answer = await Promise.race([
        platform().http.send({ method: "GET", url, headers: {}, signal: controller.signal }),
        timeout,
      ]);
      if (answer.status < 200 || answer.status > 299) {
        throw new MapFileError(`the download answered ${answer.status}`);
      }
      return answer.body;
    } finally {
      clearTimeout(timer);
    }
  },

  /** The SVG at `path` as a document that is only read, never inserted into the page. */
  async readSvg(path: string): Promise<Document> {
    const text = isHttps(path) ? await LevelUtils.downloadFile(path) : await LevelUtils.readFile(path);
    const doc = new DOMParser().parseFromString(text, "image/svg+xml");
    if (doc.getElementsByTagName("parsererror").length > 0) throw new MapFileError("the SVG cannot be read");
    return doc;
  },

  /** Every descendant, in document order, whose class attribute is exactly "st0". */
  getXmlWithClass(doc: Document): Element[] {
    return Array.from(doc.getElementsByTagName("*")).filter((el) => el.getAttribute("class") === "st0");
  },

  /** The polyline of the last "st0" element that carries points; none without one. */
  pointsFromSvg(doc: Document): Polyline | undefined {
    let text: string | undefined;
    for (const el of LevelUtils.getXmlWithClass(doc)) {
      const points = el.getAttribute("points");
      if (points !== null) text = points;
    }
    return text === undefined ? undefined : parsePolyline(text);
  },

  parsePolyline,
};
