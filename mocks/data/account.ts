// Seed of the app and account areas: API keys, partner stores, industry categories, announcements and
// the registration keys that wait for a profile (the follow-up list).
import { onReset } from "../control.ts";
import { isoDaysAgo, mobileNumber, PLACES, personName, pick, registrationKey } from "./people.ts";

/** The store key the app's server hands out; the platform stand-in accepts only this one. */
export const STORE_API_KEY = "zmt-standin-4f9c2a71";

export const apiKeys = [
  {
    id: 1,
    name: "zemtor",
    api_key: STORE_API_KEY,
    added_by_admin: 1,
    status: "active",
    created_at: isoDaysAgo(600),
    updated_at: isoDaysAgo(600),
  },
];

/**
 * The inline arrays run parallel to the first three places and are read by index, so taking more
 * places means lengthening each of them: a fourth store would get undefined for its names and
 * coordinates.
 */
export const stores = PLACES.slice(0, 3).map((place, i) => ({
  store_id: 5001 + i,
  list_id: 12,
  seller_id: 880 + i,
  tradeNam: ["Korvel Experience Centre", "Shree Ganesh Electricals", "Balaji Hardware & Sanitary"][i],
  lgnm: ["Korvel Retail LLP", "Ganesh Enterprises", "Balaji Traders"][i],
  ctb: "Partnership",
  gstin: `27AAB${i}K1234F1Z${i}`,
  sts: "Active",
  dty: "Regular",
  alternameContactNo: mobileNumber(40 + i),
  headerImage: "/assets/halvik/sliderph.png",
  latitute: ["18.5204", "26.9124", "9.9312"][i],
  longitute: ["73.8567", "75.7873", "76.2673"][i],
  address: `Shop ${12 + i}, Main Market Road`,
  city: place.city,
  district: place.city,
  state: place.state,
  pincode: place.pincode,
  created_at: isoDaysAgo(200),
  updated_at: isoDaysAgo(10),
  distance: 2.5 + i,
  is_directly_billed: "no",
  is_restaurant: "no",
  openstatus: "open",
}));

/**
 * Ids come from the position in this list, starting at 1, so a category inserted anywhere but at
 * the end renumbers those after it.
 */
export const industryCategories = [
  ["electricians", "fa-solid fa-bolt", "9898012301"],
  ["plumbers", "fa-solid fa-wrench", "9898012302"],
  ["dealers", "fa-solid fa-store", "9898012303"],
  ["architects and interior designers", "fa-solid fa-compass-drafting", "9898012304"],
].map(([name, icon, whatsapp], i) => ({
  id: i + 1,
  name,
  icon,
  whatsapp_number: whatsapp,
  status: "active",
  added_by_admin: 1,
  created_at: isoDaysAgo(800),
  updated_at: isoDaysAgo(30),
}));

/**
 * Builds new objects on each call, so a reset drops any edits made to the earlier announcements
 * and works out their dates again.
 */
function seedAnnouncements() {
  return [
    {
      id: 1,
      mime_type: "image/svg+xml",
      image: "/media/standin/slide-diwali.svg",
      title: "Double points this Diwali",
      body: "Scan Korvel switches and MCBs till 15 November and earn twice the points on every code.",
      button_title: "View offer",
      button_action: "https://korvel.in/offers/diwali",
      is_external_url: "yes",
      is_dismissible: "yes",
      excluded_version: null,
      only_to_version: null,
      valid_from: isoDaysAgo(5),
      valid_to: isoDaysAgo(-25),
      added_by_admin: 1,
      status: "active",
      created_at: isoDaysAgo(5),
      updated_at: isoDaysAgo(5),
    },
    {
      id: 2,
      mime_type: null,
      image: null,
      title: "Update your bank details",
      body: "Add your bank account or UPI ID in your profile so that redeemed points reach you without delay.",
      button_title: null,
      button_action: null,
      is_external_url: "no",
      is_dismissible: "yes",
      excluded_version: null,
      only_to_version: null,
      valid_from: isoDaysAgo(2),
      valid_to: isoDaysAgo(-60),
      added_by_admin: 1,
      status: "active",
      created_at: isoDaysAgo(2),
      updated_at: isoDaysAgo(2),
    },
  ];
}

/**
 * A reset assigns a new array here instead of emptying the old one. Importers see it through the
 * live binding, but a reference they saved earlier still points to the old array.
 */
export let announcements = seedAnnouncements();
/** Announcement ids each user has dismissed. */
export let dismissed = new Map<number, Set<number>>();

export interface PendingKey {
  id: number;
  /** Null for a key the server lists before one was issued. */
  registration_key: string | null;
  primary_mobile_number: string;
  name: string | null;
  /**
   * True for keys made by addPendingKey and for every second seeded key, starting with the first.
   */
  mandate_reference_code: boolean;
  created_at: string;
}

/**
 * Ids run from 700 to 722. The name is null at positions 3, 7, 11, 15 and 19 and the key at
 * position 5, so no seeded entry lacks both.
 */
function seedPending(): PendingKey[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id: 700 + i,
    // One waiting entry has no key yet.
    registration_key: i === 5 ? null : registrationKey(500 + i),
    primary_mobile_number: mobileNumber(200 + i),
    name: i % 4 === 3 ? null : personName(i + 40),
    mandate_reference_code: i % 2 === 0,
    created_at: isoDaysAgo(i * 3),
  }));
}

/** Registration keys handed out that wait for a profile. */
export let pendingKeys = seedPending();

// Runs on every server reset. Only these three values are rebuilt; a change made to apiKeys,
// stores or industryCategories would outlast it.
onReset(() => {
  announcements = seedAnnouncements();
  dismissed = new Map();
  pendingKeys = seedPending();
});

export function addPendingKey(mobile: string): PendingKey {
  // One above the highest id in the list: 723 right after seeding. The 700 is a floor for an empty
  // list, where the result is 701; without it Math.max would return -Infinity. Removing the newest
  // key frees its id for the next one.
  const id = Math.max(700, ...pendingKeys.map((key) => key.id)) + 1;
  // The id also feeds registrationKey. Seeded keys used 500 to 522 and ids here start at 701, so
  // the two ranges do not meet.
  const pending: PendingKey = {
    id,
    registration_key: registrationKey(id),
    primary_mobile_number: mobile,
    name: null,
    mandate_reference_code: true,
    created_at: new Date().toISOString(),
  };
  pendingKeys.push(pending);
  // The caller gets the stored object itself, so changing it changes the list.
  return pending;
}

/**
 * Two fields depend on the index passed in, not on the key, so the same key can show other values
 * at another position. Index 0 gives an open session and address 40, index 5 gives "no" and 45,
 * index 1 gives "no" and null.
 */
export function followupRow(key: PendingKey, index: number) {
  return {
    id: key.id,
    enterprise_id: 1,
    primary_mobile_number: key.primary_mobile_number,
    registration_key: key.registration_key,
    users_id: null,
    added_by_admin: 1,
    status: "pending",
    is_whatsapp_cloud_api_session_active: index % 3 === 0 ? "yes" : "no",
    created_at: key.created_at,
    updated_at: key.created_at,
    current_address_id_gc_wa: index % 5 === 0 ? 40 + index : null,
    introduced_by_admin: 1,
    name: key.name,
  };
}

export const placeOf = (index: number) => pick(PLACES, index);
