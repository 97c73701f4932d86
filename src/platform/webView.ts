// The embedded web view of the news pages. Android shows the in-app browser plugin's own web view (a
// separate process with its own storage and no bridge to the app); a browser shows a sandboxed frame
// inside the screen. Neither offers the page a script bridge or injects a script into it.

/** What happens to a navigation the page asks for. */
export type NavigationDecision = "stay" | "outside" | "drop";

/**
 * A target stays in the view only when its origin (scheme, host and port) is the web base's; other
 * web addresses go to an outside app, and every other scheme is dropped. Relative targets resolve
 * against the web base.
 */
export function navigationDecision(target: string, webBase: string): NavigationDecision {
  let url: URL;
  let base: URL;
  try {
    base = new URL(`${webBase}/`);
    url = new URL(target, base);
  } catch {
    return "drop";
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return "drop";
  return url.origin === base.origin ? "stay" : "outside";
}

export interface WebViewRequest {
  url: string;
  /** Where a frame goes; the native view ignores it. */
  host: HTMLElement | null;
  decide(url: string): NavigationDecision;
  openOutside(url: string): void;
  /** The view was closed by its own controls (native only). */
  onClosed(): void;
}

export interface WebViewSession {
  canGoBack(): boolean;
  goBack(): void;
  canGoForward(): boolean;
  goForward(): void;
  close(): Promise<void>;
}

export interface EmbeddedWebView {
  readonly kind: string;
  /** True when the view covers the screen with its own bar and arrows (the screen's bar is hidden). */
  readonly ownControls: boolean;
  open(request: WebViewRequest): Promise<WebViewSession>;
}

/**
 * The browser's frame. Its page runs in an opaque origin (no same-origin, no top navigation), so the
 * frame's address and history cannot be read: the arrows count the frame's own page loads.
 */
export const frameWebView: EmbeddedWebView = {
  kind: "frame",
  ownControls: false,
  async open({ url, host }) {
    const frame = document.createElement("iframe");
    frame.setAttribute("sandbox", "allow-scripts allow-popups allow-popups-to-escape-sandbox");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.setAttribute("title", "Updates");
    frame.className = "kv-webview__frame";
    let position = -1;
    let length = 0;
    let pending: "back" | "forward" | null = null;
    frame.addEventListener("load", () => {
      if (pending === "back") position -= 1;
      else if (pending === "forward") position += 1;
      else {
        position += 1;
        length = position + 1;
      }
      pending = null;
    });
    frame.src = url;
    host?.append(frame);
    return {
      canGoBack: () => position > 0,
      goBack() {
        if (position <= 0) return;
        pending = "back";
        // The frame's pages sit in the window's joint history; a step back walks the frame.
        window.history.back();
      },
      canGoForward: () => position < length - 1,
      goForward() {
        if (position >= length - 1) return;
        pending = "forward";
        window.history.forward();
      },
      async close() {
        frame.remove();
      },
    };
  },
};

// The plugin loads with the Updates screen only.
const plugin = () => import("@capacitor/inappbrowser");

/**
 * Android: the plugin's web view with its own arrows. It reports a navigation only once it has
 * happened, so a page of another origin goes to an outside app and the view reopens at the last page
 * of the server.
 */
export const nativeWebView: EmbeddedWebView = {
  kind: "inappbrowser",
  ownControls: true,
  async open({ url, decide, openOutside, onClosed }) {
    const { InAppBrowser, DefaultWebViewOptions } = await plugin();
    const options = {
      ...DefaultWebViewOptions,
      showToolbar: true,
      showNavigationButtons: true,
      showURL: false,
      android: { ...DefaultWebViewOptions.android, isIsolated: true },
    };
    let lastOwnPage = url;
    let reopening = false;
    // Closes of our own (to reopen the view) are not the user's: their events are skipped.
    let ownCloses = 0;
    let closed = false;
    const show = (page: string) => InAppBrowser.openInWebView({ url: page, options });
    const handles = await Promise.all([
      InAppBrowser.addListener("browserPageNavigationCompleted", ({ url: reached }) => {
        if (!reached || reopening) return;
        const decision = decide(reached);
        if (decision === "stay") {
          lastOwnPage = reached;
          return;
        }
        if (decision === "outside") openOutside(reached);
        reopening = true;
        ownCloses += 1;
        void InAppBrowser.close()
          .then(() => show(lastOwnPage))
          .catch(() => undefined)
          .finally(() => {
            reopening = false;
          });
      }),
      InAppBrowser.addListener("browserClosed", () => {
        if (ownCloses > 0) {
          ownCloses -= 1;
          return;
        }
        if (closed) return;
        closed = true;
        for (const handle of handles) void handle.remove();
        onClosed();
      }),
    ]);
    await show(url);
    return {
      canGoBack: () => false,
      goBack: () => undefined,
      canGoForward: () => false,
      goForward: () => undefined,
      async close() {
        if (closed) return;
        closed = true;
        for (const handle of handles) await handle.remove();
        await InAppBrowser.close().catch(() => undefined);
      },
    };
  },
};
