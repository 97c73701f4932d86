// A build step for Ionic's React wrappers. Their one module imports every component of @ionic/core
// and sits in the app's first chunk, so every wrapper any screen uses would drag its component into
// the first download. The build gives each simple wrapper the app imports a module of its own (the
// same definition, taken from the wrappers module), so a component lands in the chunk of the screen
// that uses it, and drops from the wrappers module every simple wrapper it does not use itself.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const WRAPPERS = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const VIRTUAL = "virtual:korvel-ionic-wrapper/";
const BLOCK = /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?^\}\);\n/gm;

const escaped = (text: string) => text.replace(/[$]/g, "\\$");

const IMPORT = /import\s*(type\s*)?\{([^}]*)\}\s*from\s*["']@ionic\/react["'];?/g;

function names(list: string): { name: string; local: string; type: boolean }[] {
  return list
    .split(",")
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const type = part.startsWith("type ");
      const [name, local] = part.replace(/^type\s+/, "").split(/\s+as\s+/);
      return { name: (name ?? "").trim(), local: (local ?? name ?? "").trim(), type };
    });
}

/** The names the app imports from "@ionic/react". */
export function importedIonicNames(sources: readonly string[]): Set<string> {
  const found = new Set<string>();
  for (const text of sources) {
    for (const match of text.matchAll(IMPORT)) for (const { name } of names(match[2] ?? "")) found.add(name);
  }
  return found;
}

/** Each simple wrapper's own module, keyed by its name. */
export function wrapperModules(code: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const block of code.matchAll(BLOCK)) {
    const name = block[1] as string;
    const element = block[0].match(/elementClass: (Ion[A-Za-z]+\$1)/)?.[1];
    const define = block[0].match(/defineCustomElement: (defineCustomElement\$[A-Za-z0-9$_]*)/)?.[1];
    if (!element || !define) continue;
    const line = code.match(
      new RegExp(
        `^import \\{ ([A-Za-z]+) as ${escaped(element)}, defineCustomElement as ${escaped(define)} \\} from '([^']+)';$`,
        "m",
      ),
    );
    const elementName = line?.[1];
    const from = line?.[2];
    if (!elementName || !from) continue;
    modules.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        `import { ${elementName} as ${element}, defineCustomElement as ${define} } from '${from}';`,
        `export ${block[0].trimEnd()}`,
        "",
      ].join("\n"),
    );
  }
  return modules;
}

/** An app module's imports of simple wrappers, each moved to the wrapper's own module. */
export function splitImports(code: string, wrappers: ReadonlySet<string>): string {
  return code.replace(IMPORT, (all, typeOnly: string | undefined, list: string) => {
    if (typeOnly) return all;
    const parts = names(list);
    const own = parts.filter((part) => !part.type && wrappers.has(part.name));
    if (own.length === 0) return all;
    const rest = parts.filter((part) => !own.includes(part));
    const lines = own.map((part) => {
      const binding = part.local === part.name ? part.name : `${part.name} as ${part.local}`;
      return `import { ${binding} } from "${VIRTUAL}${part.name}";`;
    });
    if (rest.length > 0) {
      const kept = rest.map(
        (part) =>
          `${part.type ? "type " : ""}${part.local === part.name ? part.name : `${part.name} as ${part.local}`}`,
      );
      lines.unshift(`import { ${kept.join(", ")} } from "@ionic/react";`);
    }
    return lines.join("\n");
  });
}

/** The wrappers module without the simple wrappers in `unused` that it does not use itself. */
export function trimWrappers(code: string, used: ReadonlySet<string>): string {
  let out = code;
  for (const block of code.matchAll(BLOCK)) {
    const name = block[1] as string;
    if (used.has(name)) continue;
    const without = out.replace(block[0], "");
    // Kept when the module itself uses the wrapper elsewhere.
    const body = without.replace(/^export \{[^}]*\};$/m, "").replace(/^import .*$/gm, "");
    if (new RegExp(`\\b${name}\\b(?!\\$)`).test(body)) continue;
    out = without;
    const element = block[0].match(/elementClass: (Ion[A-Za-z]+\$1)/)?.[1];
    const define = block[0].match(/defineCustomElement: (defineCustomElement\$[A-Za-z0-9$_]*)/)?.[1];
    if (element && define) {
      const importLine = out.match(
        new RegExp(
          `^import \\{ [A-Za-z]+ as ${escaped(element)}, defineCustomElement as ${escaped(define)} \\} from '[^']+';\\n`,
          "m",
        ),
      )?.[0];
      const stillUsed = (text: string) =>
        new RegExp(`(${escaped(element)}|${escaped(define)})(?![A-Za-z0-9$_])`).test(text);
      if (importLine && !stillUsed(out.replace(importLine, ""))) out = out.replace(importLine, "");
    }
    out = out.replace(/^export \{([^}]*)\};$/m, (_all, list: string) => {
      const kept = list
        .split(",")
        .map((item) => item.trim())
        .filter((item) => item !== name);
      return `export { ${kept.join(", ")} };`;
    });
  }
  return out;
}

export function ionicWrappersInUse(root: string): Plugin {
  let modules = new Map<string, string>();
  let keep = new Set<string>();
  return {
    name: "korvel-ionic-wrappers",
    apply: "build",
    enforce: "pre",
    buildStart() {
      modules = wrapperModules(readFileSync(join(root, "node_modules/@ionic/react/dist/index.js"), "utf8"));
      // The router's package imports from the wrappers module too; what it names stays there.
      const router = readFileSync(join(root, "node_modules/@ionic/react-router/dist/index.js"), "utf8");
      keep = importedIonicNames([router]);
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${VIRTUAL}`)) return null;
      return modules.get(id.slice(VIRTUAL.length + 1)) ?? null;
    },
    transform(code, id) {
      if (WRAPPERS.test(id)) return { code: trimWrappers(code, keep), map: null };
      if (/[\\/]src[\\/].*\.(ts|tsx)$/.test(id) && code.includes("@ionic/react")) {
        const wrappers = new Set(modules.keys());
        const next = splitImports(code, wrappers);
        return next === code ? null : { code: next, map: null };
      }
      return null;
    },
  };
}
