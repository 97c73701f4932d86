// Draws the level map's pictures from one list of points, so the road and the polyline the map
// reads can never drift apart. Run: node scripts/make-map-assets.mjs (writes public/assets/...).
// Every picture is a vector file: the browser draws them as sharp as, and lighter than, a raster.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");

export const WIDTH = 480;
export const HEIGHT = 5760;
export const LEVELS = 24;
const BOTTOM = 5620;
const STEP = 234;

/** Point k is level k + 1: the first at the bottom, climbing in a gentle zigzag. */
export function mapPoints() {
  return Array.from({ length: LEVELS }, (_, k) => {
    const x = Math.round(240 + 130 * Math.sin((k * Math.PI) / 2.6));
    return [x, BOTTOM - k * STEP];
  });
}

const round = (n) => Math.round(n * 10) / 10;

/** A smooth road through the points (Catmull-Rom turned into cubic curves), from below the picture to above it. */
function roadPath(points) {
  const first = points[0];
  const last = points[points.length - 1];
  const all = [[first[0], HEIGHT + 40], ...points, [last[0], -40]];
  let d = `M${all[0][0]} ${all[0][1]}`;
  for (let i = 0; i < all.length - 1; i++) {
    const p0 = all[Math.max(i - 1, 0)];
    const p1 = all[i];
    const p2 = all[i + 1];
    const p3 = all[Math.min(i + 2, all.length - 1)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${round(c1[0])} ${round(c1[1])} ${round(c2[0])} ${round(c2[1])} ${p2[0]} ${p2[1]}`;
  }
  return d;
}

/** Trees on the grass, placed by a fixed rule so every run draws the same picture. */
function trees(points) {
  const out = [];
  for (let k = 0; k < points.length; k++) {
    const [x, y] = points[k];
    const side = x > WIDTH / 2 ? 70 : WIDTH - 70;
    const size = 22 + (k % 3) * 6;
    out.push(
      `<circle cx="${side}" cy="${y - 60}" r="${size}" fill="#3f8f3a"/>`,
      `<circle cx="${side + 18}" cy="${y - 40}" r="${size - 8}" fill="#4fa346"/>`,
    );
  }
  return out.join("");
}

export function mapSvg(points = mapPoints()) {
  const road = roadPath(points);
  const polyline = points.map(([x, y]) => `${x},${y}`).join(" ");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    "<title>Level road</title>",
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#cfe9b8"/>`,
    trees(points),
    `<path d="${road}" fill="none" stroke="#6d6d6d" stroke-width="64" stroke-linecap="round"/>`,
    `<path d="${road}" fill="none" stroke="#8a8a8a" stroke-width="52" stroke-linecap="round"/>`,
    `<path d="${road}" fill="none" stroke="#ffffff" stroke-width="4" stroke-dasharray="18 16"/>`,
    `<polyline class="st0" fill="none" stroke="none" points="${polyline}"/>`,
    "</svg>",
  ].join("");
}

/** A round badge with a plain light centre for the level picture. */
export function pointSvg() {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">',
    "<title>Level badge</title>",
    '<circle cx="90" cy="90" r="86" fill="#b8860b"/>',
    '<circle cx="90" cy="90" r="76" fill="#f4c430"/>',
    '<circle cx="90" cy="90" r="58" fill="#fffaf0" stroke="#d9a520" stroke-width="4"/>',
    "</svg>",
  ].join("");
}

/** A dark disc on which a white bold number stays legible. */
export function upcomingSvg() {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">',
    "<title>Next level</title>",
    '<circle cx="75" cy="75" r="72" fill="#1f2a44"/>',
    '<circle cx="75" cy="75" r="62" fill="#2f3d63" stroke="#8fa3d6" stroke-width="4" stroke-dasharray="10 8"/>',
    "</svg>",
  ].join("");
}

/** The "you are here" pointer, pointing down, outlined so it reads on white, on the road and on dark. */
export function userLineSvg() {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="180" height="240" viewBox="0 0 180 240">',
    "<title>You are here</title>",
    '<path d="M90 232 C70 190 18 150 18 92 A72 72 0 1 1 162 92 C162 150 110 190 90 232 Z" fill="#e0144c" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/>',
    '<circle cx="90" cy="92" r="34" fill="#ffffff"/>',
    '<circle cx="90" cy="80" r="13" fill="#e0144c"/>',
    '<path d="M66 116 A24 22 0 0 1 114 116 Z" fill="#e0144c"/>',
    "</svg>",
  ].join("");
}

export const outputs = {
  "svg/map_vertical_minimised.svg": mapSvg,
  "drawable/map_vertical_point_minimised.svg": pointSvg,
  "drawable/map_vertical_point_minimised_upcoming.svg": upcomingSvg,
  "drawable/user_line.svg": userLineSvg,
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, draw] of Object.entries(outputs)) {
    const file = join(root, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${draw()}\n`);
  }
}
