// A build step for Ionic's React wrappers. Their one module imports every component of @ionic/core,
// so a component that a lazy screen defines from @ionic/core itself (or that no screen uses) still
// lands in the app's first chunk. This drops the wrappers the app never imports, and with them their
// components' imports; a wrapper the app does import stays untouched.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const WRAPPERS = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

function sourceFiles(dir: string, into: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, into);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) into.push(path);
  }
  return into;
}

/** The names the app imports from "@ionic/react". */
export function importedIonicNames(sources: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const text of sources) {
    for (const match of text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*["']@ionic\/react["']/g)) {
      for (const part of (match[1] ?? "").split(",")) {
        const name = part
          .trim()
          .replace(/^type\s+/, "")
          .split(/\s+as\s+/)[0]
          ?.trim();
        if (name) names.add(name);
      }
    }
  }
  return names;
}

/** The wrappers module without the wrappers nobody imports. */
export function trimWrappers(code: string, used: ReadonlySet<string>): string {
  let out = code;
  const blocks = [
    ...code.matchAll(/^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?^\}\);\n/gm),
  ];
  for (const block of blocks) {
    const name = block[1] as string;
    if (used.has(name)) continue;
    const without = out.replace(block[0], "");
    // Kept when the module itself uses the wrapper elsewhere.
    const body = without.replace(/^export \{[^}]*\};$/m, "").replace(/^import .*$/gm, "");
    if (new RegExp(`\\b${name}\\b(?!\\$)`).test(body)) continue;
    const element = block[0].match(/elementClass: (Ion[A-Za-z]+\$1)/)?.[1];
    const define = block[0].match(/defineCustomElement: (defineCustomElement\$[A-Za-z0-9]+)/)?.[1];
    out = without;
    if (element && define) {
      const importLine = out.match(
        new RegExp(
          `^import \\{ [A-Za-z]+ as ${element.replace("$", "\\$")}, defineCustomElement as ${define.replace("$", "\\$")} \\} from '[^']+';\\n`,
          "m",
        ),
      )?.[0];
      const stillUsed = (text: string) =>
        new RegExp(`${element.replace("$", "\\$")}\\b|${define.replace("$", "\\$")}\\b`).test(text);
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
  let used: Set<string> | undefined;
  return {
    name: "korvel-ionic-wrappers",
    apply: "build",
    buildStart() {
      const router = join(root, "node_modules/@ionic/react-router/dist/index.js");
      const texts = [...sourceFiles(join(root, "src")), router].map((file) => readFileSync(file, "utf8"));
      // The router's package imports with single quotes and no spaces rule: read it the same way.
      used = importedIonicNames(texts);
    },
    transform(code, id) {
      if (!used || !WRAPPERS.test(id)) return null;
      return { code: trimWrappers(code, used), map: null };
    },
  };
}
