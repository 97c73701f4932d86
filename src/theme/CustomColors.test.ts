// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { applyThemeToDocument, argbToCss, CustomColors, Social, themeVariables } from "./CustomColors.ts";

// The current set is module state, so without this a test that calls `setTheme` would leave
// "korvel" in place for the next one. Variables already written to the document root are not
// cleared.
afterEach(() => {
  CustomColors._resetForTests();
});

describe("CustomColors", () => {
  it("uses the default set until the theme is chosen", () => {
    expect(CustomColors.dark_main_color).toBe(0xff004b9c);
    expect(CustomColors.danger_color).toBe(0xffdc3545);
  });

  it("picks the korvel set at start-up", () => {
    CustomColors.setTheme();
    expect(CustomColors._currentTheme).toBe(CustomColors._themes.get("korvel"));
    expect(CustomColors.dark_main_color).toBe(0xff9a1663);
    expect(CustomColors.danger_color).toBe(0xffe0144c);
  });

  it("keeps the korvel set's shared colours equal", () => {
    CustomColors.setTheme();
    // In this set positions 1, 5 and 6 all hold 0xff9a1663, and positions 2 and 3 both hold
    // 0xffe0144c.
    expect(CustomColors.blue_color).toBe(CustomColors.dark_main_color);
    expect(CustomColors.warning_color).toBe(CustomColors.dark_main_color);
    expect(CustomColors.dark_button_color).toBe(CustomColors.danger_color);
  });

  it("holds the two sets in order, every colour opaque", () => {
    expect([...CustomColors._themes.keys()]).toEqual(["default", "korvel"]);
    for (const set of CustomColors._themes.values()) {
      expect(set.colors).toHaveLength(9);
      // The unsigned shift matters: 0xff9a1663 >>> 24 is 255, while >> would read the number as
      // negative and give -1.
      for (const c of set.colors) expect(c >>> 24).toBe(0xff);
    }
  });

  it("hands the current set to Ionic's colour variables", () => {
    CustomColors.setTheme();
    const root = document.documentElement;
    expect(root.style.getPropertyValue("--ion-color-primary")).toBe("#9a1663");
    expect(root.style.getPropertyValue("--ion-color-danger")).toBe("#e0144c");
    expect(root.style.getPropertyValue("--ion-color-danger-rgb")).toBe("224, 20, 76");
    expect(root.style.getPropertyValue("--kv-color-7")).toBe("#292929");
    expect(root.style.getPropertyValue("--kv-color-5-rgb")).toBe("154, 22, 99");

    // The reset only forgets the chosen set; the root keeps #9a1663 until `applyThemeToDocument`
    // runs again and overwrites it from the default set.
    CustomColors._resetForTests();
    applyThemeToDocument();
    expect(root.style.getPropertyValue("--ion-color-primary")).toBe("#004b9c");
  });
});

describe("the first paint", () => {
  it("carries the korvel set's values in the style sheet", () => {
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "theme.css"), "utf8");
    // Maps variable name to value text, cut at the semicolon. If the sheet declares a name twice,
    // the later value is the one compared.
    const sheet = new Map(
      [...css.matchAll(/(--(?:kv|ion)-color-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]]),
    );
    CustomColors.setTheme();
    const wanted = Object.entries(themeVariables()).filter(([name]) => sheet.has(name));
    // Names missing from the sheet are filtered out above, so without this floor a sheet with no
    // matching names would pass the loop unchecked.
    expect(wanted.length).toBeGreaterThanOrEqual(18);
    // Comparing the name along with the value makes a failure show which variable differs.
    for (const [name, value] of wanted) expect([name, sheet.get(name)]).toEqual([name, value]);
  });
});

describe("argbToCss", () => {
  // In the second row the full alpha times 0.3 gives 0.3. In the third the top byte is 0, so the
  // alpha is 0 and the form is `rgba`, with 0x0f as green 15 and 0xff as blue 255.
  it.each([
    [0xff075e54, undefined, "#075e54"],
    [0xff9a1663, 0.3, "rgba(154, 22, 99, 0.3)"],
    [0x00000fff, undefined, "rgba(0, 15, 255, 0)"],
  ])("%i at %s is %s", (argb, opacity, css) => {
    expect(argbToCss(argb, opacity)).toBe(css);
  });

  it("keeps the social colours", () => {
    expect(Social).toEqual({ whatsappgreen: 0xff075e54, googlered: 0xffdb4437, facebookblue: 0xff3b5998 });
  });
});
