// What the home dashboard does, apart from drawing: the settings load, the refresh and its verdict,
// the probe, which sections and tiles a user gets, and the answers of its buttons. Plain TypeScript,
// so it is tested without a screen.

import { settleSettingsLoad } from "@/app/mainPageState.ts";
import { checkPermissionExists, guaranteeSwitchOn } from "@/app/mainPageTabs.ts";
import { collect_additional_data_on_qr_scan, fetchedappSettings } from "@/config/appSettings.ts";
import type { StoresModel, User, UserRole } from "@/models/account.ts";
import type { JsonObject } from "@/models/schema.ts";
import { checkInternetWithWarning } from "@/platform/connectivity.ts";
import { AppSettingsRepository } from "@/repositories/AppSettingsRepository.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { LeadProvider } from "@/state/LeadProvider.ts";
import { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { LeadTaskProvider } from "@/state/LeadTaskProvider.ts";
import { PaymentsProvider } from "@/state/PaymentsProvider.ts";
import { PointListProvider } from "@/state/PointListProvider.ts";
import { ProfileProvider } from "@/state/ProfileProvider.ts";
import { RoleProvider } from "@/state/RoleProvider.ts";
import { SchemeProvider } from "@/state/SchemeProvider.ts";
import type { StateScope } from "@/state/StateScope.ts";
import { failureText } from "@/widgets/texts.ts";

export const NOT_AUTHORISED = "You are not authorised.";
export const NO_NAME = "some error occured";

/** What the dashboard's logic asks of the screen around it. */
export interface DashboardEffects {
  retryBar(text: string, onRetry: () => void): void;
  /** "Refreshed", centred, secondary colour, the bar's default time. */
  refreshed(): void;
  /** The danger bar of a profile without a name. */
  warning(text: string): void;
  /** The dark "Looks like no internet connection." bar. */
  offlineWarning(): void;
  /** "You are not authorised.", centred, colour 3. */
  notAuthorised(): void;
}

/** A tile of the grid: picture, title, and what a tap does. */
export interface DashboardItem {
  readonly picture: string;
  readonly title: string;
  readonly action: () => void;
}

export type TileKey = "users" | "loyalty" | "crm" | "guarantee";

const TILES: ReadonlyArray<{ key: TileKey; picture: string; title: string }> = [
  { key: "users", picture: "assets/appicons/group.png", title: "Users" },
  { key: "loyalty", picture: "assets/appicons/loyal-icon.png", title: "Loaylty" },
  { key: "crm", picture: "assets/appicons/crm.png", title: "CRM" },
  { key: "guarantee", picture: "assets/appicons/quality.png", title: "Guarantee" },
];

/** The settings list holds data at all. */
export function settingsLoaded(): boolean {
  return (fetchedappSettings().data?.length ?? 0) > 0;
}

function switchOn(read: () => boolean): boolean {
  if (!settingsLoaded()) return false;
  try {
    return read();
  } catch {
    return false;
  }
}

export interface DashboardFacts {
  role: UserRole | undefined;
  user: User | undefined;
  settingsLoaded: boolean;
  guaranteeOn: boolean;
}

/** Which sections and tiles show, from the role, the permissions, the status and the settings. */
export function dashboardLayout({ role, user, settingsLoaded: loaded, guaranteeOn }: DashboardFacts) {
  const name = role?.data?.name;
  const permissions = role?.data?.permissions;
  const known = name !== undefined;
  const member = known && name === "user";
  const otherRole = known && !member;
  const active = user?.data?.status === "active";
  const has = (...names: string[]) => names.some((each) => checkPermissionExists(permissions, each));
  const admin = name === "super_admin";
  const tileShown: Record<TileKey, boolean> = {
    users: known && (has("key_view", "admins_view", "dealers_view", "contacts_view") || admin),
    loyalty: known && (has("invoice_view", "qr_view", "payments_view", "point_line_view") || admin),
    crm: known && (has("leads_view") || admin),
    guarantee: known && loaded && guaranteeOn && (has("guarantee_add", "guarantee_view") || admin),
  };
  return {
    member,
    otherRole,
    active,
    balanceRow: member,
    tasksRow: has("leads_view") || admin,
    bankAlert: member && user?.data?.account_number === undefined && active,
    notAuthorisedAlert: !active,
    pointLevel: member,
    slider: member,
    tileGrid: otherRole,
    tiles: TILES.filter((tile) => tileShown[tile.key]).map((tile) => tile.key),
    invoiceCards: member,
    historyCard: member,
    getGuaranteed: loaded && guaranteeOn && member,
  };
}

/** The floating QR button: online, nothing loading, and a member. */
export function qrButtonShown(facts: {
  online: boolean;
  profileLoading: boolean;
  roleLoading: boolean;
  dashboardLoading: boolean;
  member: boolean;
}): boolean {
  return (
    facts.online && !facts.profileLoading && !facts.roleLoading && !facts.dashboardLoading && facts.member
  );
}

/**
 * What fills the dashboard under its pull-to-refresh: the loader while the profile or the settings
 * are on their way, the failure block once the profile fetch has ended without a profile (a failed,
 * unreadable or empty answer), else the sections. A failed refresh keeps the profile already held.
 */
export function dashboardBody(facts: {
  profileLoading: boolean;
  profileFailed: boolean;
  hasUser: boolean;
  dashboardLoading: boolean;
}): "loader" | "failed" | "sections" {
  const profileEnded = !facts.profileLoading || facts.profileFailed;
  if (profileEnded && !facts.hasUser) return "failed";
  if (!profileEnded || facts.dashboardLoading) return "loader";
  return "sections";
}

/** The tiles for the layout's keys, each with its action. */
export function dashboardItems(
  keys: readonly TileKey[],
  actions: Record<TileKey, () => void>,
): DashboardItem[] {
  return keys.flatMap((key) => {
    const tile = TILES.find((each) => each.key === key);
    return tile ? [{ picture: tile.picture, title: tile.title, action: actions[key] }] : [];
  });
}

function count(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/** The tasks due today and overdue; undefined (the shimmer) when the summary or a count does not fit. */
export function tasksDue(summary: JsonObject | undefined): number | undefined {
  if (summary === undefined || Object.keys(summary).length === 0) return undefined;
  const due = count(summary.lead_log_task_due_today_count);
  const overdue = count(summary.lead_log_task_overdue_today_count);
  return due === undefined || overdue === undefined ? undefined : due + overdue;
}

export class DashboardState extends ChangeNotifier {
  online = true;
  loading = true;
  catalogueLoading = false;
  readonly stores: { current: StoresModel } = { current: {} };

  private shown = true;
  private refreshing: Promise<void> | undefined;

  constructor(
    private readonly scope: StateScope,
    private readonly effects: DashboardEffects,
  ) {
    super();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The start hook's own steps; the screen adds the in-app update check. None is waited for. */
  start(): void {
    this.catalogueLoading = false;
    this.notifyListeners();
    void this.checkInternet();
    void this._getAppSettings();
  }

  dispose(): void {
    this.shown = false;
  }

  setCatalogueLoading(value: boolean): void {
    if (!this.shown) return;
    this.catalogueLoading = value;
    this.notifyListeners();
  }

  checkInternet(): Promise<boolean> {
    return checkInternetWithWarning({
      setOnline: (online) => {
        if (!this.shown) return;
        this.online = online;
        this.notifyListeners();
      },
      warn: () => {
        if (this.shown) this.effects.offlineWarning();
      },
    });
  }

  async _getAppSettings(): Promise<void> {
    const load = await AppSettingsRepository.loadAppSettings();
    if (!this.shown) return;
    const offerRetry = (text: string) => this.effects.retryBar(text, () => void this._retryGetAppSettings());
    if (!settleSettingsLoad(load, offerRetry)) return;
    this.loading = false;
    this.notifyListeners();
  }

  async _retryGetAppSettings(): Promise<void> {
    await this._getAppSettings();
    await this._getData();
  }

  /** The pull-to-refresh: eight fetches one after the other, then the verdict. One at a time. */
  _getData(): Promise<void> {
    if (this.refreshing) return this.refreshing;
    this.refreshing = this.refresh().finally(() => {
      this.refreshing = undefined;
      // The failure block's Retry waits for the refresh to end.
      if (this.shown) this.notifyListeners();
    });
    return this.refreshing;
  }

  /** A refresh is on its way (a second one would start nothing). */
  get isRefreshing(): boolean {
    return this.refreshing !== undefined;
  }

  private async refresh(): Promise<void> {
    this.notifyListeners();
    const scope = this.scope;
    await scope.get(PaymentsProvider).getActivepoints();
    await scope.get(ProfileProvider).getProfile();
    await scope.get(RoleProvider).getRole();
    await scope.get(PointListProvider).fetchPointLists();
    await scope.get(LeadTaskProvider).fetch_lead_tasks();
    await scope.get(LeadSummaryProvider).fetch_lead_summary();
    await scope.get(LeadProvider).fetch_leads();
    await scope.get(SchemeProvider).fetchSchemes();
    if (!this.shown) return;
    const watched = [
      scope.get(ProfileProvider),
      scope.get(RoleProvider),
      scope.get(PointListProvider),
      scope.get(LeadTaskProvider),
      scope.get(LeadSummaryProvider),
      scope.get(LeadProvider),
      scope.get(SchemeProvider),
    ];
    // A fetch that failed is no refresh either, though its object has stopped loading. The lead
    // objects count only for users with lead rights: the server refuses them to everyone else.
    const held = scope.get(RoleProvider).role?.data;
    const leadRights = checkPermissionExists(held?.permissions, "leads_view") || held?.name === "super_admin";
    const counted = [
      scope.get(PointListProvider),
      scope.get(SchemeProvider),
      ...(leadRights
        ? [scope.get(LeadTaskProvider), scope.get(LeadSummaryProvider), scope.get(LeadProvider)]
        : []),
    ];
    const failed = counted.some((each) => each.failed);
    if (this.loading || failed || watched.some((each) => each.loading)) {
      this.effects.retryBar(failureText, () => void this._getData());
    } else {
      this.effects.refreshed();
    }
  }

  /** "+ Send Invoice" and the two invoice cards: a usable profile first; sending needs an active user. */
  invoiceAction(kind: "send" | "list", open: () => void): void {
    // The probe runs on; the flag is read as it stood.
    void this.checkInternet();
    const user = this.scope.get(ProfileProvider).user;
    if (user?.data?.name === undefined) {
      if (this.online) this.effects.warning(NO_NAME);
      else this.effects.offlineWarning();
      return;
    }
    if (kind === "send" && user.data.status !== "active") {
      this.effects.notAuthorised();
      return;
    }
    open();
  }

  /** The QR button: the dealer sheet when the switch asks for it, else the scanner; active users only. */
  qrAction(openSheet: () => void, openScanner: () => void): void {
    const user = this.scope.get(ProfileProvider).user;
    if (user?.data?.status !== "active") {
      this.effects.notAuthorised();
      return;
    }
    if (switchOn(collect_additional_data_on_qr_scan)) openSheet();
    else openScanner();
  }

  /** The facts the layout is drawn from, read afresh on every build. */
  facts(): DashboardFacts {
    return {
      role: this.scope.get(RoleProvider).role,
      user: this.scope.get(ProfileProvider).user,
      settingsLoaded: settingsLoaded(),
      guaranteeOn: settingsLoaded() && guaranteeSwitchOn(),
    };
  }
}
