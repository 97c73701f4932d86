// Pure rules of the users and follow-up rows: initials, the status badge and the call link.

import { checkPermissionExists } from "@/app/mainPageTabs.ts";
import type { UserRole } from "@/models/account.ts";
import { checkedPhone } from "@/platform/links.ts";

const PLAIN_PIECE = /^[a-zA-Z0-9]+$/;

/** The initials of a name: the first characters of its first two plain ASCII pieces, upper-cased. */
export function getFirstLetters(name: string | undefined): string {
  return (name ?? "")
    .split(" ")
    .filter((piece) => PLAIN_PIECE.test(piece))
    .slice(0, 2)
    .map((piece) => piece.charAt(0))
    .join("")
    .toUpperCase();
}

export interface StatusBadge {
  readonly text: string;
  /** Colour 5 for "active", colour 3 otherwise. */
  readonly colour: 3 | 5;
}

/** The badge beside a user's name; none when the user has no mobile number. */
export function statusBadge(mobile: string | undefined, status: string | undefined): StatusBadge | undefined {
  if (mobile === undefined || mobile === "") return undefined;
  return { text: status ?? "Unknown", colour: status === "active" ? 5 : 3 };
}

/**
 * "tel:+91" and a 10-digit number, or undefined when the number is not one (the button is then
 * disabled). A number that already carries "+91" before its 10 digits keeps them as they are.
 */
export function indianCallLink(number: string | undefined): string | undefined {
  const checked = checkedPhone(number);
  if (checked === undefined) return undefined;
  if (/^\d{10}$/.test(checked)) return `tel:+91${checked}`;
  if (/^\+91\d{10}$/.test(checked)) return `tel:${checked}`;
  return undefined;
}

export type UsersHeaderKey = "profiles" | "followup" | "newuser" | "board";

/** The header buttons of the users list for this role; with no role held only "Board". */
export function usersHeaderButtons(role: UserRole | undefined): UsersHeaderKey[] {
  const data = role?.data;
  const keys: UsersHeaderKey[] = [];
  if (data !== undefined) {
    const admin = data.name === "super_admin";
    const has = (name: string) => checkPermissionExists(data.permissions, name);
    if (has("profile_view") || admin) keys.push("profiles");
    if (has("key_view") || admin) keys.push("followup");
    if (has("key_full") || has("key_edit") || admin) keys.push("newuser");
  }
  keys.push("board");
  return keys;
}
