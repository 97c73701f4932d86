// Test doubles for the account screens: a Google Sign-In and identity service whose chooser the test
// sets up, a test platform, and the bodies sent to a stand-in path.

import type { GoogleAccount, IdentityCredential, IdentityService } from "@/platform/identity/index.ts";
import { LocalPushMessaging } from "@/platform/push.ts";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { issueIdToken } from "../../mocks/data/identity.ts";
import { mockServer } from "../../mocks/node.ts";

export const GOOGLE_EMAIL = "ananya.iyer@gmail.com";

export class FakeIdentity implements IdentityService {
  readonly kind: "local" | "firebase";
  /** What the chooser gives: an account, null for a cancel, or an error it throws. */
  chooser: GoogleAccount | null | Error = { email: GOOGLE_EMAIL, displayName: "Ananya Iyer", idToken: "g" };
  private user: { uid: string; email?: string; displayName?: string } | null = null;
  chosen = 0;
  signedOut = 0;

  constructor(kind: "local" | "firebase" = "local") {
    this.kind = kind;
  }
  async initialize() {}
  async verifyPhoneNumber() {
    return () => {};
  }
  phoneCredential(verificationId: string, smsCode: string): IdentityCredential {
    return { providerId: "phone", verificationId, smsCode };
  }
  googleCredential(tokens: { idToken?: string; accessToken?: string }): IdentityCredential {
    return { providerId: "google.com", ...tokens };
  }
  async signInWithCredential() {
    const account = this.chooser as GoogleAccount;
    this.user = { uid: "u", email: account.email, displayName: account.displayName };
    return this.user;
  }
  async googleSignIn() {
    this.chosen += 1;
    if (this.chooser instanceof Error) throw this.chooser;
    return this.chooser;
  }
  async googleSignOut() {}
  async signOut() {
    this.signedOut += 1;
    this.user = null;
  }
  async currentIdToken() {
    return this.user ? issueIdToken({ email: this.user.email }) : null;
  }
}

/** A signed-in platform with an in-memory token store; returns the store. */
export function installTestPlatform(token: string | null = null, kind = "test"): MemoryTokenStore {
  const tokenStore = new MemoryTokenStore(token);
  installPlatform({
    tokenStore,
    push: new LocalPushMessaging(),
    device: { kind, deviceId: async () => "d1", appVersion: async () => "1", lockPortrait: async () => {} },
  });
  return tokenStore;
}

/** The JSON bodies posted to a stand-in path, in order. */
export function postedTo(path: string): Array<Record<string, string>> {
  const bodies: Array<Record<string, string>> = [];
  mockServer.events.on("request:start", async ({ request }) => {
    if (new URL(request.url).pathname.endsWith(path))
      bodies.push((await request.clone().json()) as Record<string, string>);
  });
  return bodies;
}
