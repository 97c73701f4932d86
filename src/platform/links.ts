// Links handed to the phone: the default handler ("tel:"), an outside app, an in-app browser view
// (Custom Tabs) or an in-app web view. In a browser every kind but the default handler is a new tab.

export interface LinkOpener {
  readonly kind: string;
  /** "tel:" and other non-web links, by the platform's default handler. */
  openWithDefaultHandler(url: string): Promise<void>;
  /** A web page in an outside app. */
  openExternal(url: string): Promise<void>;
  /** A web page in an in-app browser view. */
  openInAppBrowser(url: string): Promise<void>;
  /** A web page in an in-app web view. */
  openInWebView(url: string): Promise<void>;
  /**
   * An app's own link ("whatsapp://..."), handed to the app that serves it; `fallback`, a web page,
   * opens outside instead when no app took the link. A browser opens `fallback` straight away.
   * Optional, so an opener without it (a test's fake) opens `fallback` outside.
   */
  openAppLink?(appUrl: string, fallback: string): Promise<void>;
}

function newTab(url: string): Promise<void> {
  window.open(url, "_blank", "noopener,noreferrer");
  return Promise.resolve();
}

function defaultHandler(url: string): Promise<void> {
  // The WebView hands a non-web scheme such as "tel:" to the app that serves it.
  window.location.assign(url);
  return Promise.resolve();
}

export const webLinks: LinkOpener = {
  kind: "web",
  openWithDefaultHandler: defaultHandler,
  openExternal: newTab,
  openInAppBrowser: newTab,
  openInWebView: newTab,
  openAppLink: (_appUrl, fallback) => newTab(fallback),
};

/** One link handed over, as the test build records it. */
export interface HandedOver {
  kind: "default" | "external" | "inAppBrowser" | "webView" | "app";
  url: string;
  fallback?: string;
}

declare global {
  interface Window {
    /** The links the test build has handed over, oldest first, for the browser tests. */
    __handedOver?: HandedOver[];
  }
}

/**
 * The browser's opener that also writes every hand-over into `window.__handedOver`; chosen for the
 * test build only, so browser tests can read what a screen opened.
 */
export function recordingLinks(inner: LinkOpener = webLinks): LinkOpener {
  const record = (entry: HandedOver) => {
    window.__handedOver ??= [];
    window.__handedOver.push(entry);
  };
  return {
    kind: "recording",
    openWithDefaultHandler(url) {
      record({ kind: "default", url });
      // A browser has no dialler: the pending hand-over of "tel:" would hold every later tap of the
      // page in a headless browser, so a scheme no web page serves is only recorded.
      if (!/^https?:/i.test(url)) return Promise.resolve();
      return inner.openWithDefaultHandler(url);
    },
    openExternal(url) {
      record({ kind: "external", url });
      return inner.openExternal(url);
    },
    openInAppBrowser(url) {
      record({ kind: "inAppBrowser", url });
      return inner.openInAppBrowser(url);
    },
    openInWebView(url) {
      record({ kind: "webView", url });
      return inner.openInWebView(url);
    },
    openAppLink(appUrl, fallback) {
      record({ kind: "app", url: appUrl, fallback });
      return inner.openAppLink ? inner.openAppLink(appUrl, fallback) : inner.openExternal(fallback);
    },
  };
}

// The plugin loads on first use, so the first screen does not carry it.
const plugin = () => import("@capacitor/inappbrowser");

export const nativeLinks: LinkOpener = {
  kind: "native",
  openWithDefaultHandler: defaultHandler,
  async openExternal(url) {
    const { InAppBrowser } = await plugin();
    await InAppBrowser.openInExternalBrowser({ url });
  },
  async openInAppBrowser(url) {
    const { InAppBrowser, DefaultSystemBrowserOptions } = await plugin();
    await InAppBrowser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions });
  },
  async openInWebView(url) {
    const { InAppBrowser, DefaultWebViewOptions } = await plugin();
    await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
  },
  async openAppLink(appUrl, fallback) {
    const { AppLauncher } = await import("@capacitor/app-launcher");
    // A link no installed app takes reports `completed: false`, or fails outright.
    const opened = await AppLauncher.openUrl({ url: appUrl }).then(
      (result) => result.completed,
      () => false,
    );
    if (!opened) await nativeLinks.openExternal(fallback);
  },
};

/**
 * A phone number fit for a "tel:" or WhatsApp link: blanks, hyphens, dots and brackets dropped,
 * then an optional leading "+" and digits only. Anything else is refused, never rewritten.
 */
export function checkedPhone(number: string | null | undefined): string | undefined {
  if (typeof number !== "string") return undefined;
  const compact = number.replace(/[\s\-.()]/g, "");
  return /^\+?\d+$/.test(compact) ? compact : undefined;
}

/** "tel:" for a checked number; undefined when the number is refused. */
export function telLink(number: string | null | undefined): string | undefined {
  const phone = checkedPhone(number);
  return phone === undefined ? undefined : `tel:${phone}`;
}

/**
 * A WhatsApp click-to-chat link: digits only, the country code put in front when given, the text
 * encoded. Undefined when the number is refused.
 */
export function whatsappLink(
  number: string | null | undefined,
  text = "",
  { countryCode = "", base = "https://wa.me" }: { countryCode?: string; base?: string } = {},
): string | undefined {
  const phone = checkedPhone(number);
  if (phone === undefined) return undefined;
  const digits = `${countryCode}${phone.replace(/^\+/, "")}`;
  const query = text === "" ? "" : `?text=${encodeURIComponent(text)}`;
  return `${base.replace(/\/+$/, "")}/${digits}${query}`;
}

/** True for an absolute http: or https: address, the only kind handed to a browser. */
export function isWebUrl(url: string | null | undefined): url is string {
  if (typeof url !== "string") return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The server's link, when it is a web address; anything else (javascript:, intent:, ...) is not opened. */
export function webLink(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}
