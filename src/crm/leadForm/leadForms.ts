// What the lead's forms share: the lookup lists from the lead configuration (cancel sheet, deal page)
// and the reading of a write's answer into what a form shows (those two and the add and edit forms).
import type { APIResponse } from "@/api/APIResponse.ts";
import { readWriteAnswer } from "@/api/writeOutcome.ts";
import { LeadConfig } from "@/models/lead.ts";
import { isEmptyJson, parseBody } from "@/models/schema.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { failureText } from "@/widgets/FailureBlock.tsx";

/** The form configuration (no `config_for`), or undefined when it could not be had. */
export async function fetchFormConfig(): Promise<LeadConfig | undefined> {
  const answer = await LeadRepository.getConfig();
  if (!answer.success || !answer.response) return undefined;
  try {
    const json = parseBody(answer.response.body);
    if (isEmptyJson(json)) return undefined;
    const config = LeadConfig.fromJson(json);
    return config.status === 1 ? config : undefined;
  } catch {
    return undefined;
  }
}

/** What a form does with its write's answer. */
export type FormAnswer =
  | { kind: "closed"; success: string | undefined }
  | {
      kind: "kept";
      /** Texts beside the form's fields, by field name. */
      fieldErrors: Record<string, string>;
      /** A bar on colour 3: the refusal, the 422's message or a text for a field not shown. */
      bar: string | undefined;
    };

/**
 * Success closes the form; anything else keeps it open with its input. A refusal shows its `error`
 * (or the failure text without one), a 422 its texts beside `fields`, a failure the failure text.
 */
export function readFormAnswer(answer: APIResponse, fields: readonly string[], join = " "): FormAnswer {
  const outcome = readWriteAnswer(answer);
  switch (outcome.kind) {
    case "success": {
      const text = outcome.body.success;
      return { kind: "closed", success: typeof text === "string" && text.trim() !== "" ? text : undefined };
    }
    case "refused":
      return { kind: "kept", fieldErrors: {}, bar: outcome.error?.trim() ? outcome.error : failureText };
    case "invalid": {
      const fieldErrors: Record<string, string> = {};
      const elsewhere: string[] = [];
      for (const [field, texts] of Object.entries(outcome.errors)) {
        if (fields.includes(field)) fieldErrors[field] = texts.join(join);
        else elsewhere.push(...texts);
      }
      const bar =
        elsewhere.length > 0
          ? elsewhere.join(join)
          : Object.keys(fieldErrors).length > 0
            ? undefined
            : outcome.message?.trim()
              ? outcome.message
              : failureText;
      return { kind: "kept", fieldErrors, bar };
    }
    default:
      return { kind: "kept", fieldErrors: {}, bar: failureText };
  }
}
