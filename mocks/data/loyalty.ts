// Seed of the loyalty area, one ledger per user: balance, redemptions, scanned codes, invoices,
// guarantee claims and addresses. The programme-wide sliders, point levels and schemes are shared.
import { onReset } from "../control.ts";
import { DEALERS, isoDaysAgo, PLACES, pick } from "./people.ts";

export interface Ledger {
  balance: number;
  payments: Array<Record<string, unknown>>;
  qrcodes: Array<Record<string, unknown>>;
  invoices: Array<Record<string, unknown>>;
  guarantees: Array<Record<string, unknown>>;
  addresses: Array<Record<string, unknown>>;
  /** How many redemption requests reached the server, for the browser tests. */
  redeemRequests: number;
}

const session = (prefix: string, n: number) => `${prefix}${String(20260000 + n * 13).slice(-8)}`;

function seedLedger(userId: number, size: number): Ledger {
  const payments = Array.from({ length: Math.round(size * 1.2) }, (_, i) => ({
    id: userId * 1000 + i + 1,
    users_id: userId,
    point: String(500 + ((i * 137) % 2500)) + (i % 3 === 0 ? ".50" : ".00"),
    session_code: session("RDM", userId + i),
    status: i < 2 ? "pending" : "approved",
    approved_by_admin: i < 2 ? null : 1,
    created_at: isoDaysAgo(i * 6 + 1),
    updated_at: isoDaysAgo(i * 6),
  }));
  const qrcodes = Array.from({ length: Math.round(size * 1.5) }, (_, i) => ({
    id: userId * 1000 + i + 1,
    session_code: session("QRS", userId + i),
    qr_code: `KRV-${String(880000 + userId * 50 + i)}-${pick(["MCB", "SW", "FAN", "LED"], i)}`,
    value: String(pick([10, 25, 50, 75, 100], i)),
    used: "yes",
    users_id: userId,
    created_users_id: 1,
    status: i % 7 === 3 ? "pending" : "approved",
    created_at: isoDaysAgo(i * 2 + 1),
    updated_at: isoDaysAgo(i * 2),
  }));
  const invoice = (i: number, status: string) => {
    const amount = 2500 + ((i * 1733) % 48000);
    return {
      id: userId * 1000 + i + 1,
      users_id: userId,
      dealers_id: 10 + (i % DEALERS.length),
      invoice: `/files/invoices/${userId}-${i + 1}.jpg`,
      mime_type: "image/jpeg",
      invoice_no: status === "approved" ? `INV/25-26/${String(1040 + i)}` : null,
      amount: String(amount),
      point: status === "approved" ? String(Math.floor(amount / 100) * 2) : null,
      point_per_hundred_rupee_on_invoice: "2",
      industry_categories_id: 1,
      approved_by_admin: status === "pending" ? null : 1,
      status,
      note_on_rejection:
        status === "rejected" ? pick(["Invoice is not clear.", "Duplicate invoice."], i) : null,
      name: pick(DEALERS, i),
      // Some approved rows carry the dealer's picture, one of them a picture that is not there.
      dealer_image:
        status !== "approved"
          ? null
          : i === 1
            ? "/files/dealers/missing.png"
            : i % 3 === 0
              ? `/files/dealers/${10 + (i % DEALERS.length)}.png`
              : null,
      lat: "18.5204",
      lng: "73.8567",
      session_code: session("INV", userId * 3 + i),
      created_at: isoDaysAgo(i * 4 + 2),
      updated_at: isoDaysAgo(i * 4),
    };
  };
  const invoices = [
    ...Array.from({ length: size }, (_, i) => invoice(i, "approved")),
    ...Array.from({ length: Math.round(size / 2) }, (_, i) => invoice(100 + i, "pending")),
    ...Array.from({ length: Math.round(size / 3) }, (_, i) => invoice(200 + i, "rejected")),
  ];
  // The demo member has two pages of addresses; a member without a history has none.
  const addressCount = size === 0 || userId === EMPTY_MEMBER ? 0 : userId === 101 ? 14 : 3;
  const addresses = Array.from({ length: addressCount }, (_, i) => {
    const place = pick(PLACES, i + userId);
    return {
      id: userId * 10 + i + 1,
      users_id: userId,
      name: pick(
        ["Ramesh Kumar Yadav", "Sunita Yadav", "Anil Deshmukh", "Priya Kulkarni", "Mahesh Patil"],
        i,
      ),
      address: pick(
        [
          `Flat 302, Sai Residency, Ward 12, ${place.city}`,
          "Plot 14, Lane 5, Ward 7, Kothrud",
          "Office 7B, Ward 3, Baner Road",
          "House 21, Gandhi Nagar, Ward 9",
          "Bungalow 4, Shivaji Colony, Ward 15",
        ],
        i,
      ),
      pincode: place.pincode,
      mobile_number: `98765${String(43210 + i).slice(-5)}`,
      project_address: pick(
        ["Residence", "Villa wiring", "Office fit-out", "Shop renovation", "New flat"],
        i,
      ),
      status: "active",
      created_at: isoDaysAgo(90 - i * 20),
      updated_at: isoDaysAgo(90 - i * 20),
    };
  });
  const guarantees = Array.from({ length: userId === EMPTY_MEMBER ? 0 : Math.round(size * 0.6) }, (_, i) => {
    const address = addresses[i % Math.max(1, addresses.length)];
    return {
      id: userId * 1000 + i + 1,
      users_id: userId,
      address_id: address?.id ?? null,
      dealers_id: 10 + (i % DEALERS.length),
      industry_categories_id: 1,
      invoice: `/files/guarantee/${userId}-${i + 1}.pdf`,
      mime_type: "application/pdf",
      invoice_no: `GI/25-26/${String(300 + i)}`,
      invoice_date: isoDaysAgo(i * 9 + 3).slice(0, 10),
      approved_by_admin: i % 3 === 0 ? null : 1,
      status: i % 3 === 0 ? "pending" : "active",
      created_at: isoDaysAgo(i * 9 + 2),
      updated_at: isoDaysAgo(i * 9),
      session_code: session("GRT", userId + i),
      user_name: address?.name ?? "Ramesh Kumar Yadav",
      user_mobile_number: "9876543210",
      user_address: address?.address ?? null,
      user_pincode: address?.pincode ?? null,
      user_project_address: address?.project_address ?? null,
    };
  });
  return {
    balance: size > 0 ? 1250.5 : 0,
    payments,
    qrcodes,
    invoices,
    guarantees,
    addresses,
    redeemRequests: 0,
  };
}

