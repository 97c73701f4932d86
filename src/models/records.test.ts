/*
 * Checks the account, users, loyalty and paging codecs in two stages. Hand-written cases pin down
 * single rules: which JSON fails, which keys a decoded record keeps, and whether toJson writes an
 * absent key as null or leaves it out. Property tests then run over the codecs gathered in one
 * table, feeding them arbitrary JSON and JSON generated from their own schemas. The table must be
 * filled while the file loads, because describe.each reads it before any test runs.
 */
import { fc, test } from "@fast-check/vitest";
import { describe, expect, it } from "vitest";
import * as account from "./account.ts";
import type { Model } from "./codec.ts";
import * as loyalty from "./loyalty.ts";
import { Links, Pagination } from "./Pagination.ts";
import { DecodeError, z } from "./schema.ts";
import * as users from "./users.ts";

/**
 * Keyed by export name, so two modules exporting a codec under the same name would leave only the
 * later one in the table, and the property tests would skip the other.
 */
const models: Record<string, Model<unknown>> = {};
for (const module of [account, users, loyalty, { Links, Pagination }]) {
  for (const [name, value] of Object.entries(module)) {
    // Codecs are recognised by shape, not by class. The truthiness test comes first because typeof
    // null is also "object" and "in" throws on null. A bare codec from record() has no keys list
    // and is passed over.
    if (value && typeof value === "object" && "fromJson" in value && "keys" in value) {
      models[name] = value as Model<unknown>;
    }
  }
}

/**
 * The call sits in a closure so that expect can catch the throw. Naming DecodeError means that an
 * accidental TypeError inside a codec does not count as a proper failure.
 */
const fails = (codec: Model<unknown>, json: unknown) =>
  expect(() => codec.fromJson(json)).toThrow(DecodeError);

describe("account and app records", () => {
  // toEqual treats a key holding undefined like a missing key, so the null row passes whether the
  // codec drops data or keeps it as undefined. Null must not turn into an empty list, though.
  it.each([
    { json: { data: null }, expected: {} },
    { json: { data: [] }, expected: { data: [] } },
    {
      json: { data: [{ id: 5, name: "is_guarantee_enabled", value: "true", extra: 1 }] },
      expected: { data: [{ id: 5, name: "is_guarantee_enabled", value: "true" }] },
    },
  ])("AppSetting reads $json", ({ json, expected }) => {
    expect(account.AppSetting.fromJson(json)).toEqual(expected);
  });

  // Each row carries its own codec, and the first entry fills the %s in the test name. The faults
  // sit at different depths, and a wrong type inside a list element has to fail the whole record.
  it.each([
    ["a setting whose id is a text", account.AppSetting, { data: [{ id: "5" }] }],
    ["a list element that is not an object", account.AppSetting, { data: [5] }],
    ["a list data that is an object", account.AppSetting, { data: {} }],
    ["a role data that is a list", account.UserRole, { data: [] }],
    ["a profile data that is a text", account.User, { data: "me" }],
    ["a pivot that is a list", account.Permissions, { pivot: [] }],
    ["a store whose distance is a text", account.StoreData, { distance: "3" }],
    ["a fraction in an integer key", account.UserData, { device_type: 1.5 }],
    ["a number in a text key", account.AnnouncementData, { title: 12 }],
  ])("fails %s", (_, codec, json) => {
    fails(codec as Model<unknown>, json);
  });

  it("keeps a missing permission list apart from an empty one", () => {
    // toHaveProperty looks for the key itself, which toEqual would not: a permissions key that is
    // present but undefined would be caught here.
    expect(account.UserRoleData.fromJson({ name: "user" })).not.toHaveProperty("permissions");
    expect(account.UserRoleData.fromJson({ name: "user", permissions: [] }).permissions).toEqual([]);
    const role = account.UserRole.fromJson({
      data: {
        name: "user",
        permissions: [{ id: 3, name: "leads_view", pivot: { role_id: 2, permission_id: 3 } }],
      },
    });
    expect(role.data?.permissions?.[0]?.pivot).toEqual({ role_id: 2, permission_id: 3 });
  });

  // JSON has a single number type, so a decimal key may arrive as 3 and must not be refused for
  // lacking a fraction. The text "3" for the same key fails in the table above.
  it("reads a whole-number distance as a decimal", () => {
    expect(account.StoreData.fromJson({ distance: 3 }).distance).toBe(3);
  });

  it("writes every UserData key in order, null for the absent ones", () => {
    const json = account.UserData.toJson(account.UserData.fromJson({ id: 7 }));
    expect(Object.keys(json)).toHaveLength(22);
    // Array equality depends on order, so this ties the order of the written object to the codec's
    // keys list.
    expect(Object.keys(json)).toEqual(account.UserData.keys);
    // Only id was given, so 22 keys leave 22 - 1 = 21 nulls. A default such as 0 or an empty text
    // for an absent key would lower that count.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(21);
    expect(json.id).toBe(7);
  });

  it("checks the profile's own tokens but never keeps them", () => {
    const profile = account.User.fromJson({
      data: { id: 7, name: "Ramesh", api_token: "secret-token", fcm_token: "push-token" },
    });
    expect(profile.data).toEqual({ id: 7, name: "Ramesh" });
    const json = account.UserData.toJson(profile.data ?? {});
    // The two token keys are still written, but as null, because the decoded profile no longer
    // holds their values.
    expect([json.api_token, json.fcm_token]).toEqual([null, null]);
    expect(JSON.stringify(json)).not.toMatch(/secret|push-token/);
    // Dropping a value does not skip its type check: a numeric token still fails the whole answer.
    fails(account.User as Model<unknown>, { data: { api_token: 42 } });
  });

  it("writes a nested record only when present", () => {
    // Plain keys that are absent come out as null, while the absent pivot must not: toEqual would
    // reject a pivot of null here.
    expect(account.Permissions.toJson(account.Permissions.fromJson({ id: 1 }))).toEqual({
      id: 1,
      name: null,
      created_at: null,
      updated_at: null,
    });
  });
});

