// Every custom property of the app's own (--kv-...) that a style reads is set somewhere: in a style
// sheet, by the theme, or by a component. One that is never set silently falls back (or draws nothing).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { themeVariables } from "./CustomColors.ts";

const ROOT = join(import.meta.dirname, "..");

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function propertiesOf(texts: string[]) {
  const read = new Set<string>();
  const set = new Set<string>(Object.keys(themeVariables()));
  for (const text of texts) {
    for (const [, name] of text.matchAll(/var\(\s*(--kv-[\w-]+)/g)) read.add(name as string);
    // A declaration in a sheet, a style object's key, or a setProperty call.
    for (const [, name] of text.matchAll(/(--kv-[\w-]+)\s*:/g)) set.add(name as string);
    for (const [, name] of text.matchAll(/["'`](--kv-[\w-]+)["'`]\s*[:,)]/g)) set.add(name as string);
  }
  return { read, set };
}

describe("the app's CSS custom properties", () => {
  it("are all set somewhere", () => {
    const texts = [...sources(ROOT), join(ROOT, "..", "index.html")].map((path) =>
      readFileSync(path, "utf8"),
    );
    const { read, set } = propertiesOf(texts);
    expect([...read].filter((name) => !set.has(name)).sort()).toEqual([]);
  });

  it("the check finds a property that is read and never set", () => {
    const { read, set } = propertiesOf([".a { color: var(--kv-accent, #2986cc); --kv-card: #fff; }"]);
    expect([...read].filter((name) => !set.has(name))).toEqual(["--kv-accent"]);
  });
});
