// Which tiles the settings tab lists, from the role and the guarantee switch; the header's stand-ins.
import type { User, UserRole } from "@/models/account.ts";
import { checkPermissionExists } from "./mainPageTabs.ts";

export type SettingsTileKey = "home" | "leads" | "guarantee" | "support" | "privacy" | "signout";

export interface SettingsTile {
  readonly key: SettingsTileKey;
  readonly title: string;
}

/** The tiles in their order; a tile that is not shown is not in the list at all. */
export function settingsTiles(role: UserRole | undefined, guaranteeOn: boolean): SettingsTile[] {
  const name = role?.data?.name;
  const permissions = role?.data?.permissions;
  const hasRole = role?.data !== undefined;
  const tiles: SettingsTile[] = [{ key: "home", title: "Home" }];
  if (hasRole && (checkPermissionExists(permissions, "leads_view") || name === "super_admin")) {
    tiles.push({ key: "leads", title: "Leads" });
  }
  if (
    hasRole &&
    guaranteeOn &&
    (checkPermissionExists(permissions, "guarantee_add") || name === "super_admin" || name === "user")
  ) {
    tiles.push({ key: "guarantee", title: "Guarantee" });
  }
  tiles.push(
    { key: "support", title: "Support" },
    { key: "privacy", title: "Privacy Policy" },
    { key: "signout", title: "Sign out" },
  );
  return tiles;
}

/** What the header shows: the profile's picture, name and e-mail, or their stand-ins. */
export function settingsHeader(user: User | undefined, imageHost: string) {
  const data = user?.data;
  return {
    picture: data?.profile_pic || `${imageHost}/assets/images/profile-1.png`,
    name: data?.name ?? "Your Name",
    email: data?.email ?? "Your Email",
  };
}

export type DetailsOutcome = "nothing" | "no-data" | "open";

/** The header's details control, with the values as they are at the tap. */
export function detailsOutcome(online: boolean, loading: boolean, user: User | undefined): DetailsOutcome {
  if (!online || loading) return "nothing";
  return user?.data === undefined ? "no-data" : "open";
}
