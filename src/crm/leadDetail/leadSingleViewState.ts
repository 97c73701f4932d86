// The lead detail's state and its rules: loading the lead, the closed-for-work test and its bars,
// the menu, and which result of an opened page or sheet reloads the lead how.
import type { APIResponse } from "@/api/APIResponse.ts";
import { LeadData } from "@/models/lead.ts";
import { isEmptyJson, parseBody } from "@/models/schema.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";

export interface LeadSingleViewArgs {
  slug: string | undefined;
  /** Told after each change of the lead made from here, so the opener can reload its list. */
  onChanged?: () => void;
}

/** Opens a lead's detail as a page; resolves with what the detail closed with. */
export type OpenLead = (args: LeadSingleViewArgs) => Promise<string | undefined>;

/** The result texts of the pages and sheets that change a lead. */
export const LEAD_RESULTS = ["added_task", "updated_lead", "added_deal", "cancelled_lead"] as const;
export const UPDATED_TASK = "updated_task";

export function isCampaignLead(lead: LeadData | undefined): boolean {
  return lead?.is_campaign === "yes";
}

/** Cancelled or closed; a lead without a status is not (the server refuses when it must). */
export function isClosedForWork(lead: LeadData | undefined): boolean {
  const status = lead?.status?.[0];
  return status?.is_cancellation_label === "yes" || status?.is_closed_label === "yes";
}

export type LeadAction = "call" | "add" | "edit" | "deal" | "cancel";

/** The danger bar an action shows on a lead closed for work; undefined when it may go ahead. */
export function closedBar(lead: LeadData | undefined, action: LeadAction): string | undefined {
  if (!isClosedForWork(lead)) return undefined;
  // The call's task page says "lead" for a campaign lead too.
  const word = action !== "call" && isCampaignLead(lead) ? "campaign" : "lead";
  return `The ${word} either cancelled or closed.`;
}

export interface MenuEntry {
  value: 1 | 2 | 3;
  label: "Edit" | "Deal" | "Cancel";
  action: LeadAction;
}

/**
 * The three-dot menu, built each time it opens: "Deal" only for a lead that is shown (not loading
 * again) and is no campaign's.
 */
export function menuEntries(lead: LeadData | undefined, view: DetailView): MenuEntry[] {
  const entries: MenuEntry[] = [{ value: 1, label: "Edit", action: "edit" }];
  if (view === "shown" && lead !== undefined && lead.is_campaign === "no")
    entries.push({ value: 2, label: "Deal", action: "deal" });
  entries.push({ value: 3, label: "Cancel", action: "cancel" });
  return entries;
}

/** How a result of an opened page or sheet reloads the lead. */
export type Reload = "getData" | "quiet" | "none";

export function reloadFor(result: unknown): Reload {
  if (result === UPDATED_TASK) return "quiet";
  return (LEAD_RESULTS as readonly unknown[]).includes(result) ? "getData" : "none";
}

export type LeadLoad = { kind: "lead"; lead: LeadData } | { kind: "notFound" } | { kind: "failed" };

/** 200 with a lead; 404 or an empty `data` is "not found"; anything else, unreadable included, failed. */
export function readLeadAnswer(answer: APIResponse): LeadLoad {
  if (!answer.success) return answer.statusCode === 404 ? { kind: "notFound" } : { kind: "failed" };
  try {
    const body = parseBody(answer.response?.body ?? "");
    if (body === null || typeof body !== "object" || Array.isArray(body) || isEmptyJson(body))
      return { kind: "failed" };
    const data = (body as { data?: unknown }).data;
    if (!Array.isArray(data)) return { kind: "failed" };
    if (data.length === 0) return { kind: "notFound" };
    return { kind: "lead", lead: LeadData.fromJson(data[0]) };
  } catch {
    return { kind: "failed" };
  }
}

export type DetailView = "loading" | "shown" | "failed" | "notFound";

export interface DetailEffects {
  refreshed(): void;
}

export class LeadSingleViewState extends ChangeNotifier {
  loading = false;
  lead: LeadData | undefined;
  view: DetailView = "loading";
  private shown = true;
  private run = 0;

  constructor(
    readonly slug: string | undefined,
    private readonly effects: DetailEffects,
  ) {
    super();
  }

  /**
   * Start hook: the loading flag, then the load. It arms the state again after a `dispose`, because
   * the dev server's StrictMode mounts, cleans up and mounts the page once more with the same object.
   */
  start(): Promise<boolean> {
    this.shown = true;
    return this.leadBoard();
  }

  /** Loads the lead; resolves true when a lead was received and applied. The newest load wins. */
  async leadBoard(): Promise<boolean> {
    if (!this.shown) return false;
    const run = ++this.run;
    this.loading = true;
    this.view = "loading";
    this.notifyListeners();
    const answer =
      this.slug === undefined || this.slug === "" ? undefined : await LeadRepository.getLeadSingle(this.slug);
    if (!this.shown || run !== this.run) return false;
    const load: LeadLoad = answer === undefined ? { kind: "notFound" } : readLeadAnswer(answer);
    this.loading = false;
    if (load.kind === "lead") {
      this.lead = load.lead;
      this.view = "shown";
    } else {
      this.view = load.kind;
    }
    this.notifyListeners();
    return load.kind === "lead";
  }

  /** The pull-to-refresh and the reload after a result: "Refreshed" only after a load that succeeded. */
  async _getData(): Promise<void> {
    const applied = await this.leadBoard();
    if (applied && this.shown) this.effects.refreshed();
  }

  /** After a task update: the record emptied, then a load without "Refreshed". */
  async reloadQuietly(): Promise<void> {
    this.lead = undefined;
    await this.leadBoard();
  }

  /** What a closed page or sheet returned; resolves true when it changed the lead. */
  async afterResult(result: unknown): Promise<boolean> {
    const how = reloadFor(result);
    if (how === "none") return false;
    if (how === "quiet") await this.reloadQuietly();
    else await this._getData();
    return true;
  }

  /** The actions work on the lead as last loaded; none before the first load or once emptied. */
  get actionable(): LeadData | undefined {
    return this.lead;
  }

  dispose(): void {
    this.shown = false;
  }
}
