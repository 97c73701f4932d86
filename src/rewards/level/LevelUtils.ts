// Reading the road map's SVG: the app's own asset, or a downloaded copy of a remote one.
import { parsePolyline } from "./levelPlacement.ts";

export class MapFileError extends Error {
  override name = "MapFileError";
}

const REMOTE = /^[a-z][a-z\d+.-]*:\/\//i;

/** A remote address is fetched only over https; anything else that names a scheme is refused. */
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

export const LevelUtils = {
  /** The text of an app asset (or of a downloaded copy); any answer but 2xx fails. */
  async readFile(path: string): Promise<string> {
    const answer = await fetch(path);
    if (!answer.ok) throw new MapFileError(`${path} answered ${answer.status}`);
    return answer.text();
  },

  /**
   * A remote file, downloaded outside the app's gateway (no token goes with it), kept in memory
   * under a name of its own and given back as a local address. Only https is fetched.
   */
  async downloadFile(url: string): Promise<string> {
    if (!isHttps(url)) throw new MapFileError("only https addresses are downloaded");
    const answer = await fetch(url, { credentials: "omit" });
    if (!answer.ok) throw new MapFileError(`the download answered ${answer.status}`);
    return URL.createObjectURL(await answer.blob());
  },

  /** The SVG at `path` as a document that is only read, never inserted into the page. */
  async readSvg(path: string): Promise<Document> {
    let local = path;
    let downloaded = false;
    if (REMOTE.test(path)) {
      local = await LevelUtils.downloadFile(path);
      downloaded = true;
    }
    try {
      const text = await LevelUtils.readFile(local);
      const doc = new DOMParser().parseFromString(text, "image/svg+xml");
      if (doc.getElementsByTagName("parsererror").length > 0)
        throw new MapFileError("the SVG cannot be read");
      return doc;
    } finally {
      if (downloaded) URL.revokeObjectURL(local);
    }
  },

  /** Every descendant, in document order, whose class attribute is exactly "st0". */
  getXmlWithClass(doc: Document): Element[] {
    return Array.from(doc.getElementsByTagName("*")).filter((el) => el.getAttribute("class") === "st0");
  },

  /** The polyline of the last "st0" element; every one of them must carry "points". */
  pointsFromSvg(doc: Document): { X: number[]; Y: number[] } {
    let text = "";
    for (const el of LevelUtils.getXmlWithClass(doc)) {
      const points = el.getAttribute("points");
      if (points === null) throw new MapFileError('an "st0" element has no points');
      text = points;
    }
    return parsePolyline(text);
  },

  parsePolyline,
};
