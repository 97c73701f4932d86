// The phone's Back button and leaving the app. On Android the App plugin reports every press (once a
// listener is added, the WebView no longer walks its own history); a browser has no such button, its
// Back walks the page's history, so there the service reports nothing and cannot leave.
import { App } from "@capacitor/app";

export interface SystemBack {
  readonly kind: string;
  /** Calls `handler` on every press of the system's Back; returns the function that stops it. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (Android); does nothing where a page cannot close itself. */
  exitApp(): Promise<void>;
}

export const webSystemBack: SystemBack = {
  kind: "web",
  onBackButton: () => () => {},
  exitApp: () => Promise.resolve(),
};

export const nativeSystemBack: SystemBack = {
  kind: "native",
  onBackButton(handler) {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener("backButton", () => handler()).then((listener) => {
      remove = () => listener.remove();
      if (stopped) void remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  },
  exitApp: () => App.exitApp(),
};