let ledgers = new Map<number, Ledger>();
onReset(() => {
  ledgers = new Map();
});

/** A member without guarantee claims or addresses. */
export const EMPTY_MEMBER = 150;

/** The member of the demo has enough to page through; everyone else has a short history. */
export function ledgerFor(userId: number): Ledger {
  let ledger = ledgers.get(userId);
  if (!ledger) {
    ledger = seedLedger(userId, userId === 101 ? 25 : 4);
    ledgers.set(userId, ledger);
  }
  return ledger;
}

/** A claim of any member by its code; the demo member's ledger is always there. */
export function findGuarantee(code: string): Record<string, unknown> | undefined {
  ledgerFor(101);
  for (const ledger of ledgers.values()) {
    const claim = ledger.guarantees.find((entry) => entry.session_code === code);
    if (claim) return claim;
  }
  return undefined;
}

/** Product codes that can still be scanned, with their points. */
let unusedCodes = new Map<string, number>();
function seedCodes() {
  unusedCodes = new Map(
    Array.from({ length: 40 }, (_, i) => [`KRV-QR-${String(5000 + i)}`, pick([10, 25, 50, 100], i)] as const),
  );
}
seedCodes();
onReset(seedCodes);

export function takeCode(code: string): number | "used" | "unknown" {
  const points = unusedCodes.get(code);
  if (points !== undefined) {
    unusedCodes.delete(code);
    return points;
  }
  return code.startsWith("KRV-QR-") ? "used" : "unknown";
}

