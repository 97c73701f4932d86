// One module per Font Awesome glyph, found by its export name ("faHouse"); nothing here is fetched
// until a name is looked up.
import type { GlyphModule } from "./fontAwesome.ts";

export const GLYPH_SETS = {
  solid: import.meta.glob<GlyphModule>("./fa*.js", {
    base: "/node_modules/@fortawesome/free-solid-svg-icons/",
  }),
  regular: import.meta.glob<GlyphModule>("./fa*.js", {
    base: "/node_modules/@fortawesome/free-regular-svg-icons/",
  }),
  brands: import.meta.glob<GlyphModule>("./fa*.js", {
    base: "/node_modules/@fortawesome/free-brands-svg-icons/",
  }),
};
