// Which tabs the main shell shows, from the role, its permissions and the guarantee switch.
import { fetchedappSettings, is_guarantee_enabled } from "@/config/appSettings.ts";
import type { UserRole } from "@/models/account.ts";

export type ShellTabKey = "home" | "crm" | "redeem" | "guarantee" | "settings";

export interface ShellTab {
  readonly key: ShellTabKey;
  readonly label: string;
}

/** True when a permission in the list has exactly this name; no list means no permissions. */
export function checkPermissionExists(
  permissions: ReadonlyArray<{ readonly name?: string }> | undefined,
  name: string,
): boolean {
  return permissions?.some((permission) => permission.name === name) ?? false;
}

/** The guarantee switch; a settings list without it (or none at all) counts as off. */
export function guaranteeSwitchOn(): boolean {
  if (fetchedappSettings().data === undefined) return false;
  try {
    return is_guarantee_enabled();
  } catch {
    return false;
  }
}

/** The tabs in their order for this role; the page list and the tab bar both come from it. */
export function shellTabs(role: UserRole | undefined, guaranteeOn: boolean): ShellTab[] {
  const name = role?.data?.name;
  const permissions = role?.data?.permissions;
  const tabs: ShellTab[] = [{ key: "home", label: "Home" }];
  if (checkPermissionExists(permissions, "leads_view") || name === "super_admin") {
    tabs.push({ key: "crm", label: "CRM" });
  }
  if (name === "user") tabs.push({ key: "redeem", label: "Redeem" });
  if (
    guaranteeOn &&
    (checkPermissionExists(permissions, "guarantee_add") || name === "super_admin" || name === "user")
  ) {
    tabs.push({ key: "guarantee", label: "Guarantee" });
  }
  tabs.push({ key: "settings", label: "Settings" });
  return tabs;
}
