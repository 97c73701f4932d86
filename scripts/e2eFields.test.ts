// Every field a browser test types into or reads goes through `field()`: while Ionic's scroll assist
// runs, a clone of the input sits beside it, and a bare look-up fails now and then on two matches.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const E2E = join(import.meta.dirname, "..", "e2e");

const INPUT_LOOKUP = /getByRole\("(textbox|searchbox|spinbutton)"|getByPlaceholder\(/;
const LABEL_AS_INPUT = /getByLabel\([^)]*\)[^;]*\.(fill|pressSequentially|focus|clear)\(|toHaveValue\(/;

function bareLookups(file: string, text: string): string[] {
  return text.split("\n").flatMap((line, at) => {
    const lookup = INPUT_LOOKUP.test(line) || (/getByLabel\(/.test(line) && LABEL_AS_INPUT.test(line));
    return lookup && !line.includes("field(") ? [`${file}:${at + 1}: ${line.trim()}`] : [];
  });
}

describe("browser tests' field look-ups", () => {
  it("all skip Ionic's cloned input", () => {
    const found = readdirSync(E2E)
      .filter((name) => name.endsWith(".ts"))
      .flatMap((name) => bareLookups(name, readFileSync(join(E2E, name), "utf8")));
    expect(found).toEqual([]);
  });

  it.each([
    ['await page.getByRole("textbox", { name: "UPI ID" }).fill("a@b");', 1],
    ['await expect(page.getByLabel("PIN Code*")).toHaveValue("411007");', 1],
    ['await page.getByPlaceholder("Search").fill("Pune");', 1],
    ['await field(page.getByRole("textbox", { name: "UPI ID" })).fill("a@b");', 0],
    ['await expect(page.getByLabel("Loading more")).toHaveCount(0);', 0],
  ])("the check reads %s as %i bare look-up", (line, count) => {
    expect(bareLookups("x.spec.ts", line)).toHaveLength(count);
  });
});
