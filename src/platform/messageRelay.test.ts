import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mockServer } from "../../mocks/node.ts";
import {
  _getByteArrayFromUrl,
  _handleInAppMessage,
  htmlToText,
  notificationId,
  RETRY_DELAY_MS,
  resetHandledMessages,
  selectNotificationSubject,
  startRootDuties,
} from "./messageRelay.ts";
import type { LocalNotifier, ShownNotification } from "./notifications.ts";
import type { PushMessage, PushMessaging } from "./push.ts";
import { forgetAccountHolders } from "./restart.ts";
import { installPlatform } from "./services.ts";

const LOGO_URL = "http://platform.test/assets/images/notifications/logo-mini.png";
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array | undefined) => (data ? new TextDecoder().decode(data) : undefined);

/**
 * The closure holds the tap callback, which is set only once `init` has run; before that, `tap`
 * does nothing. Calls to the notifier and its unsubscribe share one `log`, so their relative order
 * can be asserted.
 */
function recordingNotifier() {
  const shown: ShownNotification[] = [];
  const log: string[] = [];
  let tap: ((payload: string | null) => void) | undefined;
  const notifier: LocalNotifier = {
    kind: "fake",
    async createChannel() {
      log.push("channel");
    },
    async init(onTap) {
      tap = onTap;
      return () => log.push("stop-taps");
    },
    async show(notification) {
      log.push("show");
      shown.push(notification);
    },
  };
  return { notifier, shown, log, tap: (payload: string | null) => tap?.(payload) };
}

function serveLogo() {
  mockServer.use(http.get(LOGO_URL, () => new HttpResponse(bytes("LOGO"))));
}

/**
 * `extra` is spread last, so a key passed as undefined replaces the default: `title: undefined`
 * gives a message without a title.
 */
const message = (extra: Partial<PushMessage> = {}): PushMessage => ({
  id: "m-1",
  hasNotification: true,
  title: "<b>Points credited</b>",
  body: "You earned 50 points &amp; a badge",
  data: { screen: "points" },
  ...extra,
});

describe("_handleInAppMessage", () => {
  // Nearly every case sends id "m-1". Without the reset, the relay would take the second such
  // message as already shown and skip it.
  beforeEach(() => resetHandledMessages());

  it("shows nothing for a data-only message", async () => {
    const fake = recordingNotifier();
    installPlatform({ notifier: fake.notifier });
    await _handleInAppMessage(message({ hasNotification: false, title: undefined, body: undefined }));
    // Not even "channel" is logged, because the relay returns before it touches the notifier.
    expect(fake.log).toEqual([]);
  });

  it("without an Android image uses the logo twice, the launcher icon and plain text", async () => {
    serveLogo();
    const fake = recordingNotifier();
    installPlatform({ notifier: fake.notifier });
    await _handleInAppMessage(message());
    expect(fake.log).toEqual(["channel", "show"]);
    const [shown] = fake.shown;
    expect(shown).toMatchObject({
      title: "Points credited",
      body: "You earned 50 points & a badge",
      smallIcon: "@mipmap/launcher_icon",
      payload: '{"screen":"points"}',
    });
    // The logo is fetched once, and the same bytes serve as large icon and as big picture.
    expect(text(shown?.largeIcon)).toBe("LOGO");
    expect(text(shown?.bigPicture)).toBe("LOGO");
  });

  it("uses the message's own picture and small icon", async () => {
    // The large icon is still the logo when the message brings its own picture, so both addresses
    // need a handler.
    serveLogo();
    mockServer.use(http.get("http://cdn.test/offer.png", () => new HttpResponse(bytes("OFFER"))));
    const fake = recordingNotifier();
    installPlatform({ notifier: fake.notifier });
    await _handleInAppMessage(
      message({ androidImageUrl: "http://cdn.test/offer.png", androidSmallIcon: "ic_offer" }),
    );
    expect(text(fake.shown[0]?.bigPicture)).toBe("OFFER");
    expect(fake.shown[0]?.smallIcon).toBe("ic_offer");
  });

  it("a picture that cannot be fetched still shows the message", async () => {
    // A network error makes the fetch reject; the relay turns that into an undefined picture and
    // goes on to `show`.
    mockServer.use(http.get(LOGO_URL, () => HttpResponse.error()));
    const fake = recordingNotifier();
    installPlatform({ notifier: fake.notifier });
    await _handleInAppMessage(message());
    expect(fake.shown).toHaveLength(1);
    expect(fake.shown[0]?.largeIcon).toBeUndefined();
  });

  it("a message handed over twice shows once; another message gets its own id", async () => {
    serveLogo();
    const fake = recordingNotifier();
    installPlatform({ notifier: fake.notifier });
    // Both calls start before either finishes. The first records its id before its first await, so
    // the second finds it and returns at once.
    await Promise.all([_handleInAppMessage(message()), _handleInAppMessage(message())]);
    await _handleInAppMessage(message({ id: "m-2" }));
    expect(fake.shown.map((n) => n.id)).toEqual([
      notificationId(message()),
      notificationId(message({ id: "m-2" })),
    ]);
    expect(new Set(fake.shown.map((n) => n.id)).size).toBe(2);
    for (const shown of fake.shown) expect(shown.id).toBeGreaterThan(0);
  });
});

