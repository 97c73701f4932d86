// How every server record is read: one schema per JSON object kind. Every key is optional, a missing
// key and JSON null alike leave the field absent, unlisted keys are dropped, and a value of the wrong
// JSON type fails the whole answer (fromJson throws a DecodeError, which reaches the caller's error path).
import * as z from "zod/mini";

export { z };

// A hand-written reader per schema: the same rule as the schema's, several times faster than the
// general parser on large pages. It answers FAIL wherever the schema would fail; the schema then
// runs to name the failure, so errors and every check of a key's type stay the schema's own.
const FAIL: unique symbol = Symbol("does not fit");
type Reader = (value: unknown) => unknown;
const readers = new WeakMap<object, Reader | null>();

function withReader<T extends z.ZodMiniType>(schema: T, reader: Reader | undefined): T {
  if (reader) readers.set(schema, reader);
  return schema;
}

const readString: Reader = (v) => (typeof v === "string" ? v : FAIL);
const readBoolean: Reader = (v) => (typeof v === "boolean" ? v : FAIL);
const readInt: Reader = (v) => (Number.isSafeInteger(v) ? v : FAIL);
const readNumber: Reader = (v) => (typeof v === "number" && Number.isFinite(v) ? v : FAIL);
// The optional forms of the plain kinds in one step each: these run for every key of every record.
const optionalOf = new Map<Reader, Reader>([
  [readString, (v) => (typeof v === "string" ? v : v === undefined || v === null ? undefined : FAIL)],
  [readBoolean, (v) => (typeof v === "boolean" ? v : v === undefined || v === null ? undefined : FAIL)],
  [readInt, (v) => (Number.isSafeInteger(v) ? v : v === undefined || v === null ? undefined : FAIL)],
  [
    readNumber,
    (v) =>
      typeof v === "number" && Number.isFinite(v) ? v : v === undefined || v === null ? undefined : FAIL,
  ],
]);

const noChecks = (def: { checks?: unknown[] }) => def.checks === undefined || def.checks.length === 0;

// Derived from the schema's definition for the plain kinds only; anything else has no reader.
function derive(schema: z.ZodMiniType): Reader | undefined {
  const def = schema._zod.def as unknown as {
    type: string;
    checks?: unknown[];
    format?: string;
    element?: z.ZodMiniType;
    shape?: Record<string, z.ZodMiniType>;
  };
  const keys = Object.keys(def);
  switch (def.type) {
    case "string":
      return noChecks(def) ? readString : undefined;
    case "boolean":
      return keys.length === 1 ? readBoolean : undefined;
    case "unknown":
      return keys.length === 1 ? (v) => v : undefined;
    case "number":
      if (def.format === "safeint" && keys.every((key) => ["type", "check", "abort", "format"].includes(key)))
        return readInt;
      if (def.format === undefined && noChecks(def)) return readNumber;
      return undefined;
    case "array": {
      const item = def.element && noChecks(def) ? readerOf(def.element) : undefined;
      if (!item) return undefined;
      return (v) => {
        if (!Array.isArray(v)) return FAIL;
        const out = new Array<unknown>(v.length);
        for (let i = 0; i < v.length; i++) {
          const read = item(v[i]);
          if (read === FAIL) return FAIL;
          out[i] = read;
        }
        return out;
      };
    }
    case "object": {
      // A strict or loose object has a catch-all: left to the schema.
      if (!def.shape || keys.length !== 2) return undefined;
      const fields = Object.entries(def.shape).map(([key, field]) => [key, readerOf(field)] as const);
      if (fields.some(([, read]) => !read)) return undefined;
      const names = fields.map(([key]) => key);
      const reads = fields.map(([, read]) => read as Reader);
      const count = names.length;
      return (v) => {
        if (typeof v !== "object" || v === null || Array.isArray(v)) return FAIL;
        const source = v as Record<string, unknown>;
        const out: Record<string, unknown> = {};
        for (let i = 0; i < count; i++) {
          const key = names[i] as string;
          const result = (reads[i] as Reader)(source[key]);
          if (result === FAIL) return FAIL;
          // Like the schema: a key that came (as null) is kept as absent, a missing one is left out.
          if (result !== undefined || key in source) out[key] = result;
        }
        return out;
      };
    }
    default:
      return undefined;
  }
}

