// Record kinds with the server's own JSON form: fromJson through the shared record conventions, and a
// toJson that writes every scalar key in table order (null when absent) and a nested record or list
// only when it is present.
import {
  dropped,
  type JsonObject,
  type JsonValue,
  list,
  nested,
  type RecordCodec,
  record,
  z,
} from "./schema.ts";

export type Shape = Record<string, z.ZodMiniType>;

/** The record type a model decodes to. */
export type Infer<M> = M extends RecordCodec<infer T> ? T : never;

export interface Model<T> extends RecordCodec<T> {
  /** The record's keys in table order. */
  readonly keys: readonly string[];
}

// Which fields of a shape hold nested records, so toJson can write them with their own writer.
const nestedCodecs = new WeakMap<z.ZodMiniType, RecordCodec<unknown>>();

/** A list of nested records, kept apart from an absent list. */
export function listOf<T>(codec: RecordCodec<T>) {
  const field = list(codec.schema);
  nestedCodecs.set(field, codec as RecordCodec<unknown>);
  return field;
}

/**
 * A text key of the server's record whose value is a credential the app never needs (a bearer or push
 * token): its JSON type is checked like any other key's, but the value is dropped at decoding, so it
 * is never kept, shown or logged, and toJson writes it as null.
 */
export function withheld() {
  return dropped(z.string());
}

/** One nested record. */
export function one<T>(codec: RecordCodec<T>) {
  const field = nested(codec.schema);
  nestedCodecs.set(field, codec as RecordCodec<unknown>);
  return field;
}

export function model<S extends Shape>(
  kind: string,
  shape: S,
): Model<z.output<z.ZodMiniObject<S, z.core.$strip>>> {
  const base = record(kind, z.object(shape));
  const keys = Object.keys(shape);
  const writers = keys.map((key) => [key, nestedCodecs.get(shape[key] as z.ZodMiniType)] as const);
  return {
    ...base,
    keys,
    toJson(value) {
      const source = value as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [key, writer] of writers) {
        const item = source[key];
        if (writer) {
          if (item === undefined) continue;
          out[key] = Array.isArray(item)
            ? item.map((element) => writer.toJson(element))
            : writer.toJson(item);
        } else {
          out[key] = item === undefined ? null : (item as JsonValue);
        }
      }
      return out;
    },
  };
}

/** An answer that carries its records as a list under "data"; a page's "meta" is the paging rule's. */
export function dataList<T>(kind: string, codec: RecordCodec<T>) {
  return model(kind, { data: listOf(codec) });
}
