// The phone's status and navigation bars. Android draws the app edge to edge, so a bar's background
// is what the app paints under it: the edge-to-edge plugin insets the web view and paints the two bar
// areas, Capacitor's own SystemBars sets the icons. A browser has only the status bar's colour, which
// Chrome on Android takes from the page's "theme-color".

import { SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";
import { EdgeToEdge } from "@capawesome/capacitor-android-edge-to-edge-support";

/** "light": light icons on a dark bar; "dark": dark icons on a light bar. */
export type BarIcons = "light" | "dark";

export interface BarPaint {
  /** The bar's background as "#rrggbb". */
  color: string;
  icons: BarIcons;
}

export interface BarLook {
  statusBar: BarPaint;
  navigationBar: BarPaint;
}

export interface SystemBarsService {
  readonly kind: string;
  apply(look: BarLook): Promise<void>;
}

const styleOf = (icons: BarIcons) => (icons === "light" ? SystemBarsStyle.Dark : SystemBarsStyle.Light);

export interface BarPlugins {
  edgeToEdge: Pick<typeof EdgeToEdge, "setStatusBarColor" | "setNavigationBarColor">;
  systemBars: Pick<typeof SystemBars, "setStyle">;
}

export function capacitorSystemBars(
  plugins: BarPlugins = { edgeToEdge: EdgeToEdge, systemBars: SystemBars },
): SystemBarsService {
  return {
    kind: "native",
    async apply(look) {
      // Sent at once, in one order: when looks follow each other quickly, each bar ends in the last.
      await Promise.all([
        plugins.edgeToEdge.setStatusBarColor({ color: look.statusBar.color }),
        plugins.edgeToEdge.setNavigationBarColor({ color: look.navigationBar.color }),
        plugins.systemBars.setStyle({ style: styleOf(look.statusBar.icons), bar: SystemBarType.StatusBar }),
        plugins.systemBars.setStyle({
          style: styleOf(look.navigationBar.icons),
          bar: SystemBarType.NavigationBar,
        }),
      ]);
    },
  };
}

export const nativeSystemBars = capacitorSystemBars();

/** The page's "theme-color", which a mobile browser paints its own bar with. */
export const webSystemBars: SystemBarsService = {
  kind: "web",
  apply(look) {
    const doc = globalThis.document;
    if (doc) {
      let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement("meta");
        meta.name = "theme-color";
        doc.head.append(meta);
      }
      meta.content = look.statusBar.color;
    }
    return Promise.resolve();
  },
};
