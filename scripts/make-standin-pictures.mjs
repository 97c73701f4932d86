// Draws the stand-in server's pictures: the dashboard header, the three stories of the slider and
// the announcement's slide. Run: node scripts/make-standin-pictures.mjs (writes mocks/media/...).
// Vector files, drawn from shapes alone (no photo, no downloaded image), a few KB each; the
// stand-in serves them, so they never ship with the app.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from the script's own place, so the output folder is the same whatever directory the
 * command runs in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "mocks", "media");

const BRAND = "#9a1663";
const FONT = "font-family='Poppins, Helvetica, Arial, sans-serif'";

/**
 * The size doubles as the viewBox, so one unit in a body is one pixel at natural size. Label and
 * body go in unescaped: a double quote or an ampersand in a label would break the markup.
 */
const svg = (width, height, label, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${label}">${body}</svg>\n`;

/**
 * x2 and y2 are fractions of the painted shape's box: the default 1, 1 runs corner to corner,
 * while 0, 1 runs straight down.
 */
const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/**
 * Both stops keep one colour and only the opacity falls to 0, so the circle's rim melts into
 * whatever lies behind it.
 */
const glow = (id, colour) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="0.85"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;

/** A modular switch plate: a rounded plate with `keys` rockers, each with its small lamp. */
function switchPlate(x, y, width, height, keys, lit) {
  const gap = 10;
  // The 28 is a margin of 14 on both sides. A plate 170 wide with 2 keys gives (170 - 28 - 10) / 2
  // = 66 per key; at x = 430 the keys start at 444 and 520, and the last ends at 586, 14 short of
  // the edge.
  const keyWidth = (width - 28 - gap * (keys - 1)) / keys;
  const rockers = Array.from({ length: keys }, (_, k) => {
    const kx = x + 14 + k * (keyWidth + gap);
    // Keys are numbered from 0, so [0, 2] lights the first and third lamps.
    const on = lit.includes(k);
    // The fill looks up a gradient with the id "key", so a picture that uses a plate must define
    // it in its own defs.
    return (
      `<rect x="${kx}" y="${y + 14}" width="${keyWidth}" height="${height - 28}" rx="8" fill="url(#key)" stroke="#d9d4d8"/>` +
      `<rect x="${kx + keyWidth / 2 - 6}" y="${y + 26}" width="12" height="4" rx="2" fill="${on ? "#ff9f1c" : "#c9c2c7"}"/>`
    );
  }).join("");
  // SVG paints in document order: the offset shadow has to come first and the rockers last, or the
  // plate would cover them.
  return (
    `<rect x="${x + 6}" y="${y + 10}" width="${width}" height="${height}" rx="18" fill="#000" opacity="0.18"/>` +
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="18" fill="#fbfafb" stroke="#e6e0e4" stroke-width="2"/>${rockers}`
  );
}

/** A pendant lamp hanging from the top edge, with a warm glow below it. */
function pendant(cx, top, length, scale = 1) {
  // The end of the cord. The scale shrinks the shade, bulb and glow around this point but leaves
  // the cord's length and thickness alone.
  const y = top + length;
  // The glow goes first so that the shade stands in front of it; it needs a "warm" gradient in the
  // picture's defs.
  return (
    `<circle cx="${cx}" cy="${y + 40 * scale}" r="${150 * scale}" fill="url(#warm)"/>` +
    `<line x1="${cx}" y1="${top}" x2="${cx}" y2="${y}" stroke="#2b1020" stroke-width="3"/>` +
    `<path d="M${cx - 46 * scale} ${y + 40 * scale} Q${cx} ${y - 30 * scale} ${cx + 46 * scale} ${y + 40 * scale} Z" fill="#2b1020"/>` +
    `<ellipse cx="${cx}" cy="${y + 42 * scale}" rx="${26 * scale}" ry="${9 * scale}" fill="#ffe8a3"/>`
  );
}

export function headerSvg() {
  const defs =
    `<defs>${gradient("wall", "#5c0d3b", BRAND, 0.3, 1)}${gradient("floor", "#3a0826", "#24041a", 0, 1)}` +
    `${gradient("key", "#ffffff", "#efe9ee", 0, 1)}${glow("warm", "#ffc86b")}</defs>`;
  const shelf =
    `<rect x="470" y="300" width="250" height="12" rx="4" fill="#e9c46a" opacity="0.9"/>` +
    `<rect x="492" y="246" width="34" height="54" rx="6" fill="#f4a261"/><rect x="538" y="262" width="26" height="38" rx="5" fill="#2a9d8f"/>` +
    `<circle cx="636" cy="274" r="26" fill="#52b788"/><rect x="626" y="284" width="20" height="16" rx="3" fill="#8d5a3b"/>`;
  // Pieces are listed back to front: wall and floor, then the furniture, and the lamps late so
  // their glow falls over the wall. Moving a piece up the list puts it behind the later ones.
  const body =
    defs +
    `<rect width="800" height="800" fill="url(#wall)"/>` +
    `<rect y="610" width="800" height="190" fill="url(#floor)"/>` +
    `<rect x="60" y="560" width="330" height="70" rx="26" fill="#e07a5f"/><rect x="40" y="520" width="70" height="110" rx="24" fill="#c8664d"/>` +
    `<rect x="340" y="520" width="70" height="110" rx="24" fill="#c8664d"/><rect x="90" y="500" width="110" height="70" rx="20" fill="#f2a48c"/>` +
    `<rect x="216" y="500" width="110" height="70" rx="20" fill="#f2a48c"/>` +
    shelf +
    pendant(240, 0, 150) +
    pendant(600, 0, 90, 0.8) +
    switchPlate(520, 400, 200, 120, 3, [0, 2]) +
    `<text x="60" y="330" ${FONT} font-size="64" font-weight="700" fill="#ffffff" letter-spacing="6">KORVEL</text>` +
    `<text x="62" y="380" ${FONT} font-size="28" fill="#ffe3ef">Switch to brighter living</text>`;
  return svg(800, 800, "A living room lit by Korvel lamps and switches", body);
}

/**
 * Each name becomes the output file's name, so names must differ. The art is a function that
 * storySvg calls after painting the background; it draws on the right of the 640 x 280 card, as
 * the text starts at x = 36.
 */
const STORIES = [
  {
    name: "story-1.svg",
    from: BRAND,
    to: "#e0144c",
    title: "Aurora modular switches",
    line: "Now in six finishes",
    art: () => switchPlate(430, 60, 170, 160, 2, [1]),
  },
  {
    name: "story-2.svg",
    from: "#0b4f6c",
    to: "#01baef",
    title: "Breeze BLDC fans",
    line: "Up to 60% less power",
    art: () => {
      // One blade is drawn and turned about the hub at 515, 140, a third of a circle apart.
      const blades = [0, 120, 240]
        .map(
          (angle) =>
            `<path d="M515 140 C 540 100 600 70 640 78 C 610 110 560 140 515 140 Z" fill="#e8f6fb" transform="rotate(${angle} 515 140)"/>`,
        )
        .join("");
      // Moving the hub to the origin, scaling and moving back shrinks the blades without shifting
      // the hub. The tip at 640, 78 lies about 139.5 from the hub, which becomes about 109, inside
      // the disc of radius 112.
      return `<circle cx="515" cy="140" r="112" fill="#ffffff" opacity="0.12"/><g transform="translate(515 140) scale(0.78) translate(-515 -140)">${blades}</g><circle cx="515" cy="140" r="22" fill="#ffffff"/><circle cx="515" cy="140" r="9" fill="#0b4f6c"/>`;
    },
  },
  {
    name: "story-3.svg",
    from: "#006d5b",
    to: "#2ec4b6",
    title: "FR-LSH house wires",
    line: "1.5 to 6 sq mm, 90 m coils",
    // Radii fall by 18 while the stroke is 16, which leaves a gap of 2 between rings. The loose
    // end starts at x = 592, that is 500 + 92, on the outer ring and in its colour.
    art: () =>
      [92, 74, 56, 38]
        .map(
          (r, k) =>
            `<circle cx="500" cy="140" r="${r}" fill="none" stroke="${["#f94144", "#f9c74f", "#277da1", "#ffffff"][k]}" stroke-width="16"/>`,
        )
        .join("") +
      `<path d="M592 140 C 620 150 618 222 584 240" fill="none" stroke="#f94144" stroke-width="10" stroke-linecap="round"/>`,
  },
];

