// The CRM home's logic apart from drawing: its online and settings flags, the settings load, the
// reload of the five shared objects with its verdict, and what the content shows for a user.

import { settleSettingsLoad } from "@/app/mainPageState.ts";
import type { User, UserRole } from "@/models/account.ts";
import { checkInternetWithWarning } from "@/platform/connectivity.ts";
import { AppSettingsRepository } from "@/repositories/AppSettingsRepository.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import type { LeadProvider } from "@/state/LeadProvider.ts";
import type { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import type { LeadTaskProvider } from "@/state/LeadTaskProvider.ts";
import type { ProfileProvider } from "@/state/ProfileProvider.ts";
import type { RoleProvider } from "@/state/RoleProvider.ts";
import { failureText } from "@/widgets/texts.ts";

/** True when a permission in the list is named exactly "leads_view"; no list means none. */
export function checkPermissionExists(permissions: ReadonlyArray<{ readonly name?: string }> | undefined) {
  return permissions?.some((permission) => permission.name === "leads_view") ?? false;
}

export interface HomeView {
  /** "Hi <name> 👋", or none. */
  greeting: string | undefined;
  alert: boolean;
  /** The four buttons and the two cards. */
  sections: boolean;
}

/** What the content shows for this profile and role. */
export function homeView(user: User | undefined, role: UserRole | undefined): HomeView {
  const data = role?.data;
  const name = data?.name;
  const hasRole = data !== undefined;
  const userName = user?.data?.name;
  return {
    greeting: hasRole && name !== "user" ? `Hi ${userName ? `${userName} ` : ""}👋` : undefined,
    // A record with any status but "active", an absent one included, is warned about; no record is not.
    alert: user?.data !== undefined && user.data.status !== "active",
    sections: hasRole && (checkPermissionExists(data?.permissions) || name === "super_admin"),
  };
}

export interface ReloadInput {
  profile: Pick<ProfileProvider, "loading" | "failure">;
  role: Pick<RoleProvider, "loading" | "failure">;
  tasks: Pick<LeadTaskProvider, "loading" | "failed">;
  summary: Pick<LeadSummaryProvider, "loading" | "failed">;
  leads: Pick<LeadProvider, "loading" | "failed">;
  settingsLoading: boolean;
}

/** The reload's message: any object still loading or whose fetch failed is a failure. */
export function reloadVerdict(input: ReloadInput): "refreshed" | "failed" {
  const { profile, role, tasks, summary, leads } = input;
  const stuck =
    input.settingsLoading ||
    profile.loading ||
    profile.failure !== undefined ||
    role.loading ||
    role.failure !== undefined ||
    tasks.loading ||
    tasks.failed ||
    summary.loading ||
    summary.failed ||
    leads.loading ||
    leads.failed;
  return stuck ? "failed" : "refreshed";
}

export interface HomeObjects {
  profile: ProfileProvider;
  role: RoleProvider;
  tasks: LeadTaskProvider;
  summary: LeadSummaryProvider;
  leads: LeadProvider;
}

export interface HomeEffects {
  warnOffline(): void;
  retryBar(text: string, onRetry: () => void): void;
  refreshed(): void;
}

export class LeadHomeState extends ChangeNotifier {
  online = true;
  settingsLoading = true;
  private shown = true;
  private settingsRunning: Promise<void> | undefined;
  private reloading: Promise<void> | undefined;

  constructor(
    private readonly objects: HomeObjects,
    private readonly effects: HomeEffects,
  ) {
    super();
  }

  start(): void {
    void this.checkInternet();
    void this._getAppSettings();
    void this.checkInternet().then((online) => {
      if (!online && this.shown) this.effects.warnOffline();
    });
  }

  dispose(): void {
    this.shown = false;
  }

  checkInternet(): Promise<boolean> {
    return checkInternetWithWarning({
      setOnline: (online) => {
        if (!this.shown || this.online === online) return;
        this.online = online;
        this.notifyListeners();
      },
      warn: () => {
        if (this.shown) this.effects.warnOffline();
      },
    });
  }

  /**
   * The offline view's hand-over once its probe has an answer: the home comes back in place, then
   * loads what it missed (the settings when they never came, else the five objects).
   */
  async backOnline(): Promise<void> {
    if (!this.shown) return;
    if (!this.online) {
      this.online = true;
      this.notifyListeners();
    }
    if (this.settingsLoading) await this._retryGetAppSettings();
    else await this._getData();
  }

  /** One settings load at a time: a second "Retry" while one runs joins it. */
  _getAppSettings(): Promise<void> {
    this.settingsRunning ??= this.loadSettings().finally(() => {
      this.settingsRunning = undefined;
    });
    return this.settingsRunning;
  }

  private async loadSettings(): Promise<void> {
    const load = await AppSettingsRepository.loadAppSettings();
    if (!this.shown) return;
    const offerRetry = (text: string) => this.effects.retryBar(text, () => void this._retryGetAppSettings());
    if (!settleSettingsLoad(load, offerRetry)) return;
    this.settingsLoading = false;
    this.notifyListeners();
  }

  async _retryGetAppSettings(): Promise<void> {
    await this._getAppSettings();
    await this._getData();
  }

  /** The five objects one after the other, then "Refreshed" or "Oops!" with "Retry". A pull during it joins it. */
  _getData(): Promise<void> {
    this.reloading ??= this.reload().finally(() => {
      this.reloading = undefined;
    });
    return this.reloading;
  }

  private async reload(): Promise<void> {
    this.notifyListeners();
    const { profile, role, tasks, summary, leads } = this.objects;
    await profile.getProfile();
    await role.getRole();
    await tasks.fetch_lead_tasks();
    await summary.fetch_lead_summary();
    await leads.fetch_leads();
    if (!this.shown) return;
    const verdict = reloadVerdict({ ...this.objects, settingsLoading: this.settingsLoading });
    if (verdict === "refreshed") this.effects.refreshed();
    else this.effects.retryBar(failureText, () => void this._getData());
  }
}
