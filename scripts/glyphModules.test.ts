/*
 * Runs real glyph files from node_modules through the dev server's conversion. Each is read as
 * text and imported twice, first untouched to show that it fails, then wrapped to show that its
 * definition can be reached. A second test calls the plugin's transform directly to see which
 * paths it accepts.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { glyphModuleAsEsm, glyphModulesAsEsm } from "./glyphModules.ts";

const glyph = (set: string, name: string) =>
  new URL(`../node_modules/@fortawesome/free-${set}-svg-icons/${name}.js`, import.meta.url);

/**
 * Encoding keeps characters such as # from cutting the URL short. Untouched and wrapped code give
 * different URLs, so neither import gets the other's cached module.
 */
async function load(code: string) {
  return (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as {
    definition?: { iconName: string; icon: unknown[] };
    default?: { definition?: unknown };
  };
}

describe("glyph modules under the dev server", () => {
  it.each([
    ["solid", "faPhone", "phone"],
    ["regular", "faCalendar", "calendar"],
    ["brands", "faWhatsapp", "whatsapp"],
  ])("a %s glyph loads as a module with its definition", async (set, file, name) => {
    const code = readFileSync(glyph(set, file), "utf8");
    // As served untouched, the module cannot run.
    await expect(load(code)).rejects.toThrow(/exports/);
    const module = await load(glyphModuleAsEsm(code));
    expect(module.definition?.iconName).toBe(name);
    expect(module.definition?.icon).toHaveLength(5);
    expect(module.default?.definition).toBe(module.definition);
  });

  it("changes only the glyph modules", () => {
    const plugin = glyphModulesAsEsm();
    const transform = plugin.transform as (code: string, id: string) => { code: string } | undefined;
    const code = readFileSync(glyph("solid", "faPhone"), "utf8");
    expect(transform(code, glyph("solid", "faPhone").pathname)?.code).toContain("export const definition");
    // Real glyph code under the index path: the refusal comes from the file name alone.
    expect(transform(code, "/node_modules/@fortawesome/free-solid-svg-icons/index.js")).toBeUndefined();
    expect(transform("export const x = 1;", "/src/theme/faKe.js")).toBeUndefined();
  });
});
