/*
 * Checks how the support screen's links are built from the server's values, and that an unusable
 * value gives undefined instead of a link.
 */
import { describe, expect, it } from "vitest";
import { customerCareLink, storeLink, supportWhatsappLink } from "./supportLinks.ts";

describe("support links", () => {
  // Spaces go and the leading "+" stays; a number with other characters is refused whole, not
  // trimmed to its digits.
  it.each([
    ["18001234567", "tel:18001234567"],
    ["+91 1800 123 4567", "tel:+9118001234567"],
    ["", undefined],
    [undefined, undefined],
    ["1800;rm -rf", undefined],
  ])("customer care %j calls %j", (number, link) => {
    expect(customerCareLink(number)).toBe(link);
  });

  // Unlike the tel link, the chat link drops the "+" too.
  it.each([
    ["9898012345", "https://wa.me/9898012345?text=Hi"],
    ["+91 98980 12345", "https://wa.me/919898012345?text=Hi"],
    ["", undefined],
    [undefined, undefined],
  ])("WhatsApp %j opens %j", (number, link) => {
    expect(supportWhatsappLink(number, "https://wa.me")).toBe(link);
  });

  it.each([
    ["https://play.google.com/store/apps/details?id=in.korvel.partner", true],
    ["javascript:alert(1)", false],
    ["market://details?id=x", false],
    [undefined, false],
  ])("the store link %j opens: %s", (url, opens) => {
    expect(storeLink(url)).toBe(opens ? url : undefined);
  });
});
