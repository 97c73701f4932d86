// The glyph of an industry category. The server names icons of the Material Design Icons set
// ("water-pump"); that set is not bundled, so the name is looked up in Font Awesome's table, which
// shares most common names. Icon class texts ("fa-solid fa-bolt") are read as well.
import { type FaIcon, getFontAwesomeIcon, type IconTable, lookedUpIcon } from "@/theme/fontAwesome.ts";
import { useLookedUpIcon } from "@/widgets/FaSvg.tsx";

const STYLE_WORDS = new Set(["solid", "regular", "brands", "light", "thin", "duotone", "sharp"]);

/** The lower-camel-case table name for a category's icon name, or "" when it names none. */
export function categoryIconName(icon: string | null | undefined): string {
  const text = (icon ?? "").trim().toLowerCase();
  if (text === "") return "";
  const classNames = [...text.matchAll(/(?:^|\s)fa-([a-z0-9-]+)/g)]
    .map((match) => match[1] ?? "")
    .filter((name) => name !== "" && !STYLE_WORDS.has(name));
  const raw = classNames.at(-1) ?? text.replace(/^mdi[-:]/, "");
  if (!/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(raw)) return "";
  return raw.replace(/-([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

const solidName = (name: string) => `solid${name.charAt(0).toUpperCase()}${name.slice(1)}`;

/** The solid glyph where there is one (the dialog draws it white on colour 5), else the plain one. */
export function categoryIcon(table: IconTable, icon: string | null | undefined): FaIcon | null {
  const name = categoryIconName(icon);
  if (name === "") return null;
  return table.get(solidName(name)) ?? table.get(name) ?? null;
}

/** `categoryIcon` by look-ups of single glyphs: the solid name first, then the plain one. */
export async function lookUpCategoryIcon(icon: string | null | undefined): Promise<FaIcon | null> {
  const name = categoryIconName(icon);
  if (name === "") return null;
  return (await getFontAwesomeIcon(solidName(name))) ?? getFontAwesomeIcon(name);
}

function knownCategoryIcon(name: string): FaIcon | null | undefined {
  if (name === "") return null;
  const solid = lookedUpIcon(solidName(name));
  return solid === null ? lookedUpIcon(name) : solid;
}

/** The category's glyph once it has loaded; null while it loads or when none fits. */
export function useCategoryIcon(icon: string | null | undefined): FaIcon | null {
  const name = categoryIconName(icon);
  return useLookedUpIcon(
    name,
    () => knownCategoryIcon(name),
    () => lookUpCategoryIcon(icon),
  );
}
