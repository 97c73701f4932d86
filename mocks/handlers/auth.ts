// The local identity service, served beside the stand-in REST server: it "sends" SMS codes, accepts
// only the configured code, stands in for Google's account tokens, and issues the ID tokens that the
// key check accepts as proof. Refusals answer 400 with the identity service's short error code.
import { type HttpHandler, HttpResponse, http } from "msw";
import { getSwitch, onReset } from "../control.ts";
import { issueIdToken, sameEmail } from "../data/identity.ts";
import { users } from "../data/users.ts";
import { isResponse, textBody } from "../util.ts";

/** The code an "SMS" carries when the local identity service names none. */
function defaultCode(): string {
  return process.env.VITE_LOCAL_OTP_CODE || "123456";
}

/** The Google accounts the local chooser offers. */
function googleAccounts(): string[] {
  return [process.env.VITE_LOCAL_GOOGLE_EMAIL || "ananya.iyer@gmail.com"];
}

/**
 * The display name of a Google account: the seeded user's name for that address, else the address's
 * local part. The switch "google_no_display_name" leaves it out, as for an account that has none.
 */
function displayName(email: string): string | undefined {
  if (getSwitch("google_no_display_name")) return undefined;
  return users.find((user) => sameEmail(user.email ?? undefined, email))?.name ?? email.split("@")[0];
}

interface Verification {
  phone: string;
  resendToken: number;
  /** The code this verification's "SMS" carried. */
  code: string;
}

let verifications = new Map<string, Verification>();
let googleTokens = new Map<string, string>();
let resendCounter = 0;

onReset(() => {
  verifications = new Map();
  googleTokens = new Map();
  resendCounter = 0;
});

const refuse = (code: string) => HttpResponse.json({ code }, { status: 400 });

/** A switch that holds an identity error code makes that step refuse with it. */
function injected(name: string): Response | undefined {
  const code = getSwitch(name);
  return typeof code === "string" && code !== "" ? refuse(code) : undefined;
}

export const authHandlers: HttpHandler[] = [
  http.post("*/__identity/phone/send", async ({ request }) => {
    const body = await textBody(request);
    if (isResponse(body)) return body;
    const failure = injected("identity_phone");
    if (failure) return failure;
    const phone = body.phone_number ?? "";
    if (!/^\+91\d{10}$/.test(phone)) return refuse("invalid-phone-number");
    const verificationId = `lv-${crypto.randomUUID()}`;
    resendCounter += 1;
    const code = /^\d{5,10}$/.test(body.sms_code ?? "") ? (body.sms_code as string) : defaultCode();
    verifications.set(verificationId, { phone, resendToken: resendCounter, code });
    return HttpResponse.json({ verification_id: verificationId, resend_token: resendCounter });
  }),

  http.post("*/__identity/google/account", async ({ request }) => {
    const body = await textBody(request);
    if (isResponse(body)) return body;
    const email = body.email ?? "";
    if (!googleAccounts().includes(email)) return refuse("invalid-credential");
    const idToken = `gid-${crypto.randomUUID()}`;
    googleTokens.set(idToken, email);
    return HttpResponse.json({
      id_token: idToken,
      access_token: `gat-${crypto.randomUUID()}`,
      display_name: displayName(email),
    });
  }),

  http.post("*/__identity/signin", async ({ request }) => {
    const body = await textBody(request);
    if (isResponse(body)) return body;
    if (body.provider === "phone") {
      const verification = verifications.get(body.verification_id ?? "");
      if (!verification) return refuse("invalid-verification-id");
      if ((body.sms_code ?? "") !== verification.code) return refuse("invalid-verification-code");
      // A code signs in once.
      verifications.delete(body.verification_id ?? "");
      return HttpResponse.json({
        uid: `phone-${verification.phone.slice(-10)}`,
        phone_number: verification.phone,
        id_token: issueIdToken({ phone: verification.phone }),
      });
    }
    if (body.provider === "google.com") {
      const failure = injected("identity_google");
      if (failure) return failure;
      const email = googleTokens.get(body.id_token ?? "");
      if (!email) return refuse("invalid-credential");
      googleTokens.delete(body.id_token ?? "");
      return HttpResponse.json({
        uid: `google-${email}`,
        email,
        display_name: displayName(email),
        id_token: issueIdToken({ email }),
      });
    }
    return refuse("operation-not-allowed");
  }),
];
