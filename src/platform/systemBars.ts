// The icon styles of the phone's status and navigation bars, through Capacitor's own SystemBars.
// Under edge-to-edge drawing the app paints the bar areas itself; a browser has no such bars.
import { SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";

/** "light": light icons on a dark bar; "dark": dark icons on a light bar. */
export type BarIcons = "light" | "dark";

export interface BarLook {
  statusBar: BarIcons;
  navigationBar: BarIcons;
}

export interface SystemBarsService {
  readonly kind: string;
  apply(look: BarLook): Promise<void>;
}

/** The shell's and the CRM home's look: the status bar in colour 1, the navigation bar white. */
export const SHELL_BARS: BarLook = { statusBar: "light", navigationBar: "dark" };

const styleOf = (icons: BarIcons) => (icons === "light" ? SystemBarsStyle.Dark : SystemBarsStyle.Light);

export function capacitorSystemBars(
  plugin: Pick<typeof SystemBars, "setStyle"> = SystemBars,
): SystemBarsService {
  return {
    kind: "native",
    async apply(look) {
      await plugin.setStyle({ style: styleOf(look.statusBar), bar: SystemBarType.StatusBar });
      await plugin.setStyle({ style: styleOf(look.navigationBar), bar: SystemBarType.NavigationBar });
    },
  };
}

export const nativeSystemBars = capacitorSystemBars();

export const webSystemBars: SystemBarsService = {
  kind: "web",
  apply: () => Promise.resolve(),
};
