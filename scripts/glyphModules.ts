// Font Awesome ships one CommonJS module per glyph. The build converts them; the dev server serves a
// file it reaches through import.meta.glob as it is, where `exports` does not exist and the glyph
// never loads. This gives the dev server the same module the build makes: its definition as an export.
import type { Plugin } from "vite";

const GLYPH = /[\\/]@fortawesome[\\/]free-(solid|regular|brands)-svg-icons[\\/]fa[A-Z0-9][^\\/]*\.js$/;

/** The glyph module as an ES module with the exports the CommonJS one sets. */
export function glyphModuleAsEsm(code: string): string {
  return `const exports = {};\n${code}\nexport const definition = exports.definition;\nexport default exports;\n`;
}

export function glyphModulesAsEsm(): Plugin {
  return {
    name: "korvel-glyph-modules",
    apply: "serve",
    transform(code, id) {
      if (!GLYPH.test(id.split("?")[0] ?? id) || !code.includes("exports.definition")) return undefined;
      return { code: glyphModuleAsEsm(code), map: null };
    },
  };
}
