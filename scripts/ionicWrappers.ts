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

// Overlays and links: a one-line definition on one of the module's own helpers.
const INLINE_OVERLAY =
  /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ (?:createInlineOverlayComponent|createRoutingComponent)\('[a-z-]+', ([A-Za-z0-9$_]+)(?:, true)?\);$/gm;
const OVERLAY_HOOK =
  /^function (useIon(?:ActionSheet|Alert|Toast|Loading|Modal|Popover))\([^)]*\) \{\n[\s\S]*?^\}\n/gm;
/** What the overlays' own modules borrow from the wrappers module, under names of their own. */
const LENT = {
  createInlineOverlayComponent: "__kvOverlay",
  createRoutingComponent: "__kvRouting",
  useController: "__kvController",
  useOverlay: "__kvUseOverlay",
};

/**
 * Wrappers written as classes, with the inner element they draw: only what a later screen draws
 * (a page's back arrow, icons), lifted out of the first download with what they borrow.
 */
const LIFTED: Record<string, { classes: string[]; inner: string; lend: string[] }> = {
  IonBackButton: { classes: ["IonBackButton"], inner: "IonBackButtonInner", lend: ["NavContext"] },
  IonIcon: {
    classes: ["IonIconContainer"],
    inner: "IonIconInner",
    lend: ["NavContext", "getConfig", "createForwardRef"],
  },
};
const lentName = (name: string) => `__kv_${name}`;

function classBlock(code: string, name: string): string | undefined {
  return code.match(new RegExp(`^class ${name} extends [\\s\\S]*?^\\}\\n`, "m"))?.[0];
}

function constLine(code: string, name: string): string | undefined {
  return code.match(new RegExp(`^const ${name} = .*;\\n`, "m"))?.[0];
}

/** Each lifted class wrapper's module, and the pieces it takes out of the wrappers module. */
export function liftedModules(
  code: string,
): Map<string, { module: string; pieces: string[]; define: string }> {
  const lifted = new Map<string, { module: string; pieces: string[]; define: string }>();
  for (const [name, plan] of Object.entries(LIFTED)) {
    const inner = constLine(code, plan.inner);
    const define = inner?.match(/defineCustomElement\$[A-Za-z0-9$_]*/)?.[0];
    const blocks = plan.classes.map((item) => classBlock(code, item));
    const outer = plan.classes.includes(name) ? "" : constLine(code, name);
    const imported = define ? defineImport(code, define) : undefined;
    if (!inner || !define || !imported || blocks.some((block) => !block) || outer === undefined) continue;
    const pieces = [inner, ...(blocks as string[]), ...(outer ? [outer] : [])];
    // Only when nothing left in the wrappers module still draws it.
    let rest = code;
    for (const piece of pieces) rest = rest.replace(piece, "");
    rest = withoutComments(rest.replace(/^export \{[^}]*\};$/m, ""));
    if ([name, plan.inner, ...plan.classes].some((item) => new RegExp(`\\b${item}\\b(?!\\$)`).test(rest)))
      continue;
    const borrowed = ["createReactComponent", ...plan.lend].map((item) => `${lentName(item)} as ${item}`);
    const module = [
      "import React from 'react';",
      "import { jsx } from 'react/jsx-runtime';",
      `import { ${borrowed.join(", ")} } from '@ionic/react';`,
      imported,
      ...pieces,
      `export { ${name} };`,
      "",
    ].join("\n");
    lifted.set(name, { module, pieces, define });
  }
  return lifted;
}

/** The wrappers module, lending the overlays' and lifted wrappers' modules its helpers. */
export function lendHelpers(code: string): string {
  const list = Object.entries(LENT).map(([name, alias]) => `${name} as ${alias}`);
  const helpers = new Set(Object.values(LIFTED).flatMap((plan) => ["createReactComponent", ...plan.lend]));
  for (const name of helpers) list.push(`${name} as ${lentName(name)}`);
  return `${code}\nexport { ${list.join(", ")} };\n`;
}

/** The wrappers module less the lifted class wrappers. */
export function trimLifted(
  code: string,
  lifted: ReturnType<typeof liftedModules>,
  keep: ReadonlySet<string>,
): string {
  let out = code;
  for (const [name, { pieces, define }] of lifted) {
    if (keep.has(name)) continue;
    for (const piece of pieces) out = out.replace(piece, "");
    out = withoutExports(out, [name]);
    out = dropImport(out, define);
  }
  return out;
}

/** The module's export list less `names`. */
function withoutExports(code: string, names: Iterable<string>): string {
  const gone = new Set(names);
  return code.replace(/^export \{([^}]*)\};$/m, (_all, list: string) => {
    const kept = list
      .split(",")
      .map((item) => item.trim())
      .filter((item) => !gone.has(item));
    return `export { ${kept.join(", ")} };`;
  });
}

/** Code without its comments, which name components that the code itself may no longer use. */
function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
}

/** The import that binds `local` in the wrappers module: its whole line and the one binding. */
function bindingImport(
  code: string,
  local: string,
): { line: string; binding: string; from: string } | undefined {
  const pattern = /^import \{ ([^}]*) \} from '([^']+)';$/gm;
  for (const match of code.matchAll(pattern)) {
    const binding = (match[1] ?? "")
      .split(",")
      .map((part) => part.trim())
      .find((part) => part === local || part.endsWith(` as ${local}`));
    if (binding) return { line: match[0], binding, from: match[2] ?? "" };
  }
  return undefined;
}

