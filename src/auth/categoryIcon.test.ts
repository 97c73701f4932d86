/*
 * Checks how a server's icon text becomes a table name, and which glyph that name then finds in a
 * small hand-made table.
 */
import { describe, expect, it } from "vitest";
import { buildIconTable, type FaIcon } from "@/theme/fontAwesome.ts";
import { categoryIcon, categoryIconName } from "./categoryIcon.ts";

const glyph = (iconName: string): FaIcon => ({ prefix: "fas", iconName, icon: [1, 1, [], "", ""] });

describe("category icon names", () => {
  // In "fa-solid fa-bolt" both words match, "solid" is dropped as a style word and "bolt" remains.
  // "<b>x</b>" fails the pattern and gives "".
  it.each([
    ["wrench", "wrench"],
    ["water-pump", "waterPump"],
    ["mdi-lightning-bolt", "lightningBolt"],
    ["fa-solid fa-bolt", "bolt"],
    ["fa fa-phone", "phone"],
    ["fa-solid fa-compass-drafting", "compassDrafting"],
    [" Store ", "store"],
    ["", ""],
    [null, ""],
    [undefined, ""],
    ["<b>x</b>", ""],
  ])("%j -> %j", (icon, name) => {
    expect(categoryIconName(icon)).toBe(name);
  });

  it("prefers the solid glyph and gives none for a name the set lacks", () => {
    // The two store glyphs carry different names, so the result shows which one was picked.
    const table = buildIconTable(
      { faStore: glyph("store-solid"), faBolt: glyph("bolt") },
      { faStore: glyph("store-regular") },
      {},
    );
    expect(categoryIcon(table, "store")?.iconName).toBe("store-solid");
    expect(categoryIcon(table, "fa-solid fa-bolt")?.iconName).toBe("bolt");
    expect(categoryIcon(table, "account-hard-hat")).toBeNull();
    expect(categoryIcon(table, undefined)).toBeNull();
  });
});
