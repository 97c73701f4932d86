// Push messaging. Android and a browser with a Firebase web configuration use Firebase Cloud
// Messaging through its Capacitor plugin; without Firebase there is no token and no message.
import type { PluginListenerHandle } from "@capacitor/core";
import { buildSettings } from "@/config/env.ts";

export interface PushMessage {
  id?: string;
  /** False for a data-only message. */
  hasNotification: boolean;
  title?: string;
  body?: string;
  data?: unknown;
  /** The image URL of the message's Android part, when the platform exposes it. */
  androidImageUrl?: string;
  /** The small-icon name of the message's Android part, when the platform exposes it. */
  androidSmallIcon?: string;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  readonly kind: string;
  /** Alert, badge and sound while the app is in the foreground. */
  setForegroundPresentation(): Promise<void>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Alert, badge and sound; the answer is not used. */
  requestPermission(): Promise<void>;
  /** The message that opened the app from a terminated state, when the platform knows it. */
  initialMessage(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  onOpened(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
}

interface FcmNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
  image?: string;
}

export function fromFcm(notification: FcmNotification): PushMessage {
  return {
    id: notification.id,
    hasNotification: notification.title !== undefined || notification.body !== undefined,
    title: notification.title,
    body: notification.body,
    data: notification.data,
    androidImageUrl: notification.image || undefined,
  };
}

function unsubscribe(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** Firebase Cloud Messaging through @capacitor-firebase/messaging (loaded on first use). */
export class FirebasePushMessaging implements PushMessaging {
  readonly kind = "firebase";
  // A plugin proxy answers every property, `then` included, so it travels inside an object.
  private async load() {
    const { FirebaseMessaging } = await import("@capacitor-firebase/messaging");
    return { messaging: FirebaseMessaging };
  }
  async setForegroundPresentation() {
    // The plugin takes its foreground presentation options from capacitor.config.ts.
  }
  async getToken() {
    try {
      const { messaging } = await this.load();
      const vapidKey = buildSettings.firebase?.vapidKey;
      const { token } = await messaging.getToken(vapidKey ? { vapidKey } : undefined);
      return token || null;
    } catch {
      return null;
    }
  }
  async requestPermission() {
    const { messaging } = await this.load();
    await messaging.requestPermissions();
  }
  async initialMessage() {
    return null;
  }
  async onMessage(listener: (message: PushMessage) => void) {
    const { messaging } = await this.load();
    return unsubscribe(
      messaging.addListener("notificationReceived", (event) => listener(fromFcm(event.notification))),
    );
  }
  async onOpened(listener: (message: PushMessage) => void) {
    const { messaging } = await this.load();
    return unsubscribe(
      messaging.addListener("notificationActionPerformed", (event) => listener(fromFcm(event.notification))),
    );
  }
}

/** No Firebase in this build: no token, no messages. */
export class LocalPushMessaging implements PushMessaging {
  readonly kind = "local";
  async setForegroundPresentation() {}
  async getToken() {
    return null;
  }
  async requestPermission() {}
  async initialMessage() {
    return null;
  }
  async onMessage() {
    return () => undefined;
  }
  async onOpened() {
    return () => undefined;
  }
}
