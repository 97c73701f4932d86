// Device facts and the orientation lock.
import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import { ScreenOrientation } from "@capacitor/screen-orientation";

export interface DeviceFacts {
  readonly kind: string;
  deviceId(): Promise<string>;
  appVersion(): Promise<string>;
  lockPortrait(): Promise<void>;
}

/** The version written into the build (package.json). */
export const BUILD_VERSION: string = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0";

export const nativeDevice: DeviceFacts = {
  kind: "capacitor",
  async deviceId() {
    return (await Device.getId()).identifier;
  },
  async appVersion() {
    return (await App.getInfo()).version;
  },
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  },
};

/** The browser: the device plugin keeps a generated id; the app version comes from the build. */
export const webDevice: DeviceFacts = {
  kind: "web",
  async deviceId() {
    return (await Device.getId()).identifier;
  },
  async appVersion() {
    return BUILD_VERSION;
  },
  async lockPortrait() {
    // Browsers refuse the lock outside full screen; start-up goes on either way. This is all the
    // plugin's web side does, so the call is made here and start-up loads no plugin code for it.
    const orientation = globalThis.screen?.orientation as
      | { lock?: (orientation: string) => Promise<void> }
      | undefined;
    if (!orientation?.lock) throw new Error("The screen cannot be locked here.");
    await orientation.lock("portrait-primary");
  },
};
