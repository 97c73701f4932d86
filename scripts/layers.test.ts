// The app's layers, lowest first: a file imports its own layer or those below, never one above (a
// type-only import aside: it is gone from the build). Import circles are Biome's to find.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..", "src");

/** The layer of each top folder of src/; every other folder (and src/ itself) holds screens. */
const LAYERS: Record<string, number> = {
  config: 0,
  platform: 1,
  models: 1,
  api: 2,
  repositories: 3,
  state: 4,
  theme: 5,
  widgets: 5,
};
const SCREENS = 6;

function layerOf(path: string): number {
  const parts = relative(SRC, path).split(sep);
  return parts.length > 1 ? (LAYERS[parts[0] as string] ?? SCREENS) : SCREENS;
}

const IMPORT = /(import\s+type\s[^;]*?|export\s+type\s[^;]*?)?(?:from\s+|import\s+|import\(\s*)"([^"]+)"/g;

/** The app files a file's value imports (static or lazy) reach inside src/. */
function valueImports(file: string, text: string): string[] {
  const found: string[] = [];
  for (const [, typeOnly, spec] of text.matchAll(IMPORT)) {
    if (typeOnly || !spec) continue;
    if (spec.startsWith("@/")) found.push(join(SRC, spec.slice(2)));
    else if (spec.startsWith(".")) found.push(normalize(join(dirname(file), spec)));
  }
  return found;
}

function appFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return path === join(SRC, "test") ? [] : appFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

function climbing(file: string, text: string): string[] {
  return valueImports(file, text)
    .filter((target) => target.startsWith(SRC + sep) && layerOf(target) > layerOf(file))
    .map((target) => `${relative(SRC, file)} -> ${relative(SRC, target)}`);
}

describe("the layers", () => {
  it("no app file imports a layer above its own", () => {
    const found = appFiles(SRC).flatMap((file) => climbing(file, readFileSync(file, "utf8")));
    expect(found).toEqual([]);
  });

  it.each([
    ["state", 'import { messageBars } from "@/widgets/messageBars.ts";', 1],
    ["state", 'const page = () => import("../crm/leads/Leads.tsx");', 1],
    ["state", 'import type { PageProps } from "@/app/pages.tsx";', 0],
    ["widgets", 'import { platform } from "@/platform/services.ts";', 0],
    ["crm/leads", 'import { LeadRepository } from "@/repositories/LeadRepository.ts";', 0],
  ])("the check reads an import in %s/ of %s as %i climbing", (folder, line, count) => {
    expect(climbing(join(SRC, folder, "x.ts"), line)).toHaveLength(count);
  });
});
