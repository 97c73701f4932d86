// The brand's colour sets and the current one. Colours are 0xAARRGGBB numbers; CSS strings are made
// from them where they are drawn, so a change of set reaches every screen.

/** A colour set's position: colour 1 to colour 9. */
export type ColourNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

type Nine = readonly [number, number, number, number, number, number, number, number, number];

/** One colour set: nine opaque colours in a fixed order. */
export class ThemeConfig {
  readonly colors: Nine;

  constructor(colors: Nine) {
    this.colors = colors;
  }

  /** Colour n (1 to 9). */
  color(n: ColourNumber): number {
    return this.colors[n - 1] as number;
  }
}

const themes: ReadonlyMap<string, ThemeConfig> = new Map([
  [
    "default",
    new ThemeConfig([
      0xff004b9c, 0xff003366, 0xffdc3545, 0xff007d7d, 0xff0063b4, 0xffaba200, 0xff292929, 0xff075e54,
      0xffe9e9e9,
    ]),
  ],
  [
    "korvel",
    new ThemeConfig([
      0xff9a1663, 0xffe0144c, 0xffe0144c, 0xff007d7d, 0xff9a1663, 0xff9a1663, 0xff292929, 0xff075e54,
      0xffe9e9e9,
    ]),
  ],
]);

let currentTheme: ThemeConfig | undefined;

export const CustomColors = {
  get _themes(): ReadonlyMap<string, ThemeConfig> {
    return themes;
  },

  /** The set in use; "default" until `setTheme` picks the brand's set. */
  get _currentTheme(): ThemeConfig {
    return currentTheme ?? (themes.get("default") as ThemeConfig);
  },

  /** Makes the "korvel" set current when the build holds it, and hands the colours to Ionic. */
  setTheme(): void {
    const brand = themes.get("korvel");
    if (brand) currentTheme = brand;
    applyThemeToDocument();
  },

  /** Colour n of the current set. */
  color(n: ColourNumber): number {
    return CustomColors._currentTheme.color(n);
  },

  /** Colour n of the current set as a CSS colour, optionally at a given opacity (0 to 1). */
  css(n: ColourNumber, opacity?: number): string {
    return argbToCss(CustomColors.color(n), opacity);
  },

  get dark_main_color(): number {
    return CustomColors.color(1);
  },
  get dark_button_color(): number {
    return CustomColors.color(2);
  },
  get danger_color(): number {
    return CustomColors.color(3);
  },
  get blue_color(): number {
    return CustomColors.color(5);
  },
  get warning_color(): number {
    return CustomColors.color(6);
  },

  /** For tests: back to the state before start-up. */
  _resetForTests(): void {
    currentTheme = undefined;
  },
};

export const Social = {
  whatsappgreen: 0xff075e54,
  googlered: 0xffdb4437,
  facebookblue: 0xff3b5998,
} as const;

function channels(argb: number): { a: number; r: number; g: number; b: number } {
  const v = argb >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

/** A 0xAARRGGBB colour as CSS; `opacity` multiplies the colour's own alpha. */
export function argbToCss(argb: number, opacity = 1): string {
  const { a, r, g, b } = channels(argb);
  const alpha = Math.round((a / 255) * Math.min(Math.max(opacity, 0), 1) * 1000) / 1000;
  if (alpha === 1) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The "r, g, b" triple Ionic's `-rgb` variables want. */
export function argbToRgbTriple(argb: number): string {
  const { r, g, b } = channels(argb);
  return `${r}, ${g}, ${b}`;
}

function mix(argb: number, toward: 0 | 255, amount: number): number {
  const { r, g, b } = channels(argb);
  const m = (c: number) => Math.round(c + (toward - c) * amount);
  return (0xff000000 | (m(r) << 16) | (m(g) << 8) | m(b)) >>> 0;
}

function contrastFor(argb: number): number {
  const { r, g, b } = channels(argb);
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return luminance > 0.6 ? 0xff000000 : 0xffffffff;
}

// Which colour of the set stands behind each of Ionic's named colours.
const ionicColours: ReadonlyArray<readonly [string, ColourNumber]> = [
  ["primary", 1],
  ["secondary", 2],
  ["tertiary", 8],
  ["success", 4],
  ["warning", 6],
  ["danger", 3],
  ["dark", 7],
  ["light", 9],
];

/** The CSS variables of the current set: Ionic's colour variables plus `--kv-color-1` to `-9` and their `-rgb` triples. */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (let n = 1 as ColourNumber; n <= 9; n = (n + 1) as ColourNumber) {
    vars[`--kv-color-${n}`] = CustomColors.css(n);
    // For translucent fills without color-mix, which older Android WebViews lack.
    vars[`--kv-color-${n}-rgb`] = argbToRgbTriple(CustomColors.color(n));
  }
  for (const [name, n] of ionicColours) {
    const base = CustomColors.color(n);
    const contrast = contrastFor(base);
    vars[`--ion-color-${name}`] = argbToCss(base);
    vars[`--ion-color-${name}-rgb`] = argbToRgbTriple(base);
    vars[`--ion-color-${name}-contrast`] = argbToCss(contrast);
    vars[`--ion-color-${name}-contrast-rgb`] = argbToRgbTriple(contrast);
    vars[`--ion-color-${name}-shade`] = argbToCss(mix(base, 0, 0.12));
    vars[`--ion-color-${name}-tint`] = argbToCss(mix(base, 255, 0.1));
  }
  return vars;
}

/** Writes the current set onto the document root, where Ionic's components read their colours. */
export function applyThemeToDocument(
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): void {
  if (!root) return;
  for (const [name, value] of Object.entries(themeVariables())) {
    root.style.setProperty(name, value);
  }
}
