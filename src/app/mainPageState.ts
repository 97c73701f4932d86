// What the main shell does, apart from drawing: the settings load, the wait for the role, the
// announcements and their dismissals. Plain TypeScript, so it is tested without a screen.

import { decodedBody } from "@/api/answerBody.ts";
import { hasToken } from "@/api/token.ts";
import { setFetchedappSettings } from "@/config/appSettings.ts";
import { Announcement, type AnnouncementData, type UserRole } from "@/models/account.ts";
import { appVersion } from "@/platform/services.ts";
import { AnnouncementRepository } from "@/repositories/AnnouncementRepository.ts";
import { AppSettingsRepository, type SettingsLoad } from "@/repositories/AppSettingsRepository.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { RoleProvider } from "@/state/RoleProvider.ts";
import type { StateScope } from "@/state/StateScope.ts";
import { announcementsToShow, isDismissible } from "./mainPageAnnouncements.ts";
import { guaranteeSwitchOn, type ShellTabKey, shellTabs } from "./mainPageTabs.ts";

export const ROLE_CHECK_MS = 100;
/** A server error page can be long; the bar shows its start. */
export const MAX_BAR_BODY = 300;

/** What the shell's logic asks of the screen around it. */
export interface ShellEffects {
  /** The retry bar; "Retry" runs `onRetry`. */
  retryBar(text: string, onRetry: () => void): void;
  /** A fresh root screen at the start screen (no token is left). */
  restart(): void;
  /** Opens a link from an announcement, in an outside app or in the app. */
  openLink(url: string | undefined, external: boolean): void;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function barText(status: number, message: string): string {
  const shown = message.length > MAX_BAR_BODY ? `${message.slice(0, MAX_BAR_BODY)}…` : message;
  return `${status}: ${shown}`;
}

/**
 * Settles a settings load of the dashboard or the CRM home: "Retry" with the shell's text for a
 * failed status and "Unknown error" for an empty answer (it would leave the placeholder for good),
 * and false; else the settings stored when they could be read, and true: the screen shows.
 */
export function settleSettingsLoad(load: SettingsLoad, offerRetry: (text: string) => void): boolean {
  if (load.kind === "failed" || load.kind === "empty") {
    offerRetry(load.kind === "failed" ? barText(load.statusCode, load.message) : "Unknown error");
    return false;
  }
  // An unreadable answer: the screen shows without the settings.
  if (load.kind === "loaded") setFetchedappSettings(load.settings);
  return true;
}

export class MainPageState extends ChangeNotifier {
  announcement: Announcement = {};
  isLoading = true;
  version = "";
  /** The tabs the page list was built with; the screen follows the live role (see `tabs`). */
  pages: ShellTabKey[] = [];
  /** The announcement dialogs now open, the last on top. */
  dialogs: AnnouncementData[] = [];

  private shown = true;
  private settingsRunning = false;
  private announcementsAsked = false;
  private readonly closing = new Set<AnnouncementData>();
  private versionRead: Promise<void> = Promise.resolve();

  constructor(
    private readonly scope: StateScope,
    private readonly effects: ShellEffects,
  ) {
    super();
  }

  /** The shell's start hook: version, settings and role; the screen adds the probe and the update. */
  start(): void {
    // The role object's first lookup starts the role request, alongside the settings.
    this.scope.get(RoleProvider);
    this.versionRead = appVersion().then(
      (version) => {
        if (!this.shown) return;
        this.version = version;
        this.notifyListeners();
      },
      () => {},
    );
    void this._getAppSettings();
  }

