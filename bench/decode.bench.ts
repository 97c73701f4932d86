// Decoding cost of a page of 1,000 records of each large record kind, as a ratio to JSON.parse of
// the same text (decode includes that parse). One line per kind.
import { test } from "vitest";
import { decodePage } from "../src/api/paging.ts";
import { kinds } from "./pages.ts";

for (const { name, codec, text } of kinds) {
  test(name, async ({ bench }) => {
    const results = await bench.compare(
      bench("JSON.parse", () => {
        JSON.parse(text);
      }),
      bench("decode", () => {
        decodePage(text, codec);
      }),
    );
    const parse = results.get("JSON.parse").latency.mean;
    const decode = results.get("decode").latency.mean;
    process.stdout.write(
      `${name.padEnd(32)} decode ${decode.toFixed(2)} ms, JSON.parse ${parse.toFixed(2)} ms, ratio ${(decode / parse).toFixed(1)}x\n`,
    );
  });
}