function defineImport(code: string, local: string): string | undefined {
  const found = bindingImport(code, local);
  return found ? `import { ${found.binding} } from '${found.from}';` : undefined;
}

/** The wrappers module less one imported binding, once nothing else in it uses the binding. */
function dropImport(code: string, local: string): string {
  const found = bindingImport(code, local);
  if (!found) return code;
  if (new RegExp(`${escaped(local)}(?![A-Za-z0-9$_])`).test(code.replace(found.line, ""))) return code;
  const rest = found.line
    .slice(found.line.indexOf("{") + 1, found.line.indexOf("}"))
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== found.binding);
  return code.replace(
    `${found.line}\n`,
    rest.length > 0 ? `import { ${rest.join(", ")} } from '${found.from}';\n` : "",
  );
}

/**
 * The wrappers module without the overlays that have modules of their own: while it still imported
 * an overlay's definition, the bundler would put that overlay in the first download with it.
 */
export function trimOverlays(code: string, moved: ReadonlySet<string>): string {
  const pieces = new Map<string, { text: string; own: string | undefined }>();
  for (const match of [...code.matchAll(INLINE_OVERLAY), ...code.matchAll(OVERLAY_HOOK)]) {
    const [text, name] = match as unknown as [string, string];
    const own = match[2] ?? text.match(/defineCustomElement\$[A-Za-z0-9$_]*/)?.[0];
    if (moved.has(name)) pieces.set(name, { text, own });
  }
  // Kept when what stays in the module still uses it.
  const removable = new Set(pieces.keys());
  for (let changed = true; changed; ) {
    changed = false;
    let rest = code;
    for (const name of removable) rest = rest.replace(pieces.get(name)?.text ?? "", "");
    rest = withoutComments(rest.replace(/^export \{[^}]*\};$/m, "").replace(/^import .*$/gm, ""));
    for (const name of removable) {
      if (new RegExp(`\\b${name}\\b(?!\\$)`).test(rest)) {
        removable.delete(name);
        changed = true;
      }
    }
  }
  let out = code;
  for (const name of removable) out = out.replace(pieces.get(name)?.text ?? "", "");
  out = withoutExports(out, removable);
  for (const name of removable) {
    const own = pieces.get(name)?.own;
    if (own) out = dropImport(out, own);
  }
  return out;
}

/**
 * Each overlay component and overlay hook in a module of its own, so that an overlay lands in the
 * chunk of the screens that show it, not in the first download with the wrappers module.
 */
export function overlayModules(code: string): Map<string, string> {
  const modules = new Map<string, string>();
  const lent = (text: string) =>
    Object.entries(LENT)
      .filter(([name]) => new RegExp(`\\b${name}\\(`).test(text))
      .map(([name, alias]) => `${alias} as ${name}`);
  for (const match of code.matchAll(INLINE_OVERLAY)) {
    const [line, name, define] = match as unknown as [string, string, string];
    const imported = defineImport(code, define);
    if (!imported) continue;
    modules.set(
      name,
      [`import { ${lent(line).join(", ")} } from '@ionic/react';`, imported, `export ${line}`, ""].join("\n"),
    );
  }
  for (const match of code.matchAll(OVERLAY_HOOK)) {
    const [block, name] = match as unknown as [string, string];
    const define = block.match(/defineCustomElement\$[A-Za-z0-9$_]*/)?.[0];
    const imported = define ? defineImport(code, define) : undefined;
    if (!imported) continue;
    const controllers = [...new Set(block.match(/\b[a-z][A-Za-z]*Controller\b/g) ?? [])].filter(
      (found) => !(found in LENT),
    );
    const hooks = ["useCallback", "useMemo", "useRef", "useEffect", "useState"].filter((hook) =>
      new RegExp(`\\b${hook}\\(`).test(block),
    );
    const lines = [`import { ${lent(block).join(", ")} } from '@ionic/react';`, imported];
    if (controllers.length > 0)
      lines.push(`import { ${controllers.join(", ")} } from '@ionic/core/components';`);
    if (hooks.length > 0) lines.push(`import { ${hooks.join(", ")} } from 'react';`);
    modules.set(name, [...lines, `export ${block}`].join("\n"));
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
    out = withoutExports(out, [name]);
  }
  return out;
}

export function ionicWrappersInUse(root: string): Plugin {
  let modules = new Map<string, string>();
  let overlays = new Set<string>();
  let lifted: ReturnType<typeof liftedModules> = new Map();
  let keep = new Set<string>();
  return {
    name: "korvel-ionic-wrappers",
    apply: "build",
    enforce: "pre",
    buildStart() {
      const wrappers = readFileSync(join(root, "node_modules/@ionic/react/dist/index.js"), "utf8");
      const own = overlayModules(wrappers);
      overlays = new Set(own.keys());
      lifted = liftedModules(wrappers);
      modules = new Map([
        ...wrapperModules(wrappers),
        ...own,
        ...[...lifted].map(([name, { module }]) => [name, module] as const),
      ]);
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
      if (WRAPPERS.test(id)) {
        const moved = new Set([...overlays].filter((name) => !keep.has(name)));
        const trimmed = trimLifted(trimOverlays(trimWrappers(code, keep), moved), lifted, keep);
        return { code: lendHelpers(trimmed), map: null };
      }
      if (/[\\/]src[\\/].*\.(ts|tsx)$/.test(id) && code.includes("@ionic/react")) {
        const wrappers = new Set(modules.keys());
        const next = splitImports(code, wrappers);
        return next === code ? null : { code: next, map: null };
      }
      return null;
    },
  };
}