/** The fast reader of a schema, or undefined when it has none (the schema alone reads it). */
export function readerOf(schema: z.ZodMiniType): Reader | undefined {
  const known = readers.get(schema);
  if (known !== undefined) return known ?? undefined;
  const reader = derive(schema);
  readers.set(schema, reader ?? null);
  return reader;
}

/** A field that may be missing or null; absent either way. */
export function opt<T extends z.ZodMiniType>(schema: T) {
  const inner = readerOf(schema);
  return withReader(
    z.optional(
      z.pipe(
        z.nullable(schema),
        z.transform((value: z.output<T> | null) => (value === null ? undefined : value)),
      ),
    ),
    inner &&
      (optionalOf.get(inner) ?? ((v: unknown) => (v === undefined || v === null ? undefined : inner(v)))),
  );
}

/** A field whose JSON type is checked like `opt`'s but whose value is dropped at decoding. */
export function dropped<T extends z.ZodMiniType>(schema: T) {
  const inner = readerOf(schema);
  return withReader(
    z.optional(
      z.pipe(
        z.nullable(schema),
        z.transform((): undefined => undefined),
      ),
    ),
    inner && ((v: unknown) => (v === undefined || v === null || inner(v) !== FAIL ? undefined : FAIL)),
  );
}

export const str = () => opt(z.string());
/** An integral JSON number (JavaScript cannot tell 5.0 from 5). */
export const int = () => opt(z.int());
export const num = () => opt(z.number());
export const bool = () => opt(z.boolean());
export const list = <T extends z.ZodMiniType>(item: T) => opt(z.array(item));
export const nested = <T extends z.ZodMiniType>(schema: T) => opt(schema);

export class DecodeError extends Error {
  constructor(
    readonly kind: string,
    readonly issues: string,
  ) {
    super(`The ${kind} answer could not be read: ${issues}`);
    this.name = "DecodeError";
  }
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

function describe(error: z.core.$ZodError): string {
  // Paths and codes only: a value may be private (a token, a bank detail) and never goes into a message.
  return error.issues.map((issue) => `${issue.path.join(".") || "(root)"}: ${issue.code}`).join("; ");
}

function stripAbsent(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(stripAbsent);
  if (value !== null && typeof value === "object") {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) out[key] = stripAbsent(item);
    }
    return out;
  }
  return value as JsonValue;
}

export interface RecordCodec<T> {
  readonly kind: string;
  readonly schema: z.ZodMiniType<T>;
  /** Reads one JSON value; throws DecodeError when it does not fit. */
  fromJson(json: unknown): T;
  /** Reads one JSON value; never throws. */
  tryFromJson(json: unknown): { ok: true; value: T } | { ok: false; error: DecodeError };
  /** Writes the record back as JSON: absent fields are left out. */
  toJson(record: T): JsonObject;
}

/** A record kind: the schema of one JSON object, read and written by its server keys. */
export function record<S extends z.ZodMiniType>(kind: string, schema: S): RecordCodec<z.output<S>> {
  const fast = readerOf(schema);
  const codec: RecordCodec<z.output<S>> = {
    kind,
    schema: schema as unknown as z.ZodMiniType<z.output<S>>,
    fromJson(json) {
      if (fast) {
        const value = fast(json);
        if (value !== FAIL) return Object.freeze(value) as z.output<S>;
      }
      const result = z.safeParse(schema, json);
      if (!result.success) throw new DecodeError(kind, describe(result.error));
      return Object.freeze(result.data) as z.output<S>;
    },
    tryFromJson(json) {
      try {
        return { ok: true, value: codec.fromJson(json) };
      } catch (error) {
        return { ok: false, error: error as DecodeError };
      }
    },
    toJson(value) {
      return stripAbsent(value) as JsonObject;
    },
  };
  return codec;
}

/** Parses an answer body as JSON; a body that is not JSON throws a DecodeError. */
export function parseBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new DecodeError("JSON", "the body is not JSON");
  }
}

/** An empty object or list means there is nothing to show. */
export function isEmptyJson(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  if (value !== null && typeof value === "object") return Object.keys(value).length === 0;
  return false;
}
