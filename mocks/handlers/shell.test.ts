/*
 * Checks, through the app's own repository, which announcements a signed-in member gets and how
 * dismissals change that list. The single test is one sequence: the switch and the dismissals
 * carry over from step to step, so the order of its steps matters.
 */
import { describe, expect, it } from "vitest";
import { installPlatform } from "../../src/platform/services.ts";
import { MemoryTokenStore } from "../../src/platform/tokenStore.ts";
import { AnnouncementRepository } from "../../src/repositories/AnnouncementRepository.ts";
import { setSwitch } from "../control.ts";
import { DEMO_TOKENS } from "../data/users.ts";

const ids = async () => {
  const answer = await AnnouncementRepository.getAnnouncement();
  return (JSON.parse(answer.response?.body ?? "{}") as { data: Array<{ id: number }> }).data.map((a) => a.id);
};

describe("the version announcements of the stand-in", () => {
  it("answer only under their switch, and remember their own dismissals", async () => {
    installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.member) });
    expect(await ids()).toEqual([1, 2]);
    setSwitch("announcements", "versions");
    expect(await ids()).toEqual([905, 901, 902, 903, 904]);
    const dismissed = await AnnouncementRepository.getDismissed(901);
    expect(JSON.parse(dismissed.response?.body ?? "{}")).toMatchObject({ status: 1 });
    expect(await ids()).toEqual([905, 902, 903, 904]);
    // The account area's own announcements are still dismissed by the account area.
    expect((await AnnouncementRepository.getDismissed(1)).success).toBe(true);
    setSwitch("announcements", null);
    // Announcement 1 was dismissed while the switch still held "versions", and that dismissal
    // counts once the other list answers again.
    expect(await ids()).toEqual([2]);
  });
});
