// The board's state, apart from drawing: the filter configuration for the chip names, the figures of
// the last answer that read whole, and the refresh. What the cards and lines show is worked out by
// `boardView` from that state alone. Plain TypeScript, tested without a screen.
import type { APIResponse } from "@/api/APIResponse.ts";
import { type FilterConfig, fetchFilterConfig } from "@/crm/list/filterConfig.ts";
import { type BoardFigures, tryReadBoardAnswer } from "@/models/board.ts";
import type { LeadConfigReasons } from "@/models/lead.ts";
import { isEmptyJson, parseBody } from "@/models/schema.ts";
import { LeadBoardRepository } from "@/repositories/LeadBoardRepository.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { crmFilters, set_date_range } from "@/state/crmFilters.ts";
import { rupeesWhole } from "@/theme/format.ts";
import { hexColorCss } from "@/theme/HexColor.ts";

export interface BoardEffects {
  /** "Refreshed" for a second, after a refresh whose figures arrived. */
  refreshed(): void;
  /** A refresh failed while figures are on show: they stay, and a bar offers `retry`. */
  refreshFailed(retry: () => void): void;
}

/**
 * The figures of a board answer, when it is a 200 whose body reads whole with `status` 1; undefined
 * for any other outcome (another status, a refusal, a time-out, a missing or wrongly typed figure).
 */
export function readFigures(answer: APIResponse): BoardFigures | undefined {
  if (!answer.success || !answer.response) return undefined;
  let json: unknown;
  try {
    json = parseBody(answer.response.body);
  } catch {
    return undefined;
  }
  if (isEmptyJson(json)) return undefined;
  const read = tryReadBoardAnswer(json);
  return read.ok ? read.value : undefined;
}

export class BoardState extends ChangeNotifier {
  /** The filter configuration, once an answer with status 1 has come. */
  config: FilterConfig | undefined;
  /** A configuration request has ended without the lists (and none had come before). */
  configFailed = false;
  /** The figures on show; undefined until an answer has been applied (the cards show placeholders). */
  figures: BoardFigures | undefined;
  /** The most common reasons of the latest answer that sent any; an answer without keeps them. */
  topReasons: readonly LeadConfigReasons[] | undefined;
  /** The first figures could not be had: the failure block stands in place of the cards. */
  failed = false;

  private shown = true;
  private ticket = 0;
  private run = 0;
  private pending: Promise<void> | undefined;

  constructor(
    private readonly effects: BoardEffects,
    private readonly fetchFigures: () => Promise<APIResponse> = () =>
      LeadBoardRepository.getBoardSummary(crmFilters()),
  ) {
    super();
  }

  /** The chip row may show: the configuration has arrived, or its request has failed (ids show as "#id"). */
  get configReady(): boolean {
    return this.config !== undefined || this.configFailed;
  }

  /** Entering the board: the month's range, then the configuration and the figures side by side. */
  start(now: Date = new Date()): Promise<void> {
    set_date_range(now);
    return Promise.all([this.leadBoard(), this.leadBoardSummary()]).then(() => undefined);
  }

  /** The filter configuration; an answer without the lists changes nothing. */
  async leadBoard(): Promise<void> {
    const config = await fetchFilterConfig();
    if (!this.shown) return;
    if (config) {
      this.config = config;
      this.configFailed = false;
    } else if (!this.config) {
      this.configFailed = true;
    }
    this.notifyListeners();
  }

  /**
   * The figures: an answer that reads whole replaces those on show at once; any other leaves them.
   * Only the latest request's answer counts. Resolves to whether its figures were applied.
   */
  async leadBoardSummary(): Promise<boolean> {
    const ticket = ++this.ticket;
    if (this.failed) {
      // Back to the placeholders while the figures are asked for again.
      this.failed = false;
      this.notifyListeners();
    }
    const figures = readFigures(await this.fetchFigures());
    if (!this.shown || ticket !== this.ticket) return false;
    if (figures) {
      this.figures = figures;
      if (figures.most_common_reasons) this.topReasons = figures.most_common_reasons;
    } else if (!this.figures) {
      this.failed = true;
    }
    this.notifyListeners();
    return figures !== undefined;
  }

