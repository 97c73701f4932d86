// The rules of the add and edit lead forms: the choice lists, the check before a save, the bodies,
// the prefill from a lead and what each answer does to the form. Plain functions, so they are
// tested without a screen.
import type { APIResponse } from "@/api/APIResponse.ts";
import { type Infer, listOf, model } from "@/models/codec.ts";
import {
  AssignedTo,
  Department,
  type LeadData,
  type Lookup,
  type Person,
  Source,
  Status,
} from "@/models/lead.ts";
import { isEmptyJson, num, parseBody } from "@/models/schema.ts";
import type { LeadFields, LeadUpdateFields } from "@/repositories/LeadRepository.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import type { ColourNumber } from "@/theme/CustomColors.ts";
import { readFormAnswer } from "./leadForms.ts";

export const MANDATORY_TEXT = "All mandatory fields (*) are required!";

// Only the lists the forms offer are read, so an odd list the forms do not use cannot take them down.
const FormConfigAnswer = model("LeadFormConfig", {
  status: num(),
  admins: listOf(AssignedTo),
  sources: listOf(Source),
  departments: listOf(Department),
  statuses: listOf(Status),
});
type FormConfigAnswer = Infer<typeof FormConfigAnswer>;

/** The choice lists of the forms, each in the server's order; a list the answer lacks is absent. */
export interface FormLists {
  admins?: readonly Person[];
  departments?: readonly Lookup[];
  sources?: readonly Lookup[];
  statuses?: readonly Status[];
}

/**
 * Asks for the configuration (no "config_for"). The lists when the answer is HTTP 200 with a status 1
 * body that reads; undefined for anything else (a failure, another status, a body that does not read).
 */
export async function loadFormLists(): Promise<FormLists | undefined> {
  const answer = await LeadRepository.getConfig();
  if (!answer.success || !answer.response) return undefined;
  let config: FormConfigAnswer;
  try {
    const json = parseBody(answer.response.body);
    if (isEmptyJson(json)) return undefined;
    config = FormConfigAnswer.fromJson(json);
  } catch {
    return undefined;
  }
  if (config.status !== 1) return undefined;
  return {
    admins: config.admins,
    departments: config.departments,
    sources: config.sources,
    statuses: config.statuses,
  };
}

/** What the user has typed and chosen. Texts are kept exactly as typed. */
export interface LeadFormValues {
  name: string;
  phone_number: string;
  email: string;
  place: string;
  district: string;
  notes: string;
  assignee?: Person;
  department?: Lookup;
  source?: Lookup;
  status?: Status;
}

/** What the add and edit pages hand the lead form. */
export interface LeadFormProps {
  title: string;
  button: string;
  /** The edit form offers the status too. */
  withStatus: boolean;
  /** The form's values once the lists are in. */
  initial: (lists: FormLists) => LeadFormValues;
  save: (values: LeadFormValues) => Promise<APIResponse>;
  /** The save was accepted: the page closes with its result. */
  onSaved: () => void;
  /** The back arrow: the page closes without a result. */
  onBack: () => void;
}

export const EMPTY_VALUES: LeadFormValues = {
  name: "",
  phone_number: "",
  email: "",
  place: "",
  district: "",
  notes: "",
};

/** Name and phone filled, an assignee chosen, a phone of at least 10 characters. Nothing is trimmed. */
export function checkVariables(values: LeadFormValues): boolean {
  return (
    values.name !== "" &&
    values.phone_number !== "" &&
    values.assignee !== undefined &&
    values.phone_number.length >= 10
  );
}

export function addFields(values: LeadFormValues): LeadFields {
  return {
    name: values.name,
    phone_number: values.phone_number,
    email: values.email,
    place: values.place,
    district: values.district,
    assigned_to_id: values.assignee?.id,
    department_id: values.department?.id,
    source_id: values.source?.id,
    notes: values.notes,
  };
}

export function updateFields(slug: string | undefined, values: LeadFormValues): LeadUpdateFields {
  return { ...addFields(values), slug, status_id: values.status?.id };
}

/** The loaded entry whose id is that of the lead's first element; none when absent, missing or doubled. */
function matching<T extends { id?: number }>(
  loaded: readonly T[] | undefined,
  own: readonly { id?: number }[] | undefined,
): T | undefined {
  const first = own?.[0];
  if (!first || first.id === undefined || !loaded) return undefined;
  const found = loaded.filter((entry) => entry.id === first.id);
  return found.length === 1 ? found[0] : undefined;
}

/** The edit form's values from the lead and the loaded lists, in one step. */
export function prefill(lead: LeadData, lists: FormLists): LeadFormValues {
  return {
    name: lead.name ?? "",
    phone_number: lead.phone_number ?? "",
    email: lead.email ?? "",
    place: lead.place ?? "",
    district: lead.district ?? "",
    notes: lead.notes ?? "",
    assignee: matching(lists.admins, lead.assigned_to),
    department: matching(lists.departments, lead.department),
    source: matching(lists.sources, lead.source),
    status: matching(lists.statuses, lead.status),
  };
}

/** The body keys whose texts show under their own field, in the form's order. */
export const FIELD_KEYS = [
  "name",
  "phone_number",
  "email",
  "place",
  "district",
  "assigned_to_id",
  "department_id",
  "source_id",
  "notes",
  "status_id",
] as const;
export type FieldKey = (typeof FIELD_KEYS)[number];

export type FieldErrors = Partial<Record<FieldKey, string>>;

export interface Bar {
  text: string;
  colour: ColourNumber;
}

/** What an answer to a save does to the form. */
export type SaveEffect = { kind: "close"; bar?: Bar } | { kind: "stay"; bar?: Bar; fieldErrors: FieldErrors };

/**
 * Reads the answer to a save. Only `status` 1 closes the form; anything else keeps it open with its
 * input and says what went wrong. `shown` are the fields this form draws: a 422 text for any other
 * key goes in the bar.
 */
export function saveEffect(answer: APIResponse, shown: readonly FieldKey[]): SaveEffect {
  const read = readFormAnswer(answer, shown, "\n");
  if (read.kind === "closed") {
    return read.success === undefined
      ? { kind: "close" }
      : { kind: "close", bar: { text: read.success, colour: 5 } };
  }
  const fieldErrors = read.fieldErrors as FieldErrors;
  return read.bar === undefined
    ? { kind: "stay", fieldErrors }
    : { kind: "stay", bar: { text: read.bar, colour: 3 }, fieldErrors };
}
