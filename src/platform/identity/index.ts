// The identity service in use, chosen on first use from the build setting (`VITE_IDENTITY`). Firebase
// is loaded only when chosen, so a local build never carries its SDK. Tests install their own.
import { buildSettings } from "@/config/env.ts";
import type { IdentityService } from "./IdentityService.ts";

let current: IdentityService | null = null;
let pending: Promise<IdentityService> | null = null;

export type IdentityKind = "firebase" | "local";

async function create(kind: IdentityKind): Promise<IdentityService> {
  if (kind === "firebase") {
    const { FirebaseIdentityService } = await import("./FirebaseIdentityService.ts");
    return new FirebaseIdentityService();
  }
  const [{ LocalIdentityService }, { chooseLocalAccount }] = await Promise.all([
    import("./LocalIdentityService.ts"),
    import("./LocalAccountChooser.tsx"),
  ]);
  const email = buildSettings.localGoogleEmail;
  return new LocalIdentityService({
    base: buildSettings.serverBase,
    googleEmails: email ? [email] : [],
    chooseAccount: chooseLocalAccount,
    smsCode: buildSettings.localOtpCode,
  });
}

/** The identity service; the first call picks and creates it. */
export function identityService(): Promise<IdentityService> {
  if (current) return Promise.resolve(current);
  pending ??= create(buildSettings.identity).then((service) => {
    current ??= service;
    return current;
  });
  return pending;
}

/** Replaces the identity service (tests, or a start-up that picks it early). */
export function installIdentity(service: IdentityService | null): void {
  current = service;
  pending = null;
}

export * from "./IdentityService.ts";
