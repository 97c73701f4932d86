// The app's own pictures, served from public/assets.
const base = import.meta.env.BASE_URL ?? "/";

export const assets = {
  /** The brand logo (square, vector). */
  logo: `${base}assets/logo.svg`,
  /** The same logo as a JPEG, where a raster picture is needed. */
  logoJpg: `${base}assets/logo.jpg`,
  /** Stands in for a server picture while it loads and when it fails. */
  sliderPlaceholder: `${base}assets/halvik/sliderph.png`,
  /** The placeholder and fallback picture of a dealer or a profile. */
  profilePlaceholder: `${base}assets/as.png`,
} as const;
