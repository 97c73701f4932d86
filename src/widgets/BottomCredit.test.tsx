// @vitest-environment jsdom

import { afterEach, describe, expect, it } from "vitest";
import { resetAppSettingsForTests, setFetchedappSettings } from "@/config/appSettings.ts";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { assets } from "./assets.ts";
import { BottomCredit } from "./BottomCredit.tsx";

// The first test stores settings that the last one must not see, so they are cleared after each
// test along with the rendered page.
afterEach(() => {
  cleanup();
  resetAppSettingsForTests();
});

const logo = "http://images.test/sponsor.png";
/**
 * Queries the document on each call, so a list taken after an event shows the images as they are
 * then.
 */
const pictures = () => [...document.querySelectorAll(".kv-credit img")] as HTMLImageElement[];
const placeholder = () => pictures().find((img) => img.hasAttribute("data-placeholder"));

describe("BottomCredit", () => {
  it("reads the company name and the sponsor logo from the app settings", () => {
    setFetchedappSettings({
      data: [
        { name: "core_company_legal_name", value: "Korvel Industries Pvt. Ltd." },
        { name: "brand_logo_sponsor", value: logo },
      ],
    });
    // With neither prop given, both are undefined and the footer reads the settings; a null prop
    // would count as an override.
    render(<BottomCredit />);
    expect(screen.getByText("from")).toBeTruthy();
    expect(screen.getByText("Korvel Industries Pvt. Ltd.")).toBeTruthy();
    expect(screen.getByText("Developed by")).toBeTruthy();
    expect(pictures().map((img) => img.getAttribute("src"))).toContain(logo);
  });

  it("shows the placeholder, at the logo's size, while the logo loads and once it fails", () => {
    render(<BottomCredit companyName="Korvel" sponsorLogo={logo} />);
    const box = document.querySelector(".kv-net-image") as HTMLElement;
    expect(box.style.width).toBe("100px");
    expect(box.style.height).toBe("20px");
    expect(placeholder()?.getAttribute("src")).toBe(assets.sliderPlaceholder);

    // The logo's img is already in the page beside the placeholder. jsdom fetches no images by
    // default, so the test fires the outcome itself.
    const network = pictures().find((img) => img.getAttribute("src") === logo) as HTMLImageElement;
    fireEvent.error(network);
    // Comparing the whole list also proves that the failed logo's img is gone.
    expect(pictures().map((img) => img.getAttribute("src"))).toEqual([assets.sliderPlaceholder]);
  });

  it("swaps the placeholder for the logo once it has loaded", () => {
    render(<BottomCredit companyName="Korvel" sponsorLogo={logo} />);
    fireEvent.load(pictures().find((img) => img.getAttribute("src") === logo) as HTMLImageElement);
    expect(placeholder()).toBeUndefined();
    expect(pictures().map((img) => img.getAttribute("src"))).toEqual([logo]);
  });

  it("falls back to no name and the placeholder before the settings have loaded", () => {
    // Nothing is stored here, so `setting` turns each failed read into undefined: the name becomes
    // empty text and `NetImage` gets no source.
    render(<BottomCredit />);
    expect(screen.getByText("Developed by")).toBeTruthy();
    expect(pictures().map((img) => img.getAttribute("src"))).toEqual([assets.sliderPlaceholder]);
  });
});
