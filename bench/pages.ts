// One page of 1,000 records per large record kind, every key filled with a value of its type.
import { AnnouncementData } from "../src/models/account.ts";
import { GuaranteeData, InvoiceData, PaymentData, QrCodeData, SchemeData } from "../src/models/loyalty.ts";
import { type RecordCodec, z } from "../src/models/schema.ts";
import { ProfileData } from "../src/models/users.ts";

/**
 * The part of a JSON Schema that sample and fill read. The two call each other: fill walks the
 * keys of a record, and sample turns to fill for a list of records.
 */
type JsonSchema = {
  type?: string | string[];
  anyOf?: JsonSchema[];
  properties?: Record<string, JsonSchema>;
  items?: JsonSchema;
};

// A value for one key; a nested list holds `listLength` records.
function sample(schema: JsonSchema, key: string, i: number, listLength: number): unknown {
  // A nullable key arrives as anyOf, and its first option that is not null is taken, so the key
  // gets a real value.
  const option = schema.anyOf?.find((item) => item.type !== "null") ?? schema;
  const types = Array.isArray(option.type) ? option.type : [option.type];
  if (types.includes("integer")) return i + 1;
  if (types.includes("number")) return i + 0.5;
  if (types.includes("boolean")) return i % 2 === 0;
  if (types.includes("string")) return key.endsWith("_at") ? "2026-01-15T11:30:00.000000Z" : `${key} ${i}`;
  if (types.includes("array")) {
    const items = option.items ?? {};
    if (!items.properties) return ["1", "2"];
    // Nested rows are numbered from the parent, so row 12 with three items gets 120, 121 and 122.
    // The 0 leaves any list of records inside them empty, which also ends the recursion.
    return Array.from({ length: listLength }, (_, n) => fill(items, i * 10 + n, 0));
  }
  return null;
}

function fill(schema: JsonSchema, i: number, listLength: number) {
  const row: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema.properties ?? {}))
    row[key] = sample(value, key, i, listLength);
  return row;
}

const meta = {
  current_page: 1,
  from: 1,
  last_page: 5,
  links: [],
  path: "/api/x",
  per_page: 1000,
  to: 1000,
  total: 5000,
};

const page = (name: string, codec: RecordCodec<unknown>, listLength = 0) => {
  // The input side describes the text before decoding. With "any", a type that JSON Schema cannot
  // express becomes an open schema instead of an exception; sample then gives null for it.
  const schema = z.toJSONSchema(codec.schema, { io: "input", unrepresentable: "any" }) as JsonSchema;
  const data = Array.from({ length: 1000 }, (_, i) => fill(schema, i, listLength));
  return { name, codec, text: JSON.stringify({ data, meta }) };
};

export const kinds = [
  page("InvoiceData", InvoiceData as RecordCodec<unknown>),
  page("QrCodeData", QrCodeData as RecordCodec<unknown>),
  page("PaymentData", PaymentData as RecordCodec<unknown>),
  page("GuaranteeData", GuaranteeData as RecordCodec<unknown>),
  page("AnnouncementData", AnnouncementData as RecordCodec<unknown>),
  page("ProfileData (one bank each)", ProfileData as RecordCodec<unknown>, 1),
  page("SchemeData (three levels each)", SchemeData as RecordCodec<unknown>, 3),
];