/**
 * SVG text does not wrap, so the title is split by hand: "Breeze BLDC fans" becomes "Breeze BLDC"
 * over "fans". A title of two words would leave the second line empty. The ids "bg" and "key" can
 * repeat from story to story because each one is a separate document.
 */
export function storySvg(story) {
  const body =
    `<defs>${gradient("bg", story.from, story.to)}${gradient("key", "#ffffff", "#efe9ee", 0, 1)}</defs>` +
    `<rect width="640" height="280" rx="24" fill="url(#bg)"/>` +
    `<circle cx="600" cy="-20" r="160" fill="#ffffff" opacity="0.08"/><circle cx="40" cy="300" r="120" fill="#000000" opacity="0.08"/>` +
    story.art() +
    `<text x="36" y="62" ${FONT} font-size="18" font-weight="700" fill="#ffffff" opacity="0.8" letter-spacing="3">KORVEL</text>` +
    `<text x="36" y="150" ${FONT} font-size="34" font-weight="700" fill="#ffffff">${story.title.split(" ").slice(0, 2).join(" ")}</text>` +
    `<text x="36" y="192" ${FONT} font-size="34" font-weight="700" fill="#ffffff">${story.title.split(" ").slice(2).join(" ")}</text>` +
    `<text x="36" y="236" ${FONT} font-size="20" fill="#ffffff" opacity="0.9">${story.line}</text>`;
  return svg(640, 280, story.title, body);
}

