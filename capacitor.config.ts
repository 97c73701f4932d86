/// <reference types="@capawesome/capacitor-android-edge-to-edge-support" />
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "in.korvel.partner",
  appName: "KORVEL",
  webDir: "dist",
  android: {
    // Release builds talk to the programme's server over HTTPS only.
    allowMixedContent: false,
  },
  plugins: {
    // The gateway calls CapacitorHttp itself; the global fetch patch stays off.
    CapacitorHttp: { enabled: false },
    FirebaseMessaging: { presentationOptions: ["alert", "badge", "sound"] },
    FirebaseAuthentication: { providers: ["google.com", "phone"] },
    // A notification's small icon must be a one-colour shape; the launcher picture would show as a blob.
    LocalNotifications: { smallIcon: "ic_stat_korvel", iconColor: "#9A1663" },
    // The edge-to-edge plugin insets the web view and paints the bar areas; the core plugin's own
    // insets handling must stay off beside it. The bars start in colour 1, as the start screen's.
    SystemBars: { insetsHandling: "disable" },
    EdgeToEdge: { statusBarColor: "#9A1663", navigationBarColor: "#9A1663" },
  },
};

export default config;
