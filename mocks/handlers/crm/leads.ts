// The leads: the list, one lead, and the writes that add, edit, close and cancel one.

import { HttpResponse, http } from "msw";
import {
  crm,
  DEPARTMENTS,
  type MockLead,
  PRODUCTS,
  REASONS,
  SOURCES,
  STAFF,
  STATUS,
  STATUSES,
} from "../../data/leads.ts";
import { isResponse, paginate } from "../../util.ts";
import { filterLeads, newestFirst } from "./filters.ts";
import { guarded, invalid, optionalId, refused, writer } from "./guards.ts";
import { addLog, leadBySlug, openLead } from "./leadWork.ts";
import { leadJson } from "./records.ts";

type FieldErrors = Record<string, string[]>;

/**
 * Collects the errors of all fields before answering, so a form can show them together. Callers
 * tell the two results apart by the `errors` key. Adding and editing share these checks.
 */
function leadFields(body: Record<string, string>): { fields: Partial<MockLead> } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const name = (body.name ?? "").trim();
  if (name === "") errors.name = ["The name field is required."];
  const phone = (body.phone_number ?? "").trim();
  // The digits must stand without spaces or a country code: "90000 00000" is refused.
  if (!/^\d{10}$/.test(phone)) errors.phone_number = ["The phone number must be 10 digits."];
  const email = (body.email ?? "").trim();
  if (email !== "" && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    errors.email = ["The email must be a valid email address."];
  // Only the configuration's admins take leads; a former staff member is no longer one.
  const assignee = optionalId(body.assigned_to_id, STAFF);
  // `optionalId` gives null for a blank field and "bad" for an id that is not in the list. Blank
  // is an error for the assignee alone; department and source may stay empty.
  if (assignee === null) errors.assigned_to_id = ["The assignee field is required."];
  if (assignee === "bad") errors.assigned_to_id = ["The selected assignee is invalid."];
  const department = optionalId(body.department_id, DEPARTMENTS);
  if (department === "bad") errors.department_id = ["The selected department is invalid."];
  const source = optionalId(body.source_id, SOURCES);
  if (source === "bad") errors.source_id = ["The selected source is invalid."];
  // Past this point no id is "bad" and the assignee is not null, which the casts below rely on.
  if (Object.keys(errors).length > 0) return { errors };
  // Blank or absent text becomes null and not undefined, so an edit that leaves out `notes` clears
  // the stored notes.
  const text = (value: string | undefined) =>
    value === undefined || value.trim() === "" ? null : value.trim();
  return {
    fields: {
      name: text(body.name),
      phone_number: phone,
      email: text(email),
      place: text(body.place),
      district: text(body.district),
      notes: text(body.notes),
      assigned_to_id: assignee as number,
      department_id: department as number | null,
      source_id: source as number | null,
    },
  };
}

/**
 * Id 12 with "Green Homes (Pune)" gives "green-homes-pune" and 12 * 7919 = 95028, which is "21bo"
 * in base 36: "green-homes-pune-21bo". The id part keeps leads of the same name apart. A name
 * without any a-z or digit falls back to "lead".
 */
function makeSlug(id: number, name: string | null): string {
  const base =
    (name ?? "lead")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-|-$/g, "") || "lead";
  return `${base}-${(id * 7919).toString(36)}`;
}

/**
 * Closing and cancelling end a lead's work alike: an open lead, the outcome's own fields read from the
 * body (or the answer to a bad one), then the new status and an entry in the lead's history.
 */
function ending(
  switchName: string,
  statusId: number,
  action: string,
  success: string,
  readOutcome: (body: Record<string, string>) => Partial<MockLead> | Response,
) {
  return writer(switchName, (body, user) => {
    // Comes before the outcome is read, so a finished lead is refused even when the other fields
    // are bad too. The throw is turned into an answer by `writer`.
    const lead = openLead(body.slug, "This lead is already closed.");
    const outcome = readOutcome(body);
    // Nothing has been written yet, so a bad field leaves the lead and its history as they were.
    if (isResponse(outcome)) return outcome;
    const now = new Date();
    // `closed_at` is set for a cancelled lead as well, so it does not mark a deal by itself; the
    // board and the deals list go by `status_id`. One `now` serves the lead and its log entry, so
    // their times agree.
    Object.assign(lead, {
      status_id: statusId,
      ...outcome,
      modified_by_admin: user.id,
      updated_at: now,
      closed_at: now,
    });
    addLog(user, now, { lead_id: lead.id, mode: "status", mode_id: statusId, action });
    return { status: 1, success };
  });
}

export const leadList = http.get(
  "*/api/auth/leads",
  guarded("leads", (request, url) => {
    const leads = filterLeads(crm.leads, url, { status: true, search: true });
    // A missing limit parses to NaN, which fails `limit > 0` like "0" and "-5" do; each of them
    // falls back to ten rows a page. "25" gives 25.
    const limit = Number.parseInt(url.searchParams.get("limit") ?? "", 10);
    // Only the page's leads are written out.
    const page = paginate(leads.sort(newestFirst), request, limit > 0 ? limit : 10);
    return { ...page, data: page.data.map(leadJson) };
  }),
);

