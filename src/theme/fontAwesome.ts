// Server icon classes ("fa fa-phone", "fa-brands fa-whatsapp") turned into Font Awesome glyphs. The
// three free sets weigh about a megabyte, so a look-up fetches only the one glyph it names.

/** The part of an icon definition that drawing needs: [width, height, ligatures, unicode, path data]. */
export interface FaIcon {
  readonly prefix: string;
  readonly iconName: string;
  readonly icon: readonly [number, number, readonly unknown[], string, string | readonly string[]];
}

export type IconTable = ReadonlyMap<string, FaIcon>;

type IconPack = Record<string, FaIcon>;

const CLASS_PATTERN = /fa(?:-brands)? fa-(\w+)/;

/** The icon name inside an icon class text, or "". A hyphenated name is cut at its first hyphen. */
export function extractX(text: string | null | undefined): string {
  if (text == null) return "";
  return CLASS_PATTERN.exec(text)?.[1] ?? "";
}

// "faChartPie" -> "chartPie", "fa0" -> "0".
function tableName(exportName: string): string {
  const rest = exportName.slice(2);
  return rest.charAt(0).toLowerCase() + rest.slice(1);
}

function upperFirst(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * The name table: Font Awesome's names in lower camel case. Where an icon has a regular glyph the
 * plain name gives it and "solid" + Name the solid one; otherwise the plain name gives the solid
 * glyph, or the brand glyph.
 */
export function buildIconTable(solid: IconPack, regular: IconPack, brands: IconPack): IconTable {
  const table = new Map<string, FaIcon>();
  for (const [key, icon] of Object.entries(brands)) table.set(tableName(key), icon);
  for (const [key, icon] of Object.entries(solid)) table.set(tableName(key), icon);
  for (const [key, icon] of Object.entries(regular)) {
    const name = tableName(key);
    const solidGlyph = solid[key];
    if (solidGlyph) table.set(`solid${upperFirst(name)}`, solidGlyph);
    table.set(name, icon);
  }
  return table;
}

export type GlyphModule = { definition?: FaIcon; default?: { definition?: FaIcon } };
type GlyphLoaders = Record<string, () => Promise<GlyphModule>>;

export type GlyphIndex = Record<
  "solid" | "regular" | "brands",
  ReadonlyMap<string, () => Promise<GlyphModule>>
>;

const byExportName = (loaders: GlyphLoaders) =>
  new Map(Object.entries(loaders).map(([path, load]) => [path.slice(path.lastIndexOf("/") + 1, -3), load]));

// The index of glyph modules is itself a few thousand entries, so it loads on the first look-up.
let index: Promise<GlyphIndex> | undefined;
const glyphIndex = (): Promise<GlyphIndex> => {
  index ??= import("./glyphSets.ts")
    .then(({ GLYPH_SETS }) => ({
      solid: byExportName(GLYPH_SETS.solid),
      regular: byExportName(GLYPH_SETS.regular),
      brands: byExportName(GLYPH_SETS.brands),
    }))
    .catch((error: unknown) => {
      index = undefined;
      throw error;
    });
  return index;
};

/**
 * The module that holds a table name's glyph, by the table's rule: the regular glyph for the plain
 * name where there is one, "solid" + Name for the solid one beside it, else the solid glyph, else
 * the brand glyph.
 */
export function glyphLoader(name: string, sets: GlyphIndex) {
  if (!/^[a-z0-9][A-Za-z0-9]*$/.test(name)) return undefined;
  const solidPlain = /^solid([A-Z0-9].*)$/.exec(name)?.[1];
  if (solidPlain !== undefined) {
    const key = `fa${solidPlain}`;
    if (sets.regular.has(key) && sets.solid.has(key)) return sets.solid.get(key);
  }
  const key = `fa${upperFirst(name)}`;
  return sets.regular.get(key) ?? sets.solid.get(key) ?? sets.brands.get(key);
}

// Looked-up glyphs, null for a name no set has, so a screen draws a known glyph at once.
const found = new Map<string, FaIcon | null>();
const pending = new Map<string, Promise<FaIcon | null>>();

// A screen draws nothing for a glyph that did not load; in development that is said, once a name.
const reported = new Set<string>();
let report: (name: string, error: unknown) => void = (name, error) => {
  // biome-ignore lint/suspicious/noConsole: a development aid, never in the build
  console.error(`The icon "${name}" did not load:`, error);
};

function reportGlyphFailure(name: string, error: unknown): void {
  if (!import.meta.env.DEV || reported.has(name)) return;
  reported.add(name);
  report(name, error);
}

/** For tests: where failures are reported; returns the previous reporter. */
export function setGlyphFailureReporter(next: (name: string, error: unknown) => void) {
  const previous = report;
  report = next;
  reported.clear();
  return previous;
}

/** The glyph of that name when it was looked up before: the icon, null for none, undefined if not yet. */
export function lookedUpIcon(name: string): FaIcon | null | undefined {
  return name === "" ? null : found.get(name);
}

/** The icon of that name, fetching only its own module; null for an unknown name or a failed load. */
export function getFontAwesomeIcon(name: string): Promise<FaIcon | null> {
  if (name === "") return Promise.resolve(null);
  const known = found.get(name);
  if (known !== undefined) return Promise.resolve(known);
  let lookUp = pending.get(name);
  if (!lookUp) {
    lookUp = glyphIndex()
      .then((sets) => glyphLoader(name, sets)?.())
      .then((module) => {
        const icon = module?.definition ?? module?.default?.definition ?? null;
        if (module && !icon) reportGlyphFailure(name, new Error("The glyph module has no definition."));
        found.set(name, icon);
        return icon;
      })
      // A failed chunk load may succeed on a later try, so it is not remembered.
      .catch((error: unknown) => {
        reportGlyphFailure(name, error);
        return null;
      })
      .finally(() => pending.delete(name));
    pending.set(name, lookUp);
  }
  return lookUp;
}

/** The icon for a server icon class text, or null; never fails. */
export function getIconUsingPrefix(text: string | null | undefined): Promise<FaIcon | null> {
  return getFontAwesomeIcon(extractX(text));
}
