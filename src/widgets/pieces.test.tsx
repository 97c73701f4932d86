// @vitest-environment jsdom

import { checkmarkCircleOutline } from "ionicons/icons";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@/test/render.tsx";
import { SizeConfig } from "@/theme/SizeConfig.ts";
import { EndofContent } from "./EndofContent.tsx";
import { IconText } from "./IconText.tsx";
import { LeadItemLoaders } from "./LeadItemLoaders.tsx";
import { NoItemFound } from "./NoItemFound.tsx";

beforeEach(() => {
  // A fixed 400 by 800 screen gives the pixel sizes expected below.
  SizeConfig.update(400, 800);
});
afterEach(cleanup);

describe("list pieces", () => {
  it("draws exactly four skeleton rows sized from the screen", () => {
    render(<LeadItemLoaders />);
    const rows = screen.getAllByTestId("skeleton-row");
    expect(rows).toHaveLength(4);
    // With no row the fallback is an empty list, so the comparison fails with a readable
    // difference instead of a thrown error.
    const bars = rows[0]?.querySelectorAll<HTMLElement>(".kv-skeleton__bar") ?? [];
    // On the 400-wide screen the bars' widths come to 40%, 20% and 80%.
    expect([...bars].map((b) => [b.style.width, b.style.height])).toEqual([
      ["160px", "16px"],
      ["80px", "16px"],
      ["320px", "12px"],
    ]);
  });

  it("sizes IconText at a tenth of the screen height unless told otherwise", () => {
    const { rerender, container } = render(<IconText icon={checkmarkCircleOutline} text="All done" />);
    // A function, so that each check queries the container again after the rerender. The default
    // is 800 / 10 = 80px; a given height replaces it.
    const box = () => container.querySelector(".kv-icon-text") as HTMLElement;
    expect(box().style.height).toBe("80px");
    rerender(<IconText icon={checkmarkCircleOutline} text="All done" height={50} />);
    expect(box().style.height).toBe("50px");
    expect(screen.getByText("All done")).toBeTruthy();
  });

  it("shows the end marker and the empty-list line with their texts", () => {
    render(
      <>
        <NoItemFound message="No lead found" />
        <EndofContent />
      </>,
    );
    // `getByText` throws on no match and on several, so each text must appear exactly once.
    expect(screen.getByText("No lead found")).toBeTruthy();
    expect(screen.getByText("End of content.")).toBeTruthy();
  });
});