describe("users-list records", () => {
  it("keeps a missing bank list apart from an empty one", () => {
    expect(users.ProfileData.fromJson({ id: 1 })).not.toHaveProperty("banks");
    expect(users.ProfileData.fromJson({ id: 1, banks: [] }).banks).toEqual([]);
    expect(users.Profiles.fromJson({ data: [] }).data).toEqual([]);
  });

  it("leaves a null follow-up address id absent", () => {
    expect(users.FollowupKeyData.fromJson({ id: 4, current_address_id_gc_wa: null })).toEqual({ id: 4 });
  });

  it("drops other users' tokens from the users list", () => {
    const row = users.ProfileData.fromJson({
      id: 9,
      name: "Neha Gupta",
      api_token: "secret",
      fcm_token: "push",
    });
    expect(row).toEqual({ id: 9, name: "Neha Gupta" });
    // Stricter than the account profile, which writes its token keys as null: here not even the
    // key names may appear in the written JSON.
    expect(JSON.stringify(users.ProfileData.toJson(row))).not.toMatch(/secret|push|api_token|fcm_token/);
  });

  it("writes the keys in table order and the bank list only when present", () => {
    const withoutBanks = users.ProfileData.toJson(users.ProfileData.fromJson({ id: 1 }));
    // filter keeps the table order, so the expected list is the full key list with only banks
    // taken out.
    expect(Object.keys(withoutBanks)).toEqual(users.ProfileData.keys.filter((key) => key !== "banks"));
    const withBanks = users.ProfileData.toJson(
      users.ProfileData.fromJson({ id: 1, banks: [{ id: 2, bank_upid: "a@oksbi" }] }),
    );
    const banks = withBanks.banks as Array<Record<string, unknown>>;
    // The fallback to an empty object makes a missing first bank show up as a key mismatch instead
    // of a TypeError.
    expect(Object.keys(banks[0] ?? {})).toEqual(users.Banks.keys);
    expect(banks[0]).toMatchObject({ id: 2, bank_upid: "a@oksbi", ifsc: null });
  });

  it.each([
    ["a bank that is not an object", { banks: ["x"] }],
    ["a bank whose users_id is a text", { banks: [{ users_id: "2" }] }],
    ["a key id with a fraction", { key_id: 2.5 }],
  ])("fails %s", (_, json) => {
    fails(users.ProfileData as Model<unknown>, json);
  });
});