  /**
   * The refresh: the configuration, then the figures, then "Refreshed", or the retry bar when the
   * figures failed while older ones are on show. A pull or "Retry" (`join`) while a refresh runs
   * starts nothing more; a changed filter starts a new one, which the older answers give way to.
   */
  _getData(join = false): Promise<void> {
    // The retry bar may outlive the board: its "Retry" then does nothing.
    if (!this.shown) return Promise.resolve();
    if (join && this.pending) return this.pending;
    const run = ++this.run;
    if (this.failed) {
      // "Retry" of the failure block: the placeholders show again at once.
      this.failed = false;
      this.notifyListeners();
    }
    const done = (async () => {
      await this.leadBoard();
      // A newer refresh asks for the figures itself.
      if (!this.shown || run !== this.run) return;
      const applied = await this.leadBoardSummary();
      if (!this.shown || run !== this.run) return;
      if (applied) this.effects.refreshed();
      else if (this.figures) this.effects.refreshFailed(() => void this._getData(true));
    })().finally(() => {
      if (run === this.run) this.pending = undefined;
    });
    this.pending = done;
    return done;
  }

  /** The board has closed: nothing that arrives later is applied or shown. */
  dispose(): void {
    this.shown = false;
  }
}

// ---------------------------------------------------------------- what the board shows

export interface InfoLine {
  label: string;
  /** Empty when the row sent no value: the label shows alone. */
  value: string;
}

export interface SourceCard {
  key: string;
  name: string;
  /** The source's colour, and the same at alpha 10 of 255 for the card's tint. */
  colour: string;
  tint: string;
  rows: InfoLine[];
}

export interface BoardView {
  /** The two figures of "Closed"; undefined while the placeholders show. */
  closed?: { value: string; second: string };
  /** The "Deal" card's amount; undefined while the placeholders show. */
  deal?: string;
  /** The wide card: the first top reason's name or "Reason", and its count (placeholder when undefined). */
  reason: { title: string; value?: string };
  /** "Cancelled" and its lines, when the answer has cancellation rows (even none). */
  cancellations?: InfoLine[];
  /** "Source" and its cards, when the answer has at least one source row. */
  sources?: SourceCard[];
}

const TINT_ALPHA = 10 / 255;

function text(value: number | string | undefined): string {
  return value === undefined ? "" : String(value);
}

/** What the cards and sections show for the figures on show and the top reasons kept. */
export function boardView(
  figures: BoardFigures | undefined,
  topReasons: readonly LeadConfigReasons[] | undefined,
): BoardView {
  const title = topReasons?.[0]?.name ?? "Reason";
  if (!figures) return { reason: { title } };
  return {
    closed: {
      value: text(figures.data_leads_closed_count),
      second: text(figures.data_leads_all_count),
    },
    deal: rupeesWhole(figures.closed_value),
    reason: { title, value: figures.most_common_count },
    cancellations: figures.lead_cancellations?.map((row) => ({
      label: row.lead_config_reasons?.[0]?.name ?? "Unknown",
      value: text(row.count),
    })),
    sources:
      figures.lead_sources.length > 0
        ? figures.lead_sources.map((row, index) => {
            const source = row.source?.[0];
            return {
              key: `${row.source_id ?? "none"}-${index}`,
              name: source?.name ?? "Unknown",
              colour: hexColorCss(source?.colour),
              tint: hexColorCss(source?.colour, TINT_ALPHA),
              rows: [
                { label: "Total", value: text(row.count) },
                { label: "Deal", value: text(row.deal_count) },
                { label: "Follow-up", value: text(row.followup_count) },
                { label: "Cancelled", value: text(row.cancelled_count) },
                { label: "Value", value: text(row.closed_value) },
                { label: "Avg Value", value: text(row.average_value) },
              ],
            };
          })
        : undefined,
  };
}
