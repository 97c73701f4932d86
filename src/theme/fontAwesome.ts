// Server icon classes ("fa fa-phone", "fa-brands fa-whatsapp") turned into Font Awesome glyphs. The
// three free sets weigh about a megabyte, so they load on first use, never with the first screen.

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

let loaded: IconTable | undefined;
let loading: Promise<IconTable> | undefined;

/** Loads the icon sets once; later calls share the same table. */
export function loadIconTable(): Promise<IconTable> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= Promise.all([
    import("@fortawesome/free-solid-svg-icons"),
    import("@fortawesome/free-regular-svg-icons"),
    import("@fortawesome/free-brands-svg-icons"),
  ])
    .then(([s, r, b]) => {
      loaded = buildIconTable(s.fas as IconPack, r.far as IconPack, b.fab as IconPack);
      return loaded;
    })
    .catch((error: unknown) => {
      // A failed chunk load may succeed on a later try.
      loading = undefined;
      throw error;
    });
  return loading;
}

/** The table when it has already loaded, for drawing without a flash of no icon. */
export function loadedIconTable(): IconTable | undefined {
  return loaded;
}

/** The icon of that name in the table, or null. */
export async function getFontAwesomeIcon(name: string): Promise<FaIcon | null> {
  if (name === "") return null;
  try {
    return (await loadIconTable()).get(name) ?? null;
  } catch {
    return null;
  }
}

/** The icon for a server icon class text, or null; never fails. */
export function getIconUsingPrefix(text: string | null | undefined): Promise<FaIcon | null> {
  return getFontAwesomeIcon(extractX(text));
}

/** `getIconUsingPrefix` against an already loaded table, for synchronous drawing. */
export function iconFromTable(table: IconTable, text: string | null | undefined): FaIcon | null {
  const name = extractX(text);
  return name === "" ? null : (table.get(name) ?? null);
}
