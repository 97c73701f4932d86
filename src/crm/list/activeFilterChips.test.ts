/*
 * Checks the chip row against the real filter store: which screens show it, what its chips say and
 * in what order, and what a tap takes off. Patches enter the store through withFilters, and labels
 * turns the resulting state into chip labels, or null while the row stays hidden. The expected
 * rows are written out by hand instead of being read from CHIP_ROWS, so a change to a screen's
 * plan must be matched here. The store outlives a single test, hence the reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type CrmFilterState, crmFilters, resetCrmFilters, setCrmFilters } from "@/state/crmFilters.ts";
import { activeChips, type ChipScreen, chipRowActive, idChipLabel, removeChip } from "./activeFilterChips.ts";
import type { FilterConfig } from "./filterConfig.ts";

afterEach(() => resetCrmFilters());

/**
 * Months count from 0, so 11 is December and the label reads "01-12-2023 to 20-12-2023"; the end's
 * time of day does not appear in it.
 */
const range = { start: new Date(2023, 11, 1), end: new Date(2023, 11, 20, 23, 59, 59, 999) };
/**
 * Every id occurs once and no two lists share an id, so a lookup in the wrong list would give "#7"
 * instead of "Priya Sharma" and fail the test.
 */
const config: FilterConfig = {
  status: 1,
  statuses: [{ id: 1, name: "New" }],
  admins: [{ id: 7, name: "Priya Sharma" }],
  departments: [{ id: 2, name: "Projects" }],
  purposes: [{ id: 3, name: "Rewiring" }],
  sources: [{ id: 4, name: "Website" }],
};

/** The filters as the row sees them, from a partial patch. */
function withFilters(patch: Partial<CrmFilterState>): CrmFilterState {
  // A patch changes only the filters it names, so without this reset a second call within one test
  // would still see the filters of the first.
  resetCrmFilters();
  setCrmFilters(patch);
  return crmFilters();
}

/**
 * Null means the row is hidden, while an empty array would mean a visible row without chips;
 * keeping them apart lets one comparison cover both chipRowActive and activeChips.
 */
const labels = (screen: ChipScreen, patch: Partial<CrmFilterState>) => {
  const filters = withFilters(patch);
  return chipRowActive(screen, filters)
    ? activeChips(screen, filters, config).map((chip) => chip.label)
    : null;
};

describe("which filters show the row, and which chips it holds", () => {
  // The two searches and the two ranges hold different values, so the expected labels reveal which
  // of each pair a screen reads.
  const everything: Partial<CrmFilterState> = {
    lead_search_query: "arjun",
    campaign_lead_search_query: "meera",
    filter_phone: "9876543210",
    filter_date_range: range,
    campaign_date_range: { start: new Date(2023, 10, 1), end: new Date(2023, 10, 2) },
    filter_status: [1],
    filter_assignee: [7],
    filter_department: [2],
    filter_purpose: [3],
    filter_source: [4],
  };
  const lead = "01-12-2023 to 20-12-2023";
  const campaign = "01-11-2023 to 02-11-2023";
  // Follows the order of the id lists: status, assignee, department, purpose, source.
  const ids = ["New", "Priya Sharma", "Projects", "Rewiring", "Website"];

  it.each<[ChipScreen, (string | null)[]]>([
    ["leads", ["arjun", "9876543210", lead, ...ids]],
    ["board", ["9876543210", lead, ...ids]],
    ["deals", ["9876543210", lead, ...ids]],
    ["campaigns", ["9876543210", campaign, ...ids]],
    ["campaignLeads", ["meera", "9876543210", lead, ...ids]],
    ["tasks", ["Priya Sharma"]],
  ])("with every filter, the %s row holds %j in order", (screen, expected) => {
    expect(labels(screen, everything)).toEqual(expected);
  });

  // One filter at a time, so a row that shows can only owe it to that filter. The names double as
  // keys into the table below. Both range entries use the same dates, which is why the campaign
  // range also expects the lead label there.
  const single: Array<[string, Partial<CrmFilterState>]> = [
    ["the lead search", { lead_search_query: "arjun" }],
    ["the campaign search", { campaign_lead_search_query: "meera" }],
    ["the phone", { filter_phone: "9876543210" }],
    ["the lead range", { filter_date_range: range }],
    ["the campaign range", { campaign_date_range: range }],
    ["a status", { filter_status: [1] }],
    ["an assignee", { filter_assignee: [7] }],
    ["a department", { filter_department: [2] }],
    ["a purpose", { filter_purpose: [3] }],
    ["a source", { filter_source: [4] }],
    ["an empty search", { lead_search_query: "", campaign_lead_search_query: "" }],
  ];
  // One column per screen: the chip labels, or null when the row does not show.
  const table: Record<string, Record<ChipScreen, (string | null)[] | null>> = {
    "the lead search": {
      leads: ["arjun"],
      board: null,
      deals: null,
      campaigns: null,
      campaignLeads: null,
      tasks: null,
    },
    "the campaign search": {
      leads: null,
      board: null,
      deals: null,
      campaigns: null,
      campaignLeads: ["meera"],
      tasks: null,
    },
    "the phone": {
      leads: ["9876543210"],
      board: ["9876543210"],
      deals: ["9876543210"],
      campaigns: ["9876543210"],
      campaignLeads: ["9876543210"],
      tasks: null,
    },
    "the lead range": {
      leads: [lead],
      board: [lead],
      deals: [lead],
      campaigns: null,
      campaignLeads: [lead],
      tasks: null,
    },
    "the campaign range": {
      leads: null,
      board: null,
      deals: null,
      campaigns: [lead],
      campaignLeads: null,
      tasks: null,
    },
    // The board shows a status chip too: its figures follow the status list.
    "a status": {
      leads: ["New"],
      board: ["New"],
      deals: ["New"],
      campaigns: ["New"],
      campaignLeads: ["New"],
      tasks: null,
    },
    "an assignee": {
      leads: ["Priya Sharma"],
      board: ["Priya Sharma"],
      deals: ["Priya Sharma"],
      campaigns: ["Priya Sharma"],
      campaignLeads: ["Priya Sharma"],
      tasks: ["Priya Sharma"],
    },
    "a department": {
      leads: ["Projects"],
      board: ["Projects"],
      deals: ["Projects"],
      campaigns: ["Projects"],
      campaignLeads: ["Projects"],
      tasks: null,
    },
    "a purpose": {
      leads: ["Rewiring"],
      board: ["Rewiring"],
      deals: ["Rewiring"],
      campaigns: ["Rewiring"],
      campaignLeads: ["Rewiring"],
      tasks: null,
    },
    "a source": {
      leads: ["Website"],
      board: ["Website"],
      deals: ["Website"],
      campaigns: ["Website"],
      campaignLeads: ["Website"],
      tasks: null,
    },
    "an empty search": {
      leads: null,
      board: null,
      deals: null,
      campaigns: null,
      campaignLeads: null,
      tasks: null,
    },
  };
  const screens: ChipScreen[] = ["leads", "board", "deals", "campaigns", "campaignLeads", "tasks"];

  // Crosses the 11 patches with the 6 screens into 66 cases.
  it.each(single.flatMap(([name, patch]) => screens.map((screen) => [name, screen, patch] as const)))(
    "%s on the %s screen",
    (name, screen, patch) => {
      // A name without an entry in the table yields undefined, which equals neither null nor an
      // array, so a forgotten entry fails instead of passing unnoticed.
      expect(labels(screen, patch)).toEqual(table[name]?.[screen]);
    },
  );

  it("nothing chosen shows no row anywhere", () => {
    for (const screen of screens) expect(chipRowActive(screen, withFilters({}))).toBe(false);
  });

  it("id chips keep each list's own order", () => {
    // Status chips come first although the patch names the source first. Within a list the chosen
    // order stays: 5 before 1 gives "#5", "New". Ids 5 and 9 are not in the configuration and fall
    // back to "#" and the id.
    expect(labels("leads", { filter_source: [4, 9], filter_status: [5, 1] })).toEqual([
      "#5",
      "New",
      "Website",
      "#9",
    ]);
  });
});

