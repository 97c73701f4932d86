// What the root screen sets up once per start: local notifications, the push subscriptions and the
// in-app display of foreground messages.
import { buildSettings } from "@/config/env.ts";
import { DEFAULT_SMALL_ICON } from "./notifications.ts";
import type { PushMessage, Unsubscribe } from "./push.ts";
import { onFreshScope } from "./restart.ts";
import { platform } from "./services.ts";

/** A channel that hands its latest value to each new listener. */
export class ReplaySubject<T> {
  private latest: { value: T } | undefined;
  private readonly listeners = new Set<(value: T) => void>();
  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }
  /** Forgets the latest value: a later listener gets nothing until the next one. */
  clear(): void {
    this.latest = undefined;
  }
  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => this.listeners.delete(listener);
  }
}

/** The element of `didReceiveLocalNotificationSubject`; it carries nothing. */
export type ReceivedNotification = Record<string, never>;

export const selectNotificationSubject = new ReplaySubject<string | null>();
export const didReceiveLocalNotificationSubject = new ReplaySubject<ReceivedNotification>();

export const NOTIFICATION_LOGO_PATH = "/assets/images/notifications/logo-mini.png";
export const RETRY_DELAY_MS = 500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The body bytes of a GET without the app's own headers, whatever the status; a 503 is sent once
 * more after half a second. Network failures pass on to the caller.
 */
export async function _getByteArrayFromUrl(url: string): Promise<Uint8Array> {
  const target = new URL(url).href;
  const get = () => platform().http.send({ method: "GET", url: target, headers: {} });
  let answer = await get();
  if (answer.status === 503) {
    await pause(RETRY_DELAY_MS);
    answer = await get();
  }
  return answer.bytes ?? new TextEncoder().encode(answer.body);
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };

/** Markup from a push message reduced to its text; it never reaches the app's page as HTML. */
export function htmlToText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === "#") {
        const code =
          name[1]?.toLowerCase() === "x" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    });
}

/** A positive 31-bit id that stays the same for the same message. */
export function notificationId(message: PushMessage): number {
  const key = message.id ?? JSON.stringify([message.title, message.body, message.data]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 1 || 1;
}

const handled = new Set<number>();

async function downloadOrNothing(url: string): Promise<Uint8Array | undefined> {
  try {
    return await _getByteArrayFromUrl(url);
  } catch {
    return undefined;
  }
}

/** Shows a foreground push message as a local notification. */
export async function _handleInAppMessage(message: PushMessage): Promise<void> {
  if (!message.hasNotification) return;
  const id = notificationId(message);
  // The same message handed to two subscribers shows once.
  if (handled.has(id)) return;
  handled.add(id);
  try {
    const notifier = platform().notifier;
    await notifier.createChannel();
    const logoUrl = `${buildSettings.platformHost}${NOTIFICATION_LOGO_PATH}`;
    // A picture that cannot be fetched costs the picture, not the message.
    const logo = await downloadOrNothing(logoUrl);
    const picture = message.androidImageUrl ? await downloadOrNothing(message.androidImageUrl) : logo;
    await notifier.show({
      id,
      title: htmlToText(message.title ?? ""),
      body: htmlToText(message.body ?? ""),
      smallIcon: message.androidSmallIcon || DEFAULT_SMALL_ICON,
      largeIcon: logo,
      bigPicture: picture,
      payload: JSON.stringify(message.data ?? {}),
    });
  } catch {
    // Nothing is shown and nothing else happens.
  }
}

/** Forgets the messages already shown (a fresh root screen starts anew). */
export function resetHandledMessages(): void {
  handled.clear();
}

// A notification the leaving user tapped, and the messages shown to them, are theirs.
onFreshScope(() => {
  resetHandledMessages();
  selectNotificationSubject.clear();
  didReceiveLocalNotificationSubject.clear();
});

/**
 * The root screen's start: nothing here is waited for. Returns the clean-up that drops every
 * subscription, so a fresh root screen does not double them.
 */
export function startRootDuties(onPushToken?: (token: string | null) => void): Unsubscribe {
  const { notifier, push } = platform();
  const subscriptions: Array<Promise<Unsubscribe>> = [];
  let stopped = false;
  const keep = (subscription: Promise<Unsubscribe>) => {
    subscriptions.push(subscription.catch(() => () => undefined));
  };

  keep(notifier.init((payload) => selectNotificationSubject.add(payload)));
  push.initialMessage().catch(() => null);
  keep(push.onMessage((message) => void _handleInAppMessage(message)));
  keep(push.onOpened(() => undefined));
  push
    .getToken()
    .then((token) => {
      if (!stopped) onPushToken?.(token);
    })
    .catch(() => undefined);
  // Messages that arrive in the background are shown by the platform from their notification part.
  push.requestPermission().catch(() => undefined);

  return () => {
    stopped = true;
    for (const subscription of subscriptions) void subscription.then((stop) => stop());
  };
}
