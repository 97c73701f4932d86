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

// The programme's eight levels. Member 101's balance (1250.5) stands on the third, so the map shows
// levels climbed past, the current one, the next one and hidden ones.
const LEVELS: Array<[number, number]> = [
  [0, 499],
  [500, 999],
  [1000, 2499],
  [2500, 4999],
  [5000, 9999],
  [10000, 24999],
  [25000, 49999],
  [50000, 99999],
];

/** The colours of the level badges the stand-in server draws, one per level. */
const BADGE_COLOURS = [
  "#b0703a",
  "#8c9aa6",
  "#d4a017",
  "#3f8f6b",
  "#2f6fb5",
  "#7a4fb0",
  "#c2185b",
  "#263238",
];

/** A round badge with the level's number, drawn for the stand-in server (an SVG). */
export function levelBadge(n: number): string | undefined {
  const colour = BADGE_COLOURS[n - 1];
  if (!colour) return undefined;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="56" fill="${colour}"/>` +
    '<circle cx="60" cy="60" r="44" fill="none" stroke="#ffffff" stroke-width="5" stroke-opacity="0.7"/>' +
    '<path d="M60 22l9 18 20 3-14 14 3 20-18-9-18 9 3-20-14-14 20-3z" fill="#ffffff" fill-opacity="0.35"/>' +
    `<text x="60" y="76" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="44" fill="#ffffff">${n}</text>` +
    "</svg>"
  );
}

/** A scheme's banner (4:3), drawn for the stand-in server (an SVG). */
export function schemeBanner(id: number): string | undefined {
  const banner = SCHEME_BANNERS[id];
  if (!banner) return undefined;
  const [from, to, words] = banner;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="800" height="600" fill="url(#g)"/>' +
    '<circle cx="640" cy="150" r="120" fill="#ffffff" fill-opacity="0.15"/>' +
    '<circle cx="120" cy="500" r="180" fill="#ffffff" fill-opacity="0.1"/>' +
    `<text x="400" y="320" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="72" fill="#ffffff">${words}</text>` +
    "</svg>"
  );
}

const SCHEME_BANNERS: Record<number, [string, string, string]> = {
  1: ["#0d47a1", "#26c6da", "Monsoon Bonanza"],
  2: ["#bf360c", "#ffb300", "Festive Dhamaka"],
  3: ["#1b5e20", "#9ccc65", "Wiring Week"],
};

/** Point levels as the server gives them. The switch "pointlevels" takes "no-current" (no level
 * is the member's current one) and "bad-fields" (the current level has no picture and no title,
 * the next one a minimum of "0"). */
export function pointLevels(balance: number, variant?: unknown) {
  const on = LEVELS.findIndex(([min, max]) => balance >= min && balance <= max);
  return LEVELS.map(([min, max], i) => {
    const n = i + 1;
    const level: Record<string, unknown> = {
      id: n,
      selected: balance >= min ? "yes" : "no",
      latest: i === on && variant !== "no-current" ? "yes" : "no",
      mime_type: "image/svg+xml",
      image: `/media/levels/level${n}.svg`,
      title: `Level ${n}`,
      body: `Scan genuine Korvel products worth ${min.toLocaleString("en-IN")} points to reach Level ${n}.\nEvery level adds gifts to the last.`,
      minimum_point: String(min),
      maximum_point: String(max),
      sort_order: n,
      added_by_admin: 1,
      status: "active",
      created_at: isoDaysAgo(365),
      updated_at: isoDaysAgo(365),
    };
    if (variant === "bad-fields" && i === on) {
      delete level.image;
      delete level.title;
    }
    if (variant === "bad-fields" && on >= 0 && i === on + 1) level.minimum_point = "0";
    return level;
  });
}

/** A moment `days` from now (negative: in the past), as the server writes date-times. */
const fromNow = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toISOString().replace(/\.\d{3}Z$/, ".000000Z");

/** Today's local date without a time, as "YYYY-MM-DD". */
function todayDate(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

const TERMS =
  "<p>Terms of the scheme:</p><ul><li>Valid on <b>genuine Korvel products</b> only.</li>" +
  "<li>Points are credited after the invoice is <strong>approved</strong>.</li>" +
  "<li>Gifts are dispatched within 30 days of the scheme's end.</li></ul>" +
  '<p>Read the full rules on <a href="https://korvel.in/schemes/rules">korvel.in</a>.</p>';

/** Terms that try to run a script, for the switch "schemes" = "hostile-terms". */
export const HOSTILE_SCHEME_TERMS =
  "<p>Terms</p><script>alert('terms')</script>" +
  '<img src="/media/none.png" onerror="alert(\'img\')">' +
  "<p><a href=\"javascript:alert('link')\">Click me</a></p>" +
  '<p><a href="https://korvel.in/schemes/rules">Full rules</a></p>';

/**
 * The programme's schemes as the server gives them: an active one with four levels (the member
 * current on the third, the first achieved level the second), an expired one, one that ends today
 * (a date without a time) and one without a picture whose current level is not among its levels.
 * The switch "schemes" takes "one", "two" and "hostile-terms".
 */
export function schemes(balance: number, variant?: unknown) {
  const total = Math.floor(balance);
  // Titled as the server titles them ("Level 2"), so the map's upcoming discs show the number.
  const level = (schemeId: number, i: number, gift: string, min: number, max: number) => ({
    id: schemeId * 10 + i,
    enterprise_id: 1,
    scheme_id: schemeId,
    title: `Level ${i}`,
    slug: `scheme-${schemeId}-level-${i}`,
    body: `Collect ${min} to ${max} points.\n${gift} at the end.`,
    mime_type: "image/svg+xml",
    image: `/media/levels/level${i}.svg`,
    minimum_point: min,
    maximum_point: max,
    sort_order: i,
    status: "active",
    added_by_admin: 1,
    modified_by_admin: 1,
    created_at: isoDaysAgo(60),
    updated_at: isoDaysAgo(60),
  });
  const monsoon = [
    level(1, 1, "A torch", 0, 249),
    level(1, 2, "A wall clock", 250, 749),
    level(1, 3, "A ceiling fan", 750, 1499),
    level(1, 4, "A smart TV", 1500, 2999),
  ];
  const festive = [level(2, 1, "A sweets box", 0, 2999), level(2, 2, "A silver coin", 3000, 9999)];
  const wiring = [level(3, 1, "A tool kit", 0, 999), level(3, 2, "A drill", 1000, 4999)];
  const fans = [level(4, 1, "A table fan", 0, 1999), level(4, 2, "A pedestal fan", 2000, 5999)];
  const within = (levels: typeof monsoon) =>
    levels.find((l) => total >= l.minimum_point && total <= l.maximum_point);
  const reached = (levels: typeof monsoon) => levels.filter((l) => total >= l.minimum_point);
  const list = [
    {
      id: 1,
      title: "Monsoon Bonanza",
      image: "/media/schemes/banner1.svg" as string | null,
      description:
        "Scan Korvel switches and wires all monsoon long.\nEvery level you reach adds an assured gift.",
      levels: monsoon,
      from: fromNow(-30),
      to: fromNow(60),
      current: within(monsoon)?.id ?? null,
      // The server counts this scheme's achievements from its second level.
      achieved: reached(monsoon).filter((l) => l.sort_order >= 2),
    },
    {
      id: 2,
      title: "Festive Dhamaka",
      image: "/media/schemes/banner2.svg",
      description: "Festive season points on fans and lights.",
      levels: festive,
      from: fromNow(-90),
      to: fromNow(-10),
      current: within(festive)?.id ?? null,
      achieved: reached(festive),
    },
    {
      id: 3,
      title: "Wiring Week",
      image: "/media/schemes/banner3.svg",
      description: "A week of double points on house wires.\nEnds tonight.",
      levels: wiring,
      from: fromNow(-6).slice(0, 10),
      to: todayDate(),
      current: within(wiring)?.id ?? null,
      achieved: reached(wiring),
    },
    {
      id: 4,
      title: "Breeze Club",
      image: null,
      description: "Ceiling fans earn their own rewards.",
      levels: fans,
      from: fromNow(-20),
      to: fromNow(120),
      current: 9999,
      achieved: reached(fans),
    },
  ];
  const count = variant === "one" ? 1 : variant === "two" ? 2 : list.length;
  return list.slice(0, count).map((scheme) => ({
    id: scheme.id,
    enterprise_id: 1,
    title: scheme.title,
    slug: scheme.title.toLowerCase().replace(/ /g, "-"),
    image: scheme.image,
    mime_type: scheme.image ? "image/svg+xml" : null,
    description: scheme.description,
    terms_conditions: variant === "hostile-terms" ? HOSTILE_SCHEME_TERMS : TERMS,
    industry_categories: ["1", "2"],
    user_segments: [],
    is_only_to: false,
    only_to: null,
    valid_from: scheme.from,
    valid_to: scheme.to,
    sort_order: scheme.id,
    status: "active",
    added_by_admin: 1,
    modified_by_admin: 1,
    created_at: isoDaysAgo(90),
    updated_at: isoDaysAgo(90),
    total_point: total,
    scheme_level_id: scheme.current,
    scheme_level_achieved: scheme.achieved,
    scheme_levels: scheme.levels,
  }));
}