describe("the name on an id chip", () => {
  it.each([
    ["held once", config, 7, "Priya Sharma"],
    ["held once without a name", { ...config, admins: [{ id: 7 }] }, 7, "Unknown"],
    ["missing", config, 8, "#8"],
    [
      "doubled",
      {
        ...config,
        admins: [
          { id: 7, name: "A" },
          { id: 7, name: "B" },
        ],
      },
      7,
      "#7",
    ],
    ["configuration not loaded", undefined, 7, "#7"],
  ])("an id %s", (_name, given, id, label) => {
    // Only exactly one match gives a name: id 8 matches no entry and id 7 in the doubled list
    // matches two, so both show the id. The cast is needed because the cases mix differently
    // shaped configurations and undefined.
    expect(idChipLabel(given as FilterConfig | undefined, "filter_assignee", id)).toBe(label);
  });

  it("shows a server name as text, as received", () => {
    const markup = { ...config, sources: [{ id: 4, name: "<b>web</b> site" }] };
    expect(idChipLabel(markup, "filter_source", 4)).toBe("<b>web</b> site");
  });
});

describe("a chip's tap", () => {
  it.each([
    ["search", { lead_search_query: "arjun" }, { lead_search_query: undefined }],
    ["phone", { filter_phone: "98" }, { filter_phone: undefined }],
    ["date", { filter_date_range: range }, { filter_date_range: undefined }],
    ["id", { filter_assignee: [7, 9] }, { filter_assignee: [9] }],
  ])("of the %s chip takes only its filter off", (kind, patch, after) => {
    // The source filter is a bystander added to each case, to show that the tap leaves other
    // filters alone.
    const filters = withFilters({ ...patch, filter_source: [4] });
    // The bystander's chip is of kind "id" too, so it is excluded by its label. In the id case the
    // first remaining chip is assignee 7, and removing it turns [7, 9] into [9].
    const chip = activeChips("leads", filters, config).find(
      (item) => item.kind === kind && item.label !== "Website",
    );
    if (!chip) throw new Error("no chip");
    removeChip(chip);
    const now = crmFilters() as unknown as Record<string, unknown>;
    // Object.entries keeps keys whose value is undefined, so a filter expected to be gone is
    // really compared.
    for (const [key, value] of Object.entries(after)) expect(now[key]).toEqual(value);
    expect(now.filter_source).toEqual([4]);
  });
});
