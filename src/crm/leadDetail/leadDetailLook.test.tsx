// @vitest-environment jsdom
// The detail's and the deal page's look, read from their own style sheet as it applies to them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LeadData } from "@/models/lead.ts";
import { cleanup, render, screen } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { InfoRow } from "./LeadSingleView.tsx";
import { LeadToDeal } from "./LeadToDeal.tsx";

beforeAll(() => {
  const style = document.createElement("style");
  style.textContent = readFileSync(join(import.meta.dirname, "leadDetail.css"), "utf8");
  document.head.append(style);
});
afterEach(cleanup);

/** The value the sheets give the element for `property` (jsdom computes no styles for custom elements). */
function declared(element: Element, property: string): string | undefined {
  let value: string | undefined;
  for (const sheet of document.styleSheets)
    for (const rule of sheet.cssRules)
      if (rule instanceof CSSStyleRule && element.matches(rule.selectorText))
        value = rule.style.getPropertyValue(property) || value;
  return value;
}

describe("the lead detail's look", () => {
  it("the Notes text starts on its label's line", () => {
    render(<InfoRow label="Notes" value="<p>FR wires</p><p>For 12 flats</p>" isHtml />);
    const paragraphs = screen.getByTestId("info-Notes").querySelectorAll("p");
    expect(declared(paragraphs[0] as Element, "margin-top")).toBe("0px");
    expect(declared(paragraphs[1] as Element, "margin-bottom")).toBe("0px");
  });

  it("the deal page's title is bold", () => {
    signedIn();
    render(
      <LeadToDeal args={{ lead: LeadData.fromJson({ slug: "ramesh-1", name: "Ramesh" }) }} close={vi.fn()} />,
    );
    const title = screen.getByText("Deal! Sales happened").closest("ion-title");
    expect(declared(title as Element, "font-weight")).toBe("700");
  });
});