export const sliders = [1, 2, 3].map((i) => ({
  id: i,
  mime_type: "image/png",
  image: `/blogs/media/story-${i}.svg`,
  url: ["https://korvel.in/offers", "/blogs?head_visible=false", "https://korvel.in/catalogue"][i - 1],
  is_external_url: i === 2 ? "no" : "yes",
  valid_from: isoDaysAgo(30),
  valid_to: isoDaysAgo(-30),
  sort_order: i,
  added_by_admin: 1,
  status: "active",
  created_at: isoDaysAgo(30),
  updated_at: isoDaysAgo(30),
}));

const LEVELS: Array<[string, number, number]> = [
  ["Bronze", 0, 999],
  ["Silver", 1000, 4999],
  ["Gold", 5000, 14999],
  ["Platinum", 15000, 49999],
  ["Diamond", 50000, 99999],
];

export function pointLevels(balance: number) {
  return LEVELS.map(([title, min, max], i) => ({
    id: i + 1,
    selected: balance >= min ? "yes" : "no",
    latest: balance >= min && balance <= max ? "yes" : "no",
    mime_type: "image/png",
    image: `/assets/levels/level${i + 1}.png`,
    title,
    body: `Earn ${min.toLocaleString("en-IN")} points to reach ${title}.`,
    minimum_point: String(min),
    maximum_point: String(max),
    sort_order: i + 1,
    added_by_admin: 1,
    status: "active",
    created_at: isoDaysAgo(365),
    updated_at: isoDaysAgo(365),
  }));
}

export function schemes(balance: number) {
  const level = (schemeId: number, i: number, title: string, min: number, max: number) => ({
    id: schemeId * 10 + i,
    enterprise_id: 1,
    scheme_id: schemeId,
    title,
    slug: title.toLowerCase().replace(/ /g, "-"),
    body: `Collect ${min} to ${max} points in this scheme.`,
    mime_type: "image/png",
    image: `/assets/levels/level${i}.png`,
    minimum_point: min,
    maximum_point: max,
    sort_order: i,
    status: "active",
    added_by_admin: 1,
    modified_by_admin: 1,
    created_at: isoDaysAgo(60),
    updated_at: isoDaysAgo(60),
  });
  const monsoon = [level(1, 1, "Monsoon Starter", 0, 499), level(1, 2, "Monsoon Pro", 500, 1999)];
  const festive = [level(2, 1, "Festive Silver", 0, 2999), level(2, 2, "Festive Gold", 3000, 9999)];
  const current = (levels: typeof monsoon) =>
    levels.find((l) => balance >= l.minimum_point && balance <= l.maximum_point);
  return [
    { id: 1, title: "Monsoon Bonanza", levels: monsoon, from: 40, to: -20 },
    { id: 2, title: "Festive Dhamaka", levels: festive, from: 10, to: -50 },
  ].map((scheme) => {
    const on = current(scheme.levels);
    return {
      id: scheme.id,
      enterprise_id: 1,
      title: scheme.title,
      slug: scheme.title.toLowerCase().replace(/ /g, "-"),
      image: null,
      mime_type: null,
      description: `<p>Scan Korvel products during ${scheme.title} and win assured gifts.</p>`,
      terms_conditions:
        "<ul><li>Valid on genuine Korvel products only.</li><li>Points are credited after approval.</li></ul>",
      industry_categories: ["1", "2"],
      user_segments: [],
      is_only_to: false,
      only_to: null,
      valid_from: isoDaysAgo(scheme.from),
      valid_to: isoDaysAgo(scheme.to),
      sort_order: scheme.id,
      status: "active",
      added_by_admin: 1,
      modified_by_admin: 1,
      created_at: isoDaysAgo(scheme.from),
      updated_at: isoDaysAgo(scheme.from),
      total_point: Math.floor(balance),
      scheme_level_id: on?.id ?? null,
      scheme_level_achieved: scheme.levels.filter((l) => balance >= l.minimum_point),
      scheme_levels: scheme.levels,
    };
  });
}
