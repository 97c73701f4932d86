/*
 * Checks the decisions about announcements as plain functions, with no server or shell: which ones
 * apply to version 2.1.0, which can be closed, and what a button's link opens. Each table row
 * pairs an input with its full result, and undefined stands for a link that cannot open.
 */
import { describe, expect, it } from "vitest";
import type { AnnouncementData } from "@/models/account.ts";
import { announcementLink, announcementsToShow, isDismissible, webLink } from "./mainPageAnnouncements.ts";

describe("announcements for app version 2.1.0", () => {
  // Versions are compared as whole text, not as numbers, so "2.1" does not match "2.1.0". When
  // both fields name the running version, the exclusion wins.
  it.each<[string, AnnouncementData, boolean]>([
    ["for every version", { id: 1 }, true],
    ["only for 2.1.0", { id: 2, only_to_version: "2.1.0" }, true],
    ["only for 2.0.0", { id: 3, only_to_version: "2.0.0" }, false],
    ["excluded for 2.1.0", { id: 4, excluded_version: "2.1.0" }, false],
    ["excluded for 2.0.0", { id: 5, excluded_version: "2.0.0" }, true],
    [
      "only for 2.1.0 and excluded for it",
      { id: 6, only_to_version: "2.1.0", excluded_version: "2.1.0" },
      false,
    ],
    ['only for "2.1"', { id: 7, only_to_version: "2.1" }, false],
  ])("%s", (_name, announcement, shown) => {
    expect(announcementsToShow([announcement], "2.1.0")).toEqual(shown ? [announcement] : []);
  });

  it("keeps the server's order", () => {
    // Only id 2 names another version, so the rest stay in their places: 1, 3, 4.
    const list = [{ id: 1 }, { id: 2, only_to_version: "1.0.0" }, { id: 3 }, { id: 4 }];
    expect(announcementsToShow(list, "2.1.0").map((a) => a.id)).toEqual([1, 3, 4]);
    expect(announcementsToShow(undefined, "2.1.0")).toEqual([]);
  });

  it.each([
    ["yes", true],
    ["Yes", false],
    ["no", false],
    [undefined, false],
  ])("is_dismissible %s closable: %s", (value, expected) => {
    expect(isDismissible({ is_dismissible: value })).toBe(expected);
  });
});

describe("announcement links", () => {
  // A link that opens comes back in the URL parser's form, which is why the bare host gains a
  // closing slash.
  it.each([
    ["https://korvel.in/offer?x=1", "https://korvel.in/offer?x=1"],
    ["http://korvel.in", "http://korvel.in/"],
    ["javascript:alert(1)", undefined],
    ["intent://scan/#Intent;end", undefined],
    ["not a link", undefined],
    [undefined, undefined],
  ])("%s opens as %s", (text, expected) => {
    expect(webLink(text)).toBe(expected);
  });
});

describe("what an announcement's button opens", () => {
  it.each([
    { text: "https://korvel.in/offer", link: { kind: "web", url: "https://korvel.in/offer" } },
    {
      text: "market://details?id=in.korvel.partner",
      link: {
        kind: "store",
        url: "market://details?id=in.korvel.partner",
        webUrl: "https://play.google.com/store/apps/details?id=in.korvel.partner",
      },
    },
    {
      text: "https://play.google.com/store/apps/details?id=in.korvel.partner",
      link: {
        kind: "store",
        url: "https://play.google.com/store/apps/details?id=in.korvel.partner",
        webUrl: "https://play.google.com/store/apps/details?id=in.korvel.partner",
      },
    },
    // Neither a web page nor a store link: the button is not shown.
    { text: "tel:123", link: undefined },
    { text: "intent://scan/#Intent;end", link: undefined },
    { text: "javascript:alert(1)", link: undefined },
    { text: "offers", link: undefined },
    { text: undefined, link: undefined },
  ])("$text", ({ text, link }) => {
    expect(announcementLink(text)).toEqual(link);
  });
});