/** The announcement's slide: diyas under the festival offer. */
export function festivalSlideSvg() {
  // Everything is placed relative to x, the lamp's middle: for x = 150 the bowl spans 90 to 210
  // and its rim 88 to 212.
  const diya = (x) =>
    `<circle cx="${x}" cy="268" r="46" fill="url(#flame)"/>` +
    `<path d="M${x - 10} 290 Q${x} 240 ${x} 236 Q${x + 2} 250 ${x + 10} 290 Z" fill="#ffd166"/>` +
    `<path d="M${x - 60} 296 Q${x} 360 ${x + 60} 296 Z" fill="#d9480f"/><rect x="${x - 62}" y="292" width="124" height="8" rx="4" fill="#f08c00"/>`;
  const body =
    `<defs>${gradient("night", "#3c0a2a", BRAND, 1, 0.4)}${glow("flame", "#ffb703")}</defs>` +
    `<rect width="800" height="400" fill="url(#night)"/>` +
    [
      [90, 60],
      [210, 120],
      [700, 70],
      [610, 150],
      [380, 40],
      [520, 30],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="#ffe8a3"/>`)
      .join("") +
    diya(150) +
    diya(650) +
    `<text x="400" y="150" text-anchor="middle" ${FONT} font-size="92" font-weight="700" fill="#ffd166">2× points</text>` +
    `<text x="400" y="204" text-anchor="middle" ${FONT} font-size="28" fill="#ffffff">on every Korvel code this Diwali</text>`;
  return svg(800, 400, "Double points this Diwali", body);
}

/** Every picture by its file name. */
export function pictures() {
  // Builds the texts in memory and writes nothing. A story named like another entry would replace
  // it or be replaced, since the names are object keys.
  return {
    "header.svg": headerSvg(),
    ...Object.fromEntries(STORIES.map((story) => [story.name, storySvg(story)])),
    "slide-diwali.svg": festivalSlideSvg(),
  };
}

// True only when the script is run directly, so importing its functions leaves the disk untouched.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(root, { recursive: true });
  for (const [name, text] of Object.entries(pictures())) {
    writeFileSync(join(root, name), text);
    console.log(`${name}: ${text.length} bytes`);
  }
}
