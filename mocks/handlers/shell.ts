// The main shell's extras: announcements aimed at several app versions. They answer only while the
// switch "announcements" holds "versions"; otherwise the account area's own announcements answer.
// The app's version in every build here is package.json's, 1.0.0.
import { type HttpHandler, HttpResponse, http } from "msw";
import { getSwitch, onReset } from "../control.ts";
import { isResponse, requireUser } from "../util.ts";

/**
 * Spread first into each item, so the fields an item names itself win: 905 turns is_external_url
 * from "no" to "yes".
 */
const base = {
  mime_type: null,
  image: null,
  button_title: null,
  button_action: null,
  is_external_url: "no",
  excluded_version: null,
  only_to_version: null,
  valid_from: "2026-01-01T00:00:00.000000Z",
  valid_to: "2027-01-01T00:00:00.000000Z",
  added_by_admin: 1,
  status: "active",
  created_at: "2026-01-01T00:00:00.000000Z",
  updated_at: "2026-01-01T00:00:00.000000Z",
};

/**
 * The list handler keeps this order, so 905 comes first although its id is the highest. It doesn't
 * compare version fields either: 903 and 904 are sent like the rest, and leaving them out for
 * 1.0.0 is up to the reader of the answer.
 */
const versionAnnouncements = [
  {
    ...base,
    id: 905,
    title: "Please update",
    body: "Closed only through its button (its flag is written with a capital letter).",
    is_dismissible: "Yes",
    button_title: "Open store",
    button_action: "https://play.google.com/store/apps/details?id=in.korvel.partner",
    is_external_url: "yes",
  },
  { ...base, id: 901, title: "For everyone", body: "Shown to every version.", is_dismissible: "yes" },
  {
    ...base,
    id: 902,
    title: "Only for 1.0.0",
    body: "Shown to version 1.0.0 alone.",
    only_to_version: "1.0.0",
    is_dismissible: "yes",
  },
  {
    ...base,
    id: 903,
    title: "Only for 0.9.0",
    body: "Never shown to 1.0.0.",
    only_to_version: "0.9.0",
    is_dismissible: "yes",
  },
  {
    ...base,
    id: 904,
    title: "Not for 1.0.0",
    body: "Never shown to 1.0.0.",
    excluded_version: "1.0.0",
    is_dismissible: "yes",
  },
];

/**
 * Each entry pairs a user with an announcement, so one user's dismissal leaves the lists of others
 * as they were. A reset puts a new array here; the handlers read the variable on each request and
 * so see it.
 */
let dismissedIds: Array<{ user: number; id: number }> = [];
onReset(() => {
  dismissedIds = [];
});

const versionsOn = () => getSwitch("announcements") === "versions";

export const shellHandlers: HttpHandler[] = [
  http.get("*/api/auth/announcements", ({ request }) => {
    // With undefined msw goes on to the next handler that matches, so this one must stand before
    // the account area's. Checking the switch first leaves the sign-in check to that handler too.
    if (!versionsOn()) return undefined;
    const user = requireUser(request);
    if (isResponse(user)) return user;
    const gone = new Set(dismissedIds.filter((entry) => entry.user === user.id).map((entry) => entry.id));
    return HttpResponse.json({ data: versionAnnouncements.filter((item) => !gone.has(item.id)) });
  }),

  http.get("*/api/auth/announcements/dismissed/:id", ({ request, params }) => {
    const id = Number(params.id);
    // An id not in the list, such as 1, falls through to the next matching handler. So does a text
    // that is no number, as NaN equals no id.
    if (!versionAnnouncements.some((item) => item.id === id)) return undefined;
    const user = requireUser(request);
    if (isResponse(user)) return user;
    // Dismissing twice adds a second entry; the list above collects ids in a Set, so the repeat
    // changes nothing there.
    dismissedIds.push({ user: user.id, id });
    return HttpResponse.json({ status: 1, success: "Announcement dismissed." });
  }),

  // The version announcements dismissed so far, for the browser tests.
  http.get("*/__mock/shell/dismissals", () => HttpResponse.json({ data: dismissedIds })),
];
