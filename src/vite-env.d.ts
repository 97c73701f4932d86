/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text, so a value of "false" or "0" is still truthy and must be
   * compared as a string. Each is optional: code that reads one has to cope with undefined.
   */
  readonly VITE_SERVER_BASE?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_PLATFORM_BASE?: string;
  readonly VITE_PROBE_HOST?: string;
  readonly VITE_PROBE_HOST_2?: string;
  readonly VITE_WHATSAPP_CHAT_BASE?: string;
  readonly VITE_IDENTITY?: string;
  readonly VITE_CALL_LOG?: string;
  readonly VITE_LOCAL_OTP_CODE?: string;
  readonly VITE_LOCAL_GOOGLE_EMAIL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}

interface ImportMeta {
  /**
   * Merges with Vite's own ImportMeta type. That works because the file has no top-level import or
   * export; adding one would make these interfaces local to it.
   */
  readonly env: ImportMetaEnv;
}

/** The app's version from package.json, written in by the build. */
declare const __APP_VERSION__: string;