export const leadView = http.get(
  "*/api/auth/leads/view/:slug",
  guarded("leadView", (_request, _url, _user, params) => {
    // The lookup also covers the imported deals of a bulk seed, which are not in `crm.leads`.
    const lead = leadBySlug(params.slug);
    if (!lead) return HttpResponse.json({ message: "Lead not found." }, { status: 404 });
    // The single lead is sent as a list of one.
    return { data: [leadJson(lead)] };
  }),
);

export const leadStore = http.post(
  "*/api/auth/leads/store",
  writer("leadStore", (body, user) => {
    const read = leadFields(body);
    // Checked before an id is taken, so a rejected form uses up no number.
    if ("errors" in read) return invalid(read.errors);
    const id = crm.nextIds.lead++;
    const now = new Date();
    // The order of the properties matters: the nulls give each optional field a value, the checked
    // fields then replace them, and what follows the spread can not be set by the form. A new lead
    // starts as `STATUS.NEW` whatever status the body names.
    const lead: MockLead = {
      id,
      slug: makeSlug(id, read.fields.name ?? null),
      name: null,
      phone_number: "",
      email: null,
      place: null,
      district: null,
      address: null,
      notes: null,
      assigned_to_id: null,
      department_id: null,
      purpose_id: null,
      source_id: null,
      ...read.fields,
      status_id: STATUS.NEW,
      associated_dealer_id: null,
      associated_influencer_id: null,
      closed_value: null,
      close_note: null,
      lead_config_reasons_id: null,
      lead_config_products_id: null,
      added_by_admin: user.id,
      modified_by_admin: null,
      campaign_id: null,
      created_at: now,
      updated_at: now,
      closed_at: null,
    };
    // Added at the end; the list is sorted when it is read, so the new lead still comes out by its
    // date.
    crm.leads.push(lead);
    addLog(user, now, { lead_id: id, mode: "status", mode_id: STATUS.NEW, action: "created" });
    return { status: 1, success: "Lead added successfully." };
  }),
);

export const leadUpdate = http.post(
  "*/api/auth/leads/update",
  writer("leadUpdate", (body, user) => {
    // Refuses an unknown or finished lead before any field is checked.
    const lead = openLead(body.slug, "A closed or cancelled lead can not be edited.");
    const read = leadFields(body);
    const statusId = optionalId(body.status_id, STATUSES);
    // The status error joins the field errors, so one answer names them all.
    if ("errors" in read || statusId === "bad") {
      const errors = "errors" in read ? { ...read.errors } : {};
      if (statusId === "bad") errors.status_id = ["The selected status is invalid."];
      return invalid(errors);
    }
    // Finishing a lead needs a product and value, or a reason, which this form does not check. The
    // refusal comes before the first change, so the other edits are not saved either.
    if (statusId === STATUS.CLOSED || statusId === STATUS.CANCELLED) {
      return refused("Use close or cancel to finish a lead.");
    }
    const now = new Date();
    Object.assign(lead, read.fields, { modified_by_admin: user.id, updated_at: now });
    // A blank status leaves the present one alone. An entry is logged only when the status really
    // changes; edits to other fields leave no trace in the history.
    if (statusId !== null && statusId !== lead.status_id) {
      lead.status_id = statusId;
      addLog(user, now, { lead_id: lead.id, mode: "status", mode_id: statusId, action: "updated" });
    }
    return { status: 1, success: "Lead updated successfully." };
  }),
);

export const leadClose = http.post(
  "*/api/auth/leads/close",
  ending("leadClose", STATUS.CLOSED, "closed", "Lead closed as a deal.", (body) => {
    const product = optionalId(body.product, PRODUCTS);
    const value = (body.closed_value ?? "").trim();
    const errors: Record<string, string[]> = {};
    if (product === null || product === "bad") errors.product = ["Select the product of the deal."];
    // "1500", "1500.5" and "1500.50" pass; "1,500", "-5", ".5" and "1500." do not. The value stays
    // text, and the board converts it when it adds up the deals.
    if (!/^\d+(\.\d{1,2})?$/.test(value)) errors.closed_value = ["The sale's value must be a number."];
    // The product is tested again so that its type narrows to a number for the lines below.
    if (product === null || product === "bad" || errors.closed_value) return invalid(errors);
    return {
      lead_config_products_id: product,
      closed_value: value,
      close_note: (body.close_note ?? "").trim() || null,
    };
  }),
);

export const leadCancel = http.post(
  "*/api/auth/leads/cancel",
  ending("leadCancel", STATUS.CANCELLED, "cancelled", "Lead cancelled.", (body) => {
    const reason = optionalId(body.cancel_reasons, REASONS);
    // Both a blank reason and an unknown one get the same text.
    if (reason === null || reason === "bad")
      return invalid({ cancel_reasons: ["Select a reason for the cancellation."] });
    // The board counts its cancellations by this id.
    return { lead_config_reasons_id: reason };
  }),
);
