// How every server record is read: one schema per JSON object kind. Every key is optional, a missing
// key and JSON null alike leave the field absent, unlisted keys are dropped, and a value of the wrong
// JSON type fails the whole answer (fromJson throws a DecodeError, which reaches the caller's error path).
import * as z from "zod/mini";

export { z };

/** A field that may be missing or null; absent either way. */
export function opt<T extends z.ZodMiniType>(schema: T) {
  return z.optional(
    z.pipe(
      z.nullable(schema),
      z.transform((value: z.output<T> | null) => (value === null ? undefined : value)),
    ),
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
  const codec: RecordCodec<z.output<S>> = {
    kind,
    schema: schema as unknown as z.ZodMiniType<z.output<S>>,
    fromJson(json) {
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
