// The stand-in for the identity service's proof: ID tokens naming a verified phone number or e-mail
// address, and the WhatsApp verification ids the server itself has checked. The key check refuses a
// number or an address that comes without one of these.
import { onReset } from "../control.ts";

export interface IdClaims {
  phone?: string;
  email?: string;
}

/** The one-time password the stand-in server "sends" over WhatsApp. */
export const WHATSAPP_DEMO_CODE = "123456";

let idTokens = new Map<string, IdClaims>();
let whatsapp = new Map<string, { mobile: string; verified: boolean }>();

onReset(() => {
  idTokens = new Map();
  whatsapp = new Map();
});

export function issueIdToken(claims: IdClaims): string {
  const token = `idt-${crypto.randomUUID()}`;
  idTokens.set(token, { ...claims });
  return token;
}

export function verifyIdToken(token: string | undefined): IdClaims | undefined {
  return token === undefined ? undefined : idTokens.get(token);
}

/** The last ten digits, so "+919876543210" and "9876543210" name the same number. */
export function sameMobile(a: string | undefined, b: string | undefined): boolean {
  const digits = (value: string | undefined) => (value ?? "").replace(/\D/g, "").slice(-10);
  return a !== undefined && b !== undefined && digits(a).length === 10 && digits(a) === digits(b);
}

export function sameEmail(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** Starts a WhatsApp verification for a number; the code is WHATSAPP_DEMO_CODE. */
export function startWhatsappVerification(mobile: string): string {
  const id = String(100000 + Math.floor(Math.random() * 900000));
  whatsapp.set(id, { mobile, verified: false });
  return id;
}

export type WhatsappCheck = "verified" | "wrong_code" | "unknown";

export function checkWhatsappCode(verificationId: string, code: string): WhatsappCheck {
  const entry = whatsapp.get(verificationId);
  if (!entry) return "unknown";
  if (code !== WHATSAPP_DEMO_CODE) return "wrong_code";
  entry.verified = true;
  return "verified";
}

export function isWhatsappVerified(verificationId: string | undefined, mobile: string): boolean {
  if (verificationId === undefined) return false;
  const entry = whatsapp.get(verificationId);
  return entry?.verified === true && sameMobile(entry.mobile, mobile);
}
