/*
 * Checks what a campaign row shows, by calling the row's helpers directly without drawing
 * anything. Records are built from raw JSON through CampaignData.fromJson, so absent fields go
 * through the same parsing as a server answer. Progress is worked out first and then passed to
 * both the text and the colour, and the avatar colour is looked up from the initials, the same
 * order the row itself uses.
 */
import { describe, expect, it } from "vitest";
import { CampaignData } from "@/models/task.ts";
import { AVATAR_NONE } from "@/widgets/avatar.ts";
import {
  CampaignItemState,
  PROGRESS_BLUE_ACCENT,
  PROGRESS_GREEN,
  PROGRESS_RED,
} from "./campaignItemState.ts";

/**
 * Builds n log entries; the cases below vary how many there are, not what they hold.
 */
const tasks = (n: number) =>
  Array.from({ length: n }, (_, index) => ({ lead_id: index, laravel_through_key: 1 }));

describe("the progress bar", () => {
  // The cases sit on the colour limits: 5 of 10 is 0.5, which is no longer red, and 7 of 10 is
  // 0.7, which is already green. 12 of 8 is 1.5 and reads "150.00 %", since the text is not
  // clamped. A missing or zero leads_count gives 0 and not a division by zero.
  it.each<{ name: string; json: Record<string, unknown>; text: string; colour: number }>([
    { name: "no leads_count", json: { leads_log_tasks: tasks(3) }, text: "0.00 %", colour: PROGRESS_RED },
    {
      name: "leads_count 0",
      json: { leads_count: 0, leads_log_tasks: tasks(3) },
      text: "0.00 %",
      colour: PROGRESS_RED,
    },
    { name: "no leads_log_tasks", json: { leads_count: 10 }, text: "0.00 %", colour: PROGRESS_RED },
    {
      name: "7 of 10",
      json: { leads_count: 10, leads_log_tasks: tasks(7) },
      text: "70.00 %",
      colour: PROGRESS_GREEN,
    },
    {
      name: "5 of 10",
      json: { leads_count: 10, leads_log_tasks: tasks(5) },
      text: "50.00 %",
      colour: PROGRESS_BLUE_ACCENT,
    },
    {
      name: "3 of 12",
      json: { leads_count: 12, leads_log_tasks: tasks(3) },
      text: "25.00 %",
      colour: PROGRESS_RED,
    },
    {
      name: "12 of 8, unclamped",
      json: { leads_count: 8, leads_log_tasks: tasks(12) },
      text: "150.00 %",
      colour: PROGRESS_GREEN,
    },
    {
      name: "1 of 3",
      json: { leads_count: 3, leads_log_tasks: tasks(1) },
      text: "33.33 %",
      colour: PROGRESS_RED,
    },
  ])("$name gives $text", ({ json, text, colour }) => {
    const progress = CampaignItemState.progress(CampaignData.fromJson(json));
    expect(CampaignItemState.progressText(progress)).toBe(text);
    expect(CampaignItemState.progressColor(progress)).toBe(colour);
  });
});

describe("the avatar", () => {
  // Two blanks in a row still give two initials here, "NH". A word with a hyphen or a non-ASCII
  // first letter adds none, so "Diwali-Offer for all" gives "FA".
  it.each<{ name: string | undefined; initials: string; colour: number }>([
    { name: "2024 Summer", initials: "2S", colour: AVATAR_NONE },
    { name: "Alpha", initials: "A", colour: 0x4cff0000 },
    { name: "alpha beta gamma", initials: "AB", colour: 0x4cff0000 },
    { name: "Diwali-Offer for all", initials: "FA", colour: 0x4c00ffff },
    { name: "summer sale 2024", initials: "SS", colour: 0x4c00eaff },
    { name: "Navratri  Home", initials: "NH", colour: 0x4c00bfff },
    { name: "Ünïcode Offer", initials: "O", colour: 0x4c7fff00 },
    { name: "—", initials: "", colour: AVATAR_NONE },
    { name: undefined, initials: "", colour: AVATAR_NONE },
  ])("$name gives '$initials'", ({ name, initials, colour }) => {
    expect(CampaignItemState.getFirstLetters(name)).toBe(initials);
    // The colour is asked for with the initials, not the name, so a name without initials falls to
    // AVATAR_NONE.
    expect(CampaignItemState.getRandomColor(initials)).toBe(colour);
  });
});

describe("the title and lines", () => {
  it("a campaign without name, assignee or date shows Unknown and leaves the rest out", () => {
    const bare = CampaignData.fromJson({});
    expect(CampaignItemState.title(bare)).toBe("Unknown");
    expect(CampaignItemState.assignee(bare)).toBeUndefined();
    expect(CampaignItemState.subtitle(bare)).toBeUndefined();
  });

  it("shows the first assignee, Unknown for one without a name, and the local added-on time", () => {
    const campaign = CampaignData.fromJson({
      name: "Pune Builder Connect",
      created_at: "2024-03-05T10:35:00.000000Z",
      assigned_to: [
        { id: 1, name: "Priya Sharma" },
        { id: 2, name: "Anil Mehta" },
      ],
    });
    expect(CampaignItemState.assignee(campaign)).toBe("Priya Sharma");
    // The clock time depends on the zone of the machine, so it is matched as a pattern. 10:35 UTC
    // is still 5 March from UTC-10 to UTC+13.
    expect(CampaignItemState.subtitle(campaign)).toMatch(/^added on 05-03-2024 \d\d:\d\d [AP]M$/);
    // An assignee without a name is still an assignee and reads "Unknown"; having no assignee
    // gives undefined and no badge.
    expect(CampaignItemState.assignee(CampaignData.fromJson({ assigned_to: [{ id: 3 }] }))).toBe("Unknown");
  });
});
