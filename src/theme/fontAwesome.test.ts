/*
 * Follows the way from a server class text to one Font Awesome glyph: cutting the name out of the
 * text, mapping names to glyphs, choosing the module to load, and remembering the result. The
 * table and loader cases use small hand-made sets, so the order of preference between solid,
 * regular and brands shows, while the look-up cases load real glyph modules. Looked-up glyphs are
 * kept in module state that carries over from test to test here. The last test reads the source
 * tree itself, to keep whole-set imports out of it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { faUser as regularUser } from "@fortawesome/free-regular-svg-icons";
import { faPhone, faUser as solidUser } from "@fortawesome/free-solid-svg-icons";
import { describe, expect, it } from "vitest";
import {
  buildIconTable,
  extractX,
  getFontAwesomeIcon,
  getIconUsingPrefix,
  glyphLoader,
  lookedUpIcon,
} from "./fontAwesome.ts";

describe("extractX", () => {
  // The pattern wants "fa" or "fa-brands", one blank, then "fa-", all in lower case. The "s" in
  // "fas" and the "-solid" in "fa-solid" break that, so they give "". Nothing anchors the start,
  // so the end of "sofa" counts as "fa". An underscore is a word character and a hyphen is not:
  // "chart_pie" stays whole, "phone-volume" ends at "phone".
  it.each([
    ["fa fa-calendar", "calendar"],
    ["x fa fa-user y", "user"],
    ["fa-brands fa-whatsapp", "whatsapp"],
    ["fa fa-phone-volume", "phone"],
    ["sofa fa-bed", "bed"],
    ["fa fa-chart_pie", "chart_pie"],
    ["fas fa-phone", ""],
    ["fa-solid fa-phone", ""],
    ["FA FA-USER", ""],
    ["phone", ""],
    ["", ""],
    [null, ""],
  ])("%j gives %j", (text, name) => {
    expect(extractX(text)).toBe(name);
  });
});

describe("the icon table", () => {
  const solid = { faUser: solidUser, faPhone: faPhone };
  const regular = { faUser: regularUser };
  const brands = { faWhatsapp: { prefix: "fab", iconName: "whatsapp", icon: [1, 1, [], "", ""] as const } };
  // Regular entries are written last. "user" first holds the solid glyph, then the regular one
  // replaces it and the solid one is stored as "solidUser".
  const table = buildIconTable(solid, regular, brands);

  it("gives the regular glyph for the plain name and the solid one behind 'solid'", () => {
    expect(table.get("user")).toBe(regularUser);
    expect(table.get("solidUser")).toBe(solidUser);
  });

  it("gives the only glyph there is for the plain name", () => {
    expect(table.get("phone")).toBe(faPhone);
    // A "solid" name exists only beside a regular glyph. The phone has none here, so its solid
    // glyph is reachable as "phone" alone.
    expect(table.get("solidPhone")).toBeUndefined();
    expect(table.get("whatsapp")?.prefix).toBe("fab");
  });
});

describe("getIconUsingPrefix", () => {
  // The expected iconName is the glyph's own name, not the text's: "edit" loads faEdit, an alias
  // whose definition is named "pen-to-square".
  it.each([
    ["fa fa-calendar", "far", "calendar"],
    ["x fa fa-user y", "far", "user"],
    ["fa-brands fa-whatsapp", "fab", "whatsapp"],
    ["fa fa-phone-volume", "fas", "phone"],
    ["fa fa-addressBook", "far", "address-book"],
    ["fa fa-edit", "far", "pen-to-square"],
  ])("%j finds the %s %s glyph", async (text, prefix, iconName) => {
    const icon = await getIconUsingPrefix(text);
    expect(icon).toMatchObject({ prefix, iconName });
  });

  // "fa-chart-pie" is cut to "chart", which no set has. The "fas" and upper-case texts, like the
  // empty and undefined ones, yield "" and return null before any set is loaded.
  it.each([["fa fa-chart-pie"], ["fas fa-phone"], ["FA FA-USER"], ["fa fa-nosuchicon"], [""], [undefined]])(
    "%j gives none",
    async (text) => {
      expect(await getIconUsingPrefix(text)).toBeNull();
    },
  );

  it("looks up lower-camel-case names", async () => {
    expect(await getFontAwesomeIcon("chartPie")).toMatchObject({ iconName: "chart-pie" });
    expect(await getFontAwesomeIcon("solidCalendar")).toMatchObject({ prefix: "fas", iconName: "calendar" });
    expect(await getFontAwesomeIcon("")).toBeNull();
  });
});

describe("one glyph per look-up", () => {
  // Each fake module loader answers with its own set and name, so the chosen module shows.
  const set = (prefix: string, names: string[]) =>
    new Map(
      names.map((name) => [
        name,
        async () => ({ definition: { prefix, iconName: name, icon: [1, 1, [], "", ""] as const } }),
      ]),
    );
  // The overlaps matter: faUser is in solid and regular, faPhone in solid and brands, so the
  // prefix of the result tells which set won.
  const sets = {
    solid: set("fas", ["faUser", "faPhone", "fa0"]),
    regular: set("far", ["faUser"]),
    brands: set("fab", ["faWhatsapp", "faPhone"]),
  };
  // An unknown name has no loader, so the optional call yields undefined and the result is null.
  const pick = async (name: string) => {
    const module = await glyphLoader(name, sets)?.();
    return module?.definition ? `${module.definition.prefix} ${module.definition.iconName}` : null;
  };

  // "solidPhone" gives null because there is no regular faPhone, and the fallback key
  // "faSolidPhone" is in no set. "User" and "chart_pie" are refused before any set is asked: a
  // name starts with a small letter or digit and holds letters and digits only.
  it.each([
    ["user", "far faUser"],
    ["solidUser", "fas faUser"],
    ["phone", "fas faPhone"],
    ["solidPhone", null],
    ["whatsapp", "fab faWhatsapp"],
    ["0", "fas fa0"],
    ["User", null],
    ["chart_pie", null],
    ["nosuch", null],
  ])("%j loads %s", async (name, expected) => {
    expect(await pick(name)).toBe(expected);
  });

  it("remembers a glyph once looked up, and an unknown name as none", async () => {
    // Undefined means not looked up yet, null means looked up and not there. This needs a name
    // that no earlier test has loaded, or the first expectation fails.
    expect(lookedUpIcon("calendarDays")).toBeUndefined();
    await getFontAwesomeIcon("calendarDays");
    expect(lookedUpIcon("calendarDays")).toMatchObject({ iconName: "calendar-days" });
    await getFontAwesomeIcon("noSuchGlyph");
    expect(lookedUpIcon("noSuchGlyph")).toBeNull();
  });
});

describe("bundle hygiene", () => {
  // A static import of a set's index pulls the whole set (about 500 KB gzip) into that screen's
  // chunk, even for one glyph; single glyphs come from their own modules ("…/faLock").
  it("imports the whole icon sets nowhere, not even lazily", () => {
    const src = fileURLToPath(new URL("..", import.meta.url));
    // The closing quote must follow the package name directly, so a path to a single glyph, such
    // as one ending in "/faLock", does not match.
    const whole = /(from\s+|import\()["']@fortawesome\/free-(solid|regular|brands)-svg-icons["']/;
    // Test files are left out, since they may import whole sets, as this one does.
    const offenders = readdirSync(src, { recursive: true, encoding: "utf8" })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) => whole.test(readFileSync(join(src, file), "utf8")));
    expect(offenders).toEqual([]);
  });
});
