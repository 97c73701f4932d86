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
  },
};

export default config;
