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
  /** The road map's polyline, and the road drawing itself (one vector file serves both). */
  levelMapSvg: `${base}assets/svg/map_vertical_minimised.svg`,
  levelMapPicture: `${base}assets/svg/map_vertical_minimised.svg`,
  /** The badge under a reached level's picture. */
  levelPoint: `${base}assets/drawable/map_vertical_point_minimised.svg`,
  /** The disc under the next level's number. */
  levelPointUpcoming: `${base}assets/drawable/map_vertical_point_minimised_upcoming.svg`,
  /** The "you are here" pointer (3:4, pointing down). */
  userLine: `${base}assets/drawable/user_line.svg`,
} as const;
