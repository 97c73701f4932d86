// What the two task forms share: the source colour and name of the lead card, how an answer to the
// write is shown, and the call note with its typed fallback.
import type { WriteOutcome } from "@/api/writeOutcome.ts";
import type { LeadData } from "@/models/lead.ts";
import type { CallLogService } from "@/platform/callLog.ts";
import { failureText } from "@/widgets/texts.ts";
import { buildCallLogNote, type CallNote, type NumberRules, typedCallNote } from "./callLogNote.ts";

export const DEFAULT_SOURCE_COLOUR = "#2986cc";

export function leadSource(lead: LeadData | undefined): { colour: string; name: string } {
  const source = lead?.source?.[0];
  if (!source) return { colour: DEFAULT_SOURCE_COLOUR, name: "Unknown" };
  return { colour: source.colour || DEFAULT_SOURCE_COLOUR, name: source.name ?? "Unknown" };
}

export interface FormReaction {
  /** The form closes with its result. */
  done: boolean;
  /** Texts shown beside their fields. */
  fieldErrors: Record<string, string>;
  /** A bar on colour 3. */
  bar?: string;
}

/** How a form shows the answer to its write; everything but a success keeps the input. */
export function reactToWrite(outcome: WriteOutcome, fields: readonly string[]): FormReaction {
  switch (outcome.kind) {
    case "success":
      return { done: true, fieldErrors: {} };
    case "refused":
      return { done: false, fieldErrors: {}, bar: outcome.error ?? failureText };
    case "failed":
      return { done: false, fieldErrors: {}, bar: failureText };
    case "invalid": {
      const fieldErrors: Record<string, string> = {};
      const others: string[] = [];
      for (const [field, texts] of Object.entries(outcome.errors)) {
        if (fields.includes(field)) fieldErrors[field] = texts.join(" ");
        else others.push(...texts);
      }
      const shown = Object.keys(fieldErrors).length > 0;
      const bar = others.length > 0 ? others.join(" ") : shown ? undefined : (outcome.message ?? failureText);
      return { done: false, fieldErrors, bar };
    }
  }
}

/**
 * The call note of a phone-call task: read from the call log, else from the duration the user
 * types. Undefined when the user cancels the typed duration (nothing is sent).
 */
export async function callNote(
  phone: string,
  rules: NumberRules,
  callLog: CallLogService,
  askDuration: () => Promise<number | undefined>,
): Promise<CallNote | undefined> {
  const outcome = await buildCallLogNote({ phone, rules, callLog });
  if (outcome.kind === "found") return outcome.note;
  const typed = await askDuration();
  return typed === undefined ? undefined : typedCallNote(typed);
}

/** Minutes and seconds as typed: digits only, empty counts as 0; undefined for anything else. */
export function typedSeconds(minutes: string, seconds: string): number | undefined {
  const read = (text: string) => {
    const trimmed = text.trim();
    if (trimmed === "") return 0;
    return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
  };
  const m = read(minutes);
  const s = read(seconds);
  if (m === undefined || s === undefined) return undefined;
  return m * 60 + s;
}