describe("loyalty records", () => {
  it("keeps the balance text unchanged and reads an empty answer as no data", () => {
    // Reading the balance as a number would turn "1250.50" into 1250.5 and lose the last digit, so
    // the text must pass through untouched.
    expect(loyalty.Point.fromJson({ data: { point: "1250.50" } }).data?.point).toBe("1250.50");
    expect(loyalty.Point.fromJson({})).toEqual({});
  });

  // industry_categories and user_segments are required, so rows about another SchemeData key send
  // both as empty lists; otherwise the row would fail for the wrong reason. The two minimum_point
  // rows are opposites: scheme levels refuse a text, point levels refuse a number.
  it.each([
    ["an invoice page with one numeric point", loyalty.Invoices, { data: [{ point: "10" }, { point: 15 }] }],
    ["a scheme without industry_categories", loyalty.Schemes, { data: [{ user_segments: [] }] }],
    [
      "a scheme whose industry_categories is null",
      loyalty.SchemeData,
      { industry_categories: null, user_segments: [] },
    ],
    [
      "is_only_to given as 1",
      loyalty.SchemeData,
      { industry_categories: [], user_segments: [], is_only_to: 1 },
    ],
    ["a scheme level bound given as a text", loyalty.SchemeLevels, { minimum_point: "100" }],
    ["a point-level bound given as a number", loyalty.PointLevelData, { minimum_point: 100 }],
    [
      "a nested list given as a text",
      loyalty.SchemeData,
      { industry_categories: [], user_segments: [], scheme_levels: "x" },
    ],
    ["a balance data given as a list", loyalty.Point, { data: [] }],
  ])("fails %s", (_, codec, json) => {
    fails(codec as Model<unknown>, json);
  });

  it("reads a scheme with empty text lists and keeps absent level lists apart from empty ones", () => {
    const scheme = loyalty.SchemeData.fromJson({
      industry_categories: [],
      user_segments: [],
      is_only_to: null,
      scheme_level_id: null,
      scheme_levels: [],
      unlisted: true,
    });
    expect(scheme).toEqual({ industry_categories: [], user_segments: [], scheme_levels: [] });
    expect(scheme).not.toHaveProperty("scheme_level_achieved");
  });

  it("writes twelve nulls for an empty slider", () => {
    const json = loyalty.SliderData.toJson(loyalty.SliderData.fromJson({}));
    expect(Object.keys(json)).toHaveLength(12);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it("writes the first twenty-two scheme keys and no absent level lists", () => {
    const json = loyalty.SchemeData.toJson(
      loyalty.SchemeData.fromJson({ industry_categories: [], user_segments: [] }),
    );
    // The slice works only while the level lists stand after the first 22 entries of the key
    // table. A plain key added before them means changing the number here.
    expect(Object.keys(json)).toEqual(loyalty.SchemeData.keys.slice(0, 22));
    expect(json.industry_categories).toEqual([]);
    expect(json.title).toBeNull();
  });

  it("writes nested levels with their own keys", () => {
    const scheme = loyalty.SchemeData.fromJson({
      industry_categories: ["1"],
      user_segments: [],
      scheme_levels: [{ id: 11, title: "Gold" }],
    });
    const levels = loyalty.SchemeData.toJson(scheme).scheme_levels as Array<Record<string, unknown>>;
    expect(Object.keys(levels[0] ?? {})).toEqual(loyalty.SchemeLevels.keys);
  });
});

describe("paging meta", () => {
  it("keeps an absent link list apart from an empty one and writes links only when present", () => {
    expect(Pagination.fromJson({ current_page: 1 })).not.toHaveProperty("links");
    expect(Pagination.fromJson({ links: [] }).links).toEqual([]);
    // Seven keys are expected, with links missing altogether rather than null. The order counts as
    // well, since two arrays are compared.
    expect(Object.keys(Pagination.toJson(Pagination.fromJson({ current_page: 1 })))).toEqual([
      "current_page",
      "from",
      "last_page",
      "path",
      "per_page",
      "to",
      "total",
    ]);
  });

  // it.each spreads each inner array into arguments, so the object is wrapped once more to arrive
  // whole as json.
  it.each([[{ links: [{ active: "true" }] }], [{ total: "25" }], [{ current_page: 1.5 }]])(
    "fails %j",
    (json) => {
      fails(Pagination as Model<unknown>, json);
    },
  );
});

// Arbitrary valid JSON for a record, generated from its schema's JSON form.
type JsonSchema = {
  /**
   * Either one type name or several alternatives; arbitraryOf handles both forms.
   */
  type?: string | string[];
  anyOf?: JsonSchema[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
};

/**
 * Builds a fast-check generator by walking the schema recursively, one generator per property,
 * list item or alternative. Keywords it does not read, such as a pattern or a minimum, do not
 * shape the values, so a codec using them could get JSON that it refuses.
 */
function arbitraryOf(schema: JsonSchema): fc.Arbitrary<unknown> {
  // Tested before type, because a union may carry no type of its own and would otherwise end in
  // the default branch.
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map(arbitraryOf));
  const types = Array.isArray(schema.type) ? schema.type : schema.type ? [schema.type] : [];
  // Each copy holds a single type name, so the recursion ends in the switch: ["string", "null"]
  // becomes a choice between a text generator and a null generator.
  if (types.length > 1) return fc.oneof(...types.map((type) => arbitraryOf({ ...schema, type })));
  switch (types[0]) {
    case "string":
      return fc.string();
    case "integer":
      // Stays within the safe integer range, since the integer reader refuses anything larger and
      // the round trip would fail on its first read.
      return fc.maxSafeInteger();
    case "number":
      // NaN and the infinities have no JSON form, and the number reader refuses them.
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case "boolean":
      return fc.boolean();
    case "null":
      return fc.constant(null);
    case "array":
      // An empty items schema accepts anything, so texts stand in for the entries. The cap of 2
      // keeps nesting small: a list of lists holds at most 2 * 2 = 4 inner entries.
      return fc.array(
        schema.items && Object.keys(schema.items).length > 0 ? arbitraryOf(schema.items) : fc.string(),
        {
          maxLength: 2,
        },
      );
    case "object": {
      const properties = schema.properties ?? {};
      const record: Record<string, fc.Arbitrary<unknown>> = {};
      for (const [key, value] of Object.entries(properties)) record[key] = arbitraryOf(value);
      // The fallback to an empty list matters: without requiredKeys, fc.record fills in every key,
      // and absent keys would never be tried.
      return fc.record(record, { requiredKeys: schema.required ?? [] });
    }
    default:
      return fc.jsonValue();
  }
}

const kinds = Object.entries(models);

describe.each(kinds)("%s", (_, codec) => {
  // The instance check is needed because tryFromJson in schema.ts catches whatever is thrown and
  // only casts it to DecodeError.
  test.prop([fc.jsonValue()])("gives a record or a decoding failure for any JSON value", (json) => {
    const result = codec.tryFromJson(json);
    if (result.ok) expect(typeof result.value).toBe("object");
    else expect(result.error).toBeInstanceOf(DecodeError);
  });

  // The input side describes the JSON as sent, before null becomes absent. Parts with no JSON
  // Schema form become a schema that accepts anything instead of making the conversion throw.
  const valid = arbitraryOf(
    z.toJSONSchema(codec.schema, { io: "input", unrepresentable: "any" }) as JsonSchema,
  );

  test.prop([valid])("reads back what toJson wrote", (json) => {
    const record = codec.fromJson(json);
    // Records are compared, not JSON, because toJson may write null for a key that was never sent.
    // Both forms read back as absent, so the records still match.
    expect(codec.fromJson(codec.toJson(record))).toEqual(record);
  });
});
