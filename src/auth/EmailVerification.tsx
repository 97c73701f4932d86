import type { User } from "../models/account.ts";

// Takes no room until its screen is built.
export function EmailVerification({ user }: { user: User | undefined }) {
  void user;
  return null;
}