describe("_getByteArrayFromUrl", () => {
  afterEach(() => vi.useRealTimers());

  it("sends a 503 once more after half a second and returns the second body", async () => {
    // Only `setTimeout` is faked, since that is what the retry pause waits on.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    let calls = 0;
    mockServer.use(
      http.get("http://cdn.test/pic.png", () => {
        calls++;
        return calls === 1 ? new HttpResponse("busy", { status: 503 }) : new HttpResponse(bytes("PIC"));
      }),
    );
    const pending = _getByteArrayFromUrl("http://cdn.test/pic.png");
    // With a delay of 500, 499 ms leaves the count at one call; the last millisecond releases the
    // second.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(text(await pending)).toBe("PIC");
    expect(calls).toBe(2);
  });

  it.each([404, 500])(
    "returns the body of a %i without a retry and without the app's headers",
    async (status) => {
      let calls = 0;
      // Starting from "unset" lets the final null prove that the handler ran and found no
      // authorization header.
      let auth: string | null = "unset";
      mockServer.use(
        http.get("http://cdn.test/pic.png", ({ request }) => {
          calls++;
          auth = request.headers.get("authorization");
          return new HttpResponse("error page", { status });
        }),
      );
      expect(text(await _getByteArrayFromUrl("http://cdn.test/pic.png"))).toBe("error page");
      expect(calls).toBe(1);
      expect(auth).toBeNull();
    },
  );

  it("passes a network failure on", async () => {
    // The rejection reaches the caller here; it is `_handleInAppMessage` that goes through a
    // wrapper which swallows it.
    mockServer.use(http.get("http://cdn.test/pic.png", () => HttpResponse.error()));
    await expect(_getByteArrayFromUrl("http://cdn.test/pic.png")).rejects.toThrow();
  });
});

describe("startRootDuties", () => {
  it("subscribes in order, hands taps to the subject and drops every subscription on clean-up", async () => {
    const fake = recordingNotifier();
    const log = fake.log;
    let deliver: ((message: PushMessage) => void) | undefined;
    const push: PushMessaging = {
      kind: "fake",
      setForegroundPresentation: async () => undefined,
      getToken: async () => {
        log.push("token");
        return "push-token";
      },
      requestPermission: async () => {
        log.push("permission");
      },
      initialMessage: async () => {
        log.push("initial");
        return null;
      },
      onMessage: async (listener) => {
        log.push("on-message");
        deliver = listener;
        return () => log.push("stop-messages");
      },
      onOpened: async () => {
        log.push("on-opened");
        return () => log.push("stop-opened");
      },
    };
    installPlatform({ notifier: fake.notifier, push });
    const onToken = vi.fn();
    const stop = startRootDuties(onToken);
    // `startRootDuties` returns before the token arrives, so the test polls. A token that resolves
    // after the clean-up would not be passed on.
    await vi.waitFor(() => expect(onToken).toHaveBeenCalledWith("push-token"));
    // Each fake logs before it awaits anything, so this is the order in which the relay makes the
    // calls. `init` comes first but logs nothing.
    expect(log.slice(0, 5)).toEqual(["initial", "on-message", "on-opened", "token", "permission"]);

    // The tap arrives while nobody listens; the subject keeps it and hands it to the listener
    // added next.
    fake.tap('{"a":1}');
    const seen: Array<string | null> = [];
    selectNotificationSubject.listen((payload) => seen.push(payload));
    expect(seen).toEqual(['{"a":1}']);
    // The next account's listeners are not handed the leaving user's tap.
    forgetAccountHolders();
    // The first listener stays subscribed; only the remembered value is gone, so a new listener
    // starts with nothing.
    const later: Array<string | null> = [];
    selectNotificationSubject.listen((payload) => later.push(payload));
    expect(later).toEqual([]);

    serveLogo();
    resetHandledMessages();
    // The relay discards the promise of the display, so there is nothing to await and the test
    // polls for the notification.
    deliver?.(message({ id: "root-1" }));
    await vi.waitFor(() => expect(fake.shown).toHaveLength(1));

    stop();
    // Each unsubscribe runs in a promise callback after `stop()` has returned. `arrayContaining`
    // ignores their order and the earlier log entries.
    await vi.waitFor(() =>
      expect(log).toEqual(expect.arrayContaining(["stop-taps", "stop-messages", "stop-opened"])),
    );
  });
});

describe("htmlToText", () => {
  // Tags are stripped before entities are decoded, so `a&lt;b&gt;` survives as the literal text
  // `a<b>`. 8377 and hexadecimal 20B9 are the same code point, hence two rupee signs.
  it.each([
    ["<b>Bold</b> title", "Bold title"],
    ["<img src=x onerror=alert(1)>Hi", "Hi"],
    ["a&lt;b&gt; &#8377; &#x20B9;", "a<b> ₹ ₹"],
    ["line<br/>next", "line\nnext"],
  ])("%s", (html, expected) => {
    expect(htmlToText(html)).toBe(expected);
  });
});
