// Which system bars each screen shows. The root screen puts both bars in colour 1; a screen that
// states its own look has it while it is the screen shown. Sheets and the page helper's pages lie
// over their screen and keep its look, so the route alone decides, also when Back returns to it.
import { useEffect } from "react";
import { matchPath, useLocation } from "react-router-dom";
import { platform } from "@/platform/services.ts";
import type { BarIcons, BarLook } from "@/platform/systemBars.ts";
import { argbToCss, CustomColors } from "@/theme/CustomColors.ts";

/** A bar's background: colour 1 of the current colour set, or white. */
export type BarBackground = "colour 1" | "white";

export interface BarSpec {
  background: BarBackground;
  icons: BarIcons;
}

export interface ScreenLook {
  statusBar: BarSpec;
  navigationBar: BarSpec;
}

/** The root's bars, under every screen without a look of its own (the start screens among them). */
export const ROOT_BARS: ScreenLook = {
  statusBar: { background: "colour 1", icons: "dark" },
  navigationBar: { background: "colour 1", icons: "light" },
};

/** The shell's: a white navigation bar with dark icons under the tab bar. */
export const SHELL_BARS: ScreenLook = {
  statusBar: { background: "colour 1", icons: "light" },
  navigationBar: { background: "white", icons: "dark" },
};

/** Route pattern to look, for the screens that state their own bars. */
export const SCREEN_BARS: ReadonlyArray<readonly [route: string, look: ScreenLook]> = [
  // The shell and every tab in it: the dashboard and the CRM home state the shell's look too.
  ["/dashboard/*", SHELL_BARS],
  ["/updates", SHELL_BARS],
  ["/privacy", ROOT_BARS],
];

export function screenLook(pathname: string): ScreenLook {
  return SCREEN_BARS.find(([route]) => matchPath(route, pathname))?.[1] ?? ROOT_BARS;
}

const colourOf = (background: BarBackground) =>
  background === "white" ? "#ffffff" : argbToCss(CustomColors.dark_main_color);

/** The look with its colours taken from the current colour set. */
export function barLook(look: ScreenLook): BarLook {
  return {
    statusBar: { color: colourOf(look.statusBar.background), icons: look.statusBar.icons },
    navigationBar: { color: colourOf(look.navigationBar.background), icons: look.navigationBar.icons },
  };
}

/** Drawn once inside the router: the bars follow the screen shown. */
export function ScreenBars(): null {
  const { pathname } = useLocation();
  useEffect(() => {
    void platform()
      .systemBars.apply(barLook(screenLook(pathname)))
      .catch(() => undefined);
  }, [pathname]);
  return null;
}
