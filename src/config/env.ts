// Build settings. Relative values (such as "/") resolve against the page's own origin, which is how
// development and the browser tests reach the stand-in server that Vite serves beside the app.

function origin(): string {
  return typeof location !== "undefined" && location.origin !== "null" ? location.origin : "http://127.0.0.1";
}

function absolute(value: string | undefined): string {
  const raw = (value ?? "").trim();
  if (raw === "") return "";
  return new URL(raw, `${origin()}/`).href.replace(/\/+$/, "");
}

const env = import.meta.env;

export const buildSettings = {
  /** The server base address; REST lives under "/api", web pages under the bare base. */
  get serverBase(): string {
    return absolute(env.VITE_SERVER_BASE);
  },
  get apiBase(): string {
    return `${absolute(env.VITE_SERVER_BASE)}/api`;
  },
  get imageHost(): string {
    return absolute(env.VITE_IMAGE_HOST);
  },
  /** The maker's platform server, ending in "/api/v1.0.0". */
  get platformBase(): string {
    return absolute(env.VITE_PLATFORM_BASE);
  },
  /** The platform server's own host: the platform base without its "/api/v1.0.0". */
  get platformHost(): string {
    return absolute(env.VITE_PLATFORM_BASE).replace(/\/api\/v[\d.]+$/, "");
  },
  get probeHost(): string {
    return absolute(env.VITE_PROBE_HOST);
  },
  get probeHost2(): string {
    return absolute(env.VITE_PROBE_HOST_2);
  },
  get whatsappChatBase(): string {
    return (env.VITE_WHATSAPP_CHAT_BASE ?? "https://wa.me").replace(/\/+$/, "");
  },
  get identity(): "firebase" | "local" {
    return env.VITE_IDENTITY === "firebase" ? "firebase" : "local";
  },
  /** "local": the in-memory call log of development and test builds. */
  get callLog(): "local" | "device" {
    return env.VITE_CALL_LOG === "local" ? "local" : "device";
  },
  get localOtpCode(): string {
    return env.VITE_LOCAL_OTP_CODE ?? "";
  },
  get localGoogleEmail(): string {
    return env.VITE_LOCAL_GOOGLE_EMAIL ?? "";
  },
  get firebase(): FirebaseWebConfig | undefined {
    if (!env.VITE_FIREBASE_API_KEY || !env.VITE_FIREBASE_PROJECT_ID) return undefined;
    return {
      apiKey: env.VITE_FIREBASE_API_KEY,
      authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
      projectId: env.VITE_FIREBASE_PROJECT_ID,
      appId: env.VITE_FIREBASE_APP_ID,
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
      vapidKey: env.VITE_FIREBASE_VAPID_KEY,
    };
  },
};

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId?: string;
  messagingSenderId?: string;
  storageBucket?: string;
  vapidKey?: string;
}
