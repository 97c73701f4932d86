import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { CallLogEntry, CallLogQuery } from "./callLog.ts";
import { type CallLogPlugin, pluginCallLog } from "./nativeCallLog.ts";

// The same cases are read by the plugin's Java tests: what this side sends is what that side reads.
interface Bridge {
  queries: Array<{ case: string; query: CallLogQuery; sent: string }>;
  answer: { json: string; entries: CallLogEntry[] };
}
const bridge: Bridge = JSON.parse(
  readFileSync(new URL("../../android/app/src/test/resources/callLogBridge.json", import.meta.url), "utf8"),
);

function fakePlugin(answer: string) {
  const sent: string[] = [];
  const plugin: CallLogPlugin = {
    checkPermissions: async () => ({ callLog: "granted" }),
    requestPermissions: async () => ({ callLog: "granted" }),
    // The bridge hands the options over as JSON text and parses the plugin's answer.
    query: async (options) => {
      sent.push(JSON.stringify(options));
      return JSON.parse(answer);
    },
  };
  return { plugin, sent };
}

describe("the Android call log plugin's bridge", () => {
  it.each(bridge.queries)("sends $case as the plugin reads it", async ({ query, sent }) => {
    const fake = fakePlugin('{"entries":[]}');
    await pluginCallLog(fake.plugin).query(query);
    expect(fake.sent).toEqual([sent]);
  });

  it("reads the plugin's answer", async () => {
    const fake = fakePlugin(bridge.answer.json);
    const query = bridge.queries[0]?.query as CallLogQuery;
    expect(await pluginCallLog(fake.plugin).query(query)).toEqual(bridge.answer.entries);
  });
});
