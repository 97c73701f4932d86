// The board's figures: two row records, and the answer that carries them. The answer is read whole
// into one new value before anything is applied, so a screen never mixes half an answer with the
// figures it replaces.
import { type Infer, listOf, model } from "./codec.ts";
import { LeadConfigReasons, Source } from "./lead.ts";
import { DecodeError, int, record, str, z } from "./schema.ts";

export const LeadSources = model("LeadSources", {
  source_id: int(),
  count: int(),
  deal_count: int(),
  followup_count: int(),
  cancelled_count: int(),
  closed_value: str(),
  average_value: str(),
  source: listOf(Source),
});
export type LeadSources = Infer<typeof LeadSources>;

export const LeadCancellations = model("LeadCancellations", {
  lead_config_reasons_id: int(),
  count: int(),
  lead_config_reasons: listOf(LeadConfigReasons),
});
export type LeadCancellations = Infer<typeof LeadCancellations>;

/** The figures of one board answer, complete. */
export interface BoardFigures {
  readonly data_leads_closed_count?: number;
  readonly data_leads_all_count?: number;
  /** The total value of the deals, rounded to a whole number, as text. */
  readonly closed_value: string;
  /** The count of the most common cancellation reason as a whole number text; "0" when there is none. */
  readonly most_common_count: string;
  /** The most common reasons; absent when the answer sent none, so the screen keeps the ones it shows. */
  readonly most_common_reasons?: readonly LeadConfigReasons[];
  /** The cancellation rows; absent when there is no most common reason, whatever the answer holds. */
  readonly lead_cancellations?: readonly LeadCancellations[];
  readonly lead_sources: readonly LeadSources[];
}

const boardCounts = record(
  "board",
  z.object({ data_leads_closed_count: int(), data_leads_all_count: int() }),
);

const sourceRows = record("board", z.object({ lead_sources: z.array(LeadSources.schema) }));
const cancellationRows = record("board", z.object({ lead_cancellations: z.array(LeadCancellations.schema) }));

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A number, or a text holding a decimal number, rounded half away from zero and written as text. */
export function wholeNumberText(value: unknown, path: string): string {
  let parsed: number;
  if (typeof value === "number") parsed = value;
  else if (typeof value === "string" && DECIMAL.test(value)) parsed = Number(value);
  else throw new DecodeError("board", `${path}: invalid_type`);
  if (!Number.isFinite(parsed)) throw new DecodeError("board", `${path}: invalid_value`);
  const rounded = Math.sign(parsed) * Math.round(Math.abs(parsed));
  // -0.4 rounds to -0, which is written "0".
  return String(rounded === 0 ? 0 : rounded);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads a board answer. Gives undefined when its "status" is not the number 1 (nothing to apply);
 * throws a DecodeError when any figure is missing or of the wrong kind, before anything is kept.
 */
export function readBoardAnswer(json: unknown): BoardFigures | undefined {
  if (!isObject(json)) throw new DecodeError("board", "(root): invalid_type");
  // The number 1 only: the text "1" does not pass.
  if (json.status !== 1) return undefined;
  const head = boardCounts.fromJson(json);

  const closed_value = wholeNumberText(json.closed_value, "closed_value");

  let most_common_count = "0";
  let most_common_reasons: LeadConfigReasons[] | undefined;
  let lead_cancellations: LeadCancellations[] | undefined;
  const mostCommon = json.most_common_value;
  if (mostCommon !== null && mostCommon !== undefined) {
    if (!isObject(mostCommon)) throw new DecodeError("board", "most_common_value: invalid_type");
    most_common_count = wholeNumberText(mostCommon.count, "most_common_value.count");
    const reasons = mostCommon.lead_config_reasons;
    if (!Array.isArray(reasons))
      throw new DecodeError("board", "most_common_value.lead_config_reasons: invalid_type");
    if (reasons.length > 0) most_common_reasons = reasons.map((reason) => LeadConfigReasons.fromJson(reason));
    lead_cancellations = cancellationRows.fromJson({
      lead_cancellations: json.lead_cancellations,
    }).lead_cancellations;
  }

  const lead_sources = sourceRows.fromJson({ lead_sources: json.lead_sources }).lead_sources;

  return Object.freeze({
    data_leads_closed_count: head.data_leads_closed_count,
    data_leads_all_count: head.data_leads_all_count,
    closed_value,
    most_common_count,
    most_common_reasons,
    lead_cancellations,
    lead_sources,
  });
}

/** The same reading that never throws. */
export function tryReadBoardAnswer(
  json: unknown,
): { ok: true; value: BoardFigures | undefined } | { ok: false; error: DecodeError } {
  try {
    return { ok: true, value: readBoardAnswer(json) };
  } catch (error) {
    if (error instanceof DecodeError) return { ok: false, error };
    throw error;
  }
}
