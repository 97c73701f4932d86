// Local notifications: the one Android channel and the in-app display of push messages.
import type { PluginListenerHandle } from "@capacitor/core";
import type { Unsubscribe } from "./push.ts";

export const DEFAULT_SMALL_ICON = "@mipmap/launcher_icon";

export const NOTIFICATION_CHANNEL = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  /** Maximum (5), where 3 is the default. */
  importance: 5,
  /** Lock-screen visibility: public, so the badge and text show. */
  visibility: 1,
  // No sound name: the platform's default sound.
  vibration: true,
  lights: false,
} as const;

export interface ShownNotification {
  id: number;
  /** Plain text: markup in the message's title and body is reduced to text before it gets here. */
  title: string;
  body: string;
  smallIcon: string;
  /** The downloaded logo and big picture, when the downloads worked. */
  largeIcon?: Uint8Array;
  bigPicture?: Uint8Array;
  /** The message's data map as JSON text, handed back when the notification is tapped. */
  payload: string;
}

export interface LocalNotifier {
  readonly kind: string;
  createChannel(): Promise<void>;
  /** Starts listening for taps; each hands over the tapped notification's payload text. */
  init(onTap: (payload: string | null) => void): Promise<Unsubscribe>;
  show(notification: ShownNotification): Promise<void>;
}

type Plugin = typeof import("@capacitor/local-notifications").LocalNotifications;

/**
 * @capacitor/local-notifications (loaded on first use). The channel exists only on Android; the
 * plugin takes icons as resource names, so the downloaded bytes are not drawn by it.
 */
export class CapacitorNotifier implements LocalNotifier {
  readonly kind: string;
  constructor(private readonly android: boolean) {
    this.kind = android ? "android" : "web";
  }
  // A plugin proxy answers every property, `then` included, so it never resolves a promise itself.
  private async load(): Promise<{ plugin: Plugin }> {
    const { LocalNotifications } = await import("@capacitor/local-notifications");
    return { plugin: LocalNotifications };
  }
  async createChannel() {
    if (!this.android) return;
    const { plugin } = await this.load();
    await plugin.createChannel({ ...NOTIFICATION_CHANNEL });
  }
  async init(onTap: (payload: string | null) => void) {
    const { plugin } = await this.load();
    const handle: Promise<PluginListenerHandle> = plugin.addListener(
      "localNotificationActionPerformed",
      (action) => {
        const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
        onTap(typeof payload === "string" ? payload : null);
      },
    );
    return () => {
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
  async show(notification: ShownNotification) {
    const { plugin } = await this.load();
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.body,
          summaryText: notification.body,
          channelId: NOTIFICATION_CHANNEL.id,
          // The default is the app's one-colour mark, set for the plugin in capacitor.config.ts.
          smallIcon: notification.smallIcon === DEFAULT_SMALL_ICON ? undefined : notification.smallIcon,
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
