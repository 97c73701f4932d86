// Build step for index.html: the page's own start screen draws the logo from the page itself, and
// the code of the app and of the sign-in screen is fetched in parallel from the first moment, not
// one dynamic import after another.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { pageRunScript } from "../src/app/pageRun.ts";

/**
 * What the page's own run needs to know: the stored token's key, the 2-second wait and the probe's
 * limit, as the app's start screen has them (a test holds them equal).
 */
export const PAGE_RUN_VALUES = { tokenKey: "api_token", waitMs: 2_000, probeLimitMs: 5_000 } as const;
const PAGE_RUN_AT = '<script type="module"';

/** Modules whose chunks (and what those import) the page fetches at once. */
const EARLY_MODULES = ["src/boot.tsx", "src/auth/LoginPage.tsx"];
const BOOT_LOGO = /(<div id="kv-boot"[^>]*><img src=")\/assets\/logo\.svg"/;

interface ChunkLike {
  type: "chunk";
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type BundleLike = Record<string, ChunkLike | { type: "asset"; fileName: string }>;

/** The chunk files and CSS files the early modules need, in load order, less those already linked. */
export function earlyFiles(bundle: BundleLike, linked: Set<string>): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const js: string[] = [];
  const css: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: ChunkLike) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = byFile.get(imported);
      if (next) visit(next);
    }
    if (!linked.has(chunk.fileName)) js.push(chunk.fileName);
    for (const file of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(file)) css.push(file);
  };
  for (const module of EARLY_MODULES) {
    const chunk = chunks.find((item) => item.facadeModuleId?.replaceAll("\\", "/").endsWith(module));
    if (chunk) visit(chunk);
  }
  return { js, css };
}

export function startScreenPage(): Plugin {
  let base = "/";
  let runScript: string | undefined;
  return {
    name: "korvel-start-screen-page",
    apply: "build",
    configResolved(config) {
      base = config.base;
      // On Android the app's files are on the phone and the token is in the Keystore: the first
      // chunk starts the run there, with no round trip to wait for.
      runScript =
        config.mode === "android"
          ? undefined
          : pageRunScript({ base, probeHost: String(config.env.VITE_PROBE_HOST ?? "/"), ...PAGE_RUN_VALUES });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const logo = readFileSync(new URL("../public/assets/logo.svg", import.meta.url), "utf8");
        const dataUri = `data:image/svg+xml,${encodeURIComponent(logo.trim())}`;
        let page = html.replace(BOOT_LOGO, `$1${dataUri}"`);
        if (runScript) page = page.replace(PAGE_RUN_AT, `<script>${runScript}</script>\n    ${PAGE_RUN_AT}`);
        if (!ctx.bundle) return page;
        // The sign-in screen's fonts and logo come after the code: the code is needed first.
        const later = [...page.matchAll(/\s*<link rel="preload" as="(?:font|image)"[^>]*>/g)].map(
          (m) => m[0],
        );
        for (const tag of later) page = page.replace(tag, "");
        const linked = new Set(
          [...page.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map((match) => match[1] ?? ""),
        );
        const { js, css } = earlyFiles(ctx.bundle as unknown as BundleLike, linked);
        const tags = [
          ...css.map((file) => `<link rel="preload" as="style" crossorigin href="${base}${file}">`),
          ...js.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
          // Low priority: the fonts wait while the code the sign-in screen needs comes in.
          ...later.map((tag) => tag.trim().replace("<link ", '<link fetchpriority="low" ')),
        ].join("\n    ");
        page = page.replace("</head>", `  ${tags}\n  </head>`);
        return page;
      },
    },
  };
}

const IONIC_COMPONENT = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/** Module ids reachable from `root` by static imports, less those in `taken`. */
function staticGraph(
  root: string,
  info: (id: string) => { importedIds: readonly string[] } | null,
  taken: ReadonlySet<string>,
): Set<string> {
  const graph = new Set<string>();
  const stack = [root];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (graph.has(id) || taken.has(id)) continue;
    const module = info(id);
    if (!module) continue;
    graph.add(id);
    stack.push(...module.importedIds);
  }
  return graph;
}

/**
 * Chunking for the first screens: the page's first chunk, the app that draws the start screen and
 * the sign-in screen each come as one file (plus CSS), since on a slow link every extra file costs a
 * round trip. Each holds the modules its root reaches by static imports, less the earlier ones'.
 */
export function startChunks(root: string) {
  const roots = { start: "src/main.tsx", app: "src/boot.tsx", signIn: "src/auth/LoginPage.tsx" } as const;
  const graphs: Record<keyof typeof roots, Set<string>> = {
    start: new Set(),
    app: new Set(),
    signIn: new Set(),
  };
  const plugin: Plugin = {
    name: "korvel-start-chunks",
    apply: "build",
    buildEnd() {
      const taken = new Set<string>();
      for (const key of Object.keys(roots) as (keyof typeof roots)[]) {
        const id = join(root, roots[key]);
        graphs[key] = staticGraph(id, (module) => this.getModuleInfo(module), taken);
        for (const module of graphs[key]) taken.add(module);
      }
    },
  };
  const group = (key: keyof typeof roots, priority: number) => ({
    name: key === "signIn" ? "signin" : key,
    priority,
    // Ionic's component modules are left to the bundler: the wrappers module imports every one of
    // them, so the graph holds them all, while only those of wrappers in use, or of the screen that
    // defines one itself, are really needed, and the latter belong in that screen's chunk.
    test: (id: string) => graphs[key].has(id) && !IONIC_COMPONENT.test(id),
  });
  return { plugin, groups: [group("start", 30), group("app", 20), group("signIn", 10)] };
}