  /** The shell has gone: nothing more is applied or shown, and the role wait stops. */
  dispose(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The tabs for the role now held, in tab order. */
  tabs() {
    return shellTabs(this.scope.get(RoleProvider).role, guaranteeSwitchOn());
  }

  async _getAppSettings(): Promise<void> {
    // One load at a time: a second "Retry" while one runs adds nothing.
    if (this.settingsRunning) return;
    this.settingsRunning = true;
    try {
      const load = await AppSettingsRepository.loadAppSettings();
      if (!this.shown) return;
      if (load.kind === "failed") {
        this.offerRetry(barText(load.statusCode, load.message));
        return;
      }
      // An empty list would leave the shell on its placeholder for good.
      if (load.kind !== "loaded") {
        this.offerRetry("Unknown error");
        return;
      }
      setFetchedappSettings(load.settings);
      const role = await this.waitForRole();
      if (!role || !this.shown) return;
      this.pages = shellTabs(role, guaranteeSwitchOn()).map((tab) => tab.key);
      this.isLoading = false;
      this.notifyListeners();
    } finally {
      this.settingsRunning = false;
    }
  }

  /** "Retry": the settings again (not waited for), and the role again. */
  async _retryGetAppSettings(): Promise<void> {
    void this._getAppSettings();
    await this.scope.get(RoleProvider).getRole();
  }

  private offerRetry(text: string): void {
    if (this.shown) this.effects.retryBar(text, () => void this._retryGetAppSettings());
  }

  /** Reads the role every 100 ms until it is there, or until its fetch is known to have failed. */
  private async waitForRole(): Promise<UserRole | undefined> {
    const roles = this.scope.get(RoleProvider);
    while (this.shown) {
      if (roles.role) return roles.role;
      const failure = roles.failure;
      if (failure?.kind === "failed") {
        this.offerRetry(failure.text);
        return undefined;
      }
      // The role object has already restarted the app, as sign-out does.
      if (failure?.kind === "refused") return undefined;
      if (failure?.kind === "no-token") {
        // A token stored since that fetch (a sign-in) is worth one more try; none means sign in again.
        if (await hasToken().catch(() => false)) {
          void roles.getRole();
        } else {
          if (this.shown) this.effects.restart();
          return undefined;
        }
      }
      await pause(ROLE_CHECK_MS);
    }
    return undefined;
  }

  /** Once per shell, after its first frame: the announcements that apply to this version. */
  async fetchAnnouncement(): Promise<void> {
    if (this.announcementsAsked) return;
    this.announcementsAsked = true;
    const answer = await AnnouncementRepository.getAnnouncement();
    // The version decides which apply, so it must have been read first.
    await this.versionRead;
    if (!this.shown || !answer.success) return;
    try {
      const body = decodedBody(answer.response);
      if (body === undefined) return;
      this.announcement = Announcement.fromJson(body);
    } catch {
      return;
    }
    const opening = announcementsToShow(this.announcement.data, this.version);
    if (opening.length === 0) return;
    this.dialogs = [...this.dialogs, ...opening];
    this.notifyListeners();
  }

  private close(announcement: AnnouncementData): void {
    this.dialogs = this.dialogs.filter((open) => open !== announcement);
    this.notifyListeners();
  }

  private dismissed(announcement: AnnouncementData) {
    if (announcement.id === undefined) return Promise.resolve(undefined);
    return AnnouncementRepository.getDismissed(announcement.id);
  }

  /** Closed by the barrier or the back action: the dismissal is reported, its answer changes nothing. */
  closedOutside(announcement: AnnouncementData): void {
    if (!this.dialogs.includes(announcement)) return;
    this.close(announcement);
    void this.dismissed(announcement);
  }

  /** The announcement's own button: a closable dialog closes and reports first, then the link opens. */
  async pressButton(announcement: AnnouncementData): Promise<void> {
    if (isDismissible(announcement)) {
      if (!this.dialogs.includes(announcement)) return;
      this.close(announcement);
      await this.dismissed(announcement);
    }
    this.effects.openLink(announcement.button_action, announcement.is_external_url === "yes");
  }

  /** "Close": reports the dismissal and closes only when the server confirms it. */
  async pressClose(announcement: AnnouncementData): Promise<void> {
    if (this.closing.has(announcement) || !this.dialogs.includes(announcement)) return;
    this.closing.add(announcement);
    try {
      const answer = await this.dismissed(announcement);
      if (!answer?.success) return;
      const body = decodedBody(answer.response) as { status?: unknown } | undefined;
      if (body?.status === 1) this.close(announcement);
    } catch {
      // An unreadable answer leaves the dialog open.
    } finally {
      this.closing.delete(announcement);
    }
  }

  /** True while a "Close" waits for the server. */
  isClosing(announcement: AnnouncementData): boolean {
    return this.closing.has(announcement);
  }
}
