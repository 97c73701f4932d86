// Seed data of the CRM: the lead configuration, about sixty leads with their histories and tasks,
// campaigns, and the staff they are assigned to. Dates are relative to the moment of seeding, so
// upcoming tasks stay upcoming and overdue ones stay overdue.
import { onReset, onSwitch } from "../control.ts";

/**
 * Leads, tasks, logs and campaigns refer to a staff member by this `id`, through fields such as
 * `assigned_to_id` and `added_by_admin`, and never carry the name themselves.
 */
export interface MockStaff {
  id: number;
  role_id: number;
  name: string;
  email: string;
}

/**
 * The common shape of a configuration entry. Sources, departments, purposes, reasons and products
 * use it as it is, statuses and activities extend it, and a lead stores the `id` of an entry
 * rather than a copy.
 */
export interface MockLookup {
  id: number;
  slug: string;
  name: string;
  /** Null for an entry the server keeps without a colour. */
  colour: string | null;
}

/**
 * The flags hold the texts "yes" and "no" rather than booleans, so a plain truthiness test would
 * take both for true; compare with "yes".
 */
export interface MockStatus extends MockLookup {
  is_cancellation_label: "yes" | "no";
  is_closed_label: "yes" | "no";
  is_primary: "yes" | "no";
}

export interface MockActivity extends MockLookup {
  /**
   * Class names for an icon font, such as "fa fa-phone", not a path to an image.
   */
  icon: string;
  is_primary: "yes" | "no";
}

/**
 * One enquiry with its present state; how it got there is told by the `MockLog` entries with its
 * id. Nothing here checks the references, so an id put into a lead has to exist in the matching
 * list of staff, partners, configuration entries or campaigns.
 */
export interface MockLead {
  id: number;
  slug: string;
  name: string | null;
  /**
   * Text that is not normalised: most seeded numbers are ten plain digits, but one has a country
   * code and spaces and one has a letter in it. Code that compares numbers has to cope with both.
   */
  phone_number: string;
  email: string | null;
  place: string | null;
  district: string | null;
  address: string | null;
  notes: string | null;
  /**
   * Null for a lead nobody is assigned to. It may also name someone in `FORMER_STAFF`, so a lookup
   * in `STAFF` alone can come back empty.
   */
  assigned_to_id: number | null;
  department_id: number | null;
  purpose_id: number | null;
  source_id: number | null;
  status_id: number;
  associated_dealer_id: number | null;
  associated_influencer_id: number | null;
  /**
   * An amount as decimal text, usually with two decimals, such as "187500.50". It is null on leads
   * that are not deals, and a deal entered without a value has null or an empty text, so a closed
   * status does not promise a number.
   */
  closed_value: string | null;
  close_note: string | null;
  /**
   * Set on cancelled leads in this seed, while the product below is set on closed deals; an open
   * lead has neither.
   */
  lead_config_reasons_id: number | null;
  lead_config_products_id: number | null;
  added_by_admin: number;
  modified_by_admin: number | null;
  campaign_id: number | null;
  created_at: Date;
  updated_at: Date;
  /** When the lead was closed as a deal or cancelled. */
  closed_at: Date | null;
}

/**
 * A piece of work on a lead. In the seed a completed task has a completion note and an
 * `is_on_time` answer, and an active one has null for both.
 */
export interface MockTask {
  id: number;
  slug: string;
  lead_id: number;
  activity_id: number;
  task_note: string | null;
  task_note_on_completion: string | null;
  due_on: Date;
  status: "active" | "completed";
  is_on_time: "yes" | "no" | null;
  added_by_admin: number;
  modified_by_admin: number | null;
  created_at: Date;
  updated_at: Date;
}

/**
 * One line of a lead's history. Together the entries of a lead form its timeline, and their number
 * is what `extendHistory` steers when it brings a history to a wanted length.
 */
export interface MockLog {
  id: number;
  lead_id: number;
  mode: "status" | "task";
  /** The status or task the entry is about. */
  mode_id: number;
  /**
   * For mode "status" the seed writes "created", "updated", "closed" or "cancelled"; for mode
   * "task" it writes "created" or "completed".
   */
  action: string;
  added_by_admin: number;
  created_at: Date;
}

export interface MockCampaign {
  id: number;
  slug: string;
  name: string | null;
  /**
   * A whole number kept as text, such as "120"; convert it before sorting or adding, since "45"
   * sorts after "120" as text.
   */
  number_of_participants: string;
  status: "active" | "inactive";
  assigned_to_id: number;
  added_by_admin: number;
  created_at: Date;
  /**
   * Counts the server reports for a campaign whose leads were imported elsewhere (not in this seed):
   * its leads and its logged tasks.
   */
  figures?: { leads: number; tasks: number };
}

export interface MockPartner {
  id: number;
  name: string;
  dealer_code: string;
  address: string;
  party_gstin: string;
  lat: string;
  lng: string;
}

/** Staff a lead can be assigned to; 1 and 205 are seeded users who can sign in. */
export const STAFF: readonly MockStaff[] = [
  { id: 1, role_id: 1, name: "Priya Sharma", email: "priya.sharma@korvel.in" },
  { id: 205, role_id: 3, name: "Vikram Singh Rathore", email: "vikram.traders@gmail.com" },
  { id: 301, role_id: 2, name: "Anil Mehta", email: "anil.mehta@korvel.in" },
  { id: 302, role_id: 2, name: "Sneha Iyer", email: "sneha.iyer@korvel.in" },
  { id: 303, role_id: 2, name: "Rahul Deshpande", email: "rahul.deshpande@korvel.in" },
  { id: 304, role_id: 2, name: "Kavita Nair", email: "kavita.nair@korvel.in" },
];

/** Staff who have left: their leads still name them, but the configuration no longer offers them. */
export const FORMER_STAFF: readonly MockStaff[] = [
  { id: 399, role_id: 2, name: "Sunil Kadam", email: "sunil.kadam@korvel.in" },
];

/**
 * `status` is a function declaration further down, so it is hoisted and can be called while the
 * module is still loading. As a `const` arrow function below this point it would throw here.
 */
export const STATUSES: readonly MockStatus[] = [
  status(1, "primarynew", "New", "#2986cc", { is_primary: "yes" }),
  status(2, "contacted", "Contacted", "#f1c232"),
  status(3, "followup", "Follow-up", "#e69138"),
  status(4, "negotiation", "Negotiation", "#8e7cc3"),
  status(5, "primaryclosed", "Closed", "#38761d", { is_closed_label: "yes", is_primary: "yes" }),
  status(6, "primarycancelled", "Cancelled", "#cc0000", { is_cancellation_label: "yes", is_primary: "yes" }),
];

/**
 * Names for the ids in `STATUSES`; the two have to change together. `addMonthDeals` also counts on
 * 2, 3 and 4 being consecutive, because it steps upwards from `CONTACTED`.
 */
export const STATUS = {
  NEW: 1,
  CONTACTED: 2,
  FOLLOW_UP: 3,
  NEGOTIATION: 4,
  CLOSED: 5,
  CANCELLED: 6,
} as const;

/**
 * Order and ids both matter. `addMonthDeals` walks the whole list by position, whereas
 * `SPREAD_SOURCES` keeps just ids 1, 2, 3, 4 and 6. Id 5 is left for leads that belong to a
 * campaign, which get it set directly.
 */
export const SOURCES: readonly MockLookup[] = [
  { id: 1, slug: "walk-in", name: "Walk-in", colour: "#6aa84f" },
  { id: 2, slug: "website", name: "Website", colour: "#3d85c6" },
  { id: 3, slug: "referral", name: "Referral", colour: "#a64d79" },
  { id: 4, slug: "dealer-meet", name: "Dealer Meet", colour: "#e69138" },
  { id: 5, slug: "campaign", name: "Campaign", colour: "#674ea7" },
  { id: 6, slug: "social-media", name: "Social Media", colour: "#c27ba0" },
  // Entries that show a row's fallbacks: no colour at all, and a colour text that does not read.
  { id: 7, slug: "trade-fair", name: "Trade Fair", colour: null },
  { id: 8, slug: "newspaper", name: "Newspaper", colour: "#12G45Z" },
];

// The sources the generated leads are spread over (the special ones are given by hand).
const SPREAD_SOURCES = SOURCES.filter((source) => source.id !== 5 && source.id <= 6);

/**
 * Generated leads take departments by position or by a random draw, so adding an entry here shifts
 * which department many seeded leads get, even though no id changes.
 */
export const DEPARTMENTS: readonly MockLookup[] = [
  { id: 1, slug: "sales", name: "Sales", colour: "#0b5394" },
  { id: 2, slug: "projects", name: "Projects", colour: "#45818e" },
  { id: 3, slug: "retail", name: "Retail", colour: "#bf9000" },
  { id: 4, slug: "service", name: "Service", colour: "#990000" },
];

export const PURPOSES: readonly MockLookup[] = [
  { id: 1, slug: "new-construction", name: "New Construction", colour: "#134f5c" },
  { id: 2, slug: "renovation", name: "Renovation", colour: "#b45f06" },
  { id: 3, slug: "rewiring", name: "Rewiring", colour: "#741b47" },
  { id: 4, slug: "bulk-order", name: "Bulk Order", colour: "#274e13" },
];

export const REASONS: readonly MockLookup[] = [
  { id: 1, slug: "price-too-high", name: "Price too high", colour: "#cc0000" },
  { id: 2, slug: "bought-elsewhere", name: "Bought from a competitor", colour: "#e06666" },
  { id: 3, slug: "not-reachable", name: "Not reachable", colour: "#999999" },
  { id: 4, slug: "project-postponed", name: "Project postponed", colour: "#b45f06" },
];

export const PRODUCTS: readonly MockLookup[] = [
  { id: 1, slug: "modular-switches", name: "Korvel Modular Switches", colour: "#0b5394" },
  { id: 2, slug: "fr-wires", name: "Korvel FR House Wires", colour: "#cc0000" },
  { id: 3, slug: "led-panels", name: "Korvel LED Panels", colour: "#f1c232" },
  { id: 4, slug: "mcb-db", name: "Korvel MCB and DB Boxes", colour: "#38761d" },
];

/**
 * Open tasks cycle through this list by position, and the completed first call uses id 1 directly,
 * so the call has to keep that id.
 */
export const ACTIVITIES: readonly MockActivity[] = [
  { id: 1, slug: "primarycall", name: "Call", colour: "#3d85c6", icon: "fa fa-phone", is_primary: "yes" },
  {
    id: 2,
    slug: "primarywhatsapp",
    name: "WhatsApp",
    colour: "#25d366",
    icon: "fa-brands fa-whatsapp",
    is_primary: "yes",
  },
  {
    id: 3,
    slug: "site-visit",
    name: "Site Visit",
    colour: "#e69138",
    icon: "fa fa-location-dot",
    is_primary: "no",
  },
  { id: 4, slug: "meeting", name: "Meeting", colour: "#8e7cc3", icon: "fa fa-handshake", is_primary: "no" },
  { id: 5, slug: "email", name: "Email", colour: "#a64d79", icon: "fa fa-envelope", is_primary: "no" },
];

/**
 * The seed draws a dealer for a third of the generated leads, and the first entry is also linked
 * to one of the detail screen's leads by position.
 */
export const DEALERS: readonly MockPartner[] = [
  {
    id: 41,
    name: "Shree Ganesh Electricals",
    dealer_code: "KVD-JPR-041",
    address: "12, MI Road, Jaipur",
    party_gstin: "08AAKFS1234L1Z5",
    lat: "26.9157",
    lng: "75.8108",
  },
  {
    id: 42,
    name: "Balaji Electric House",
    dealer_code: "KVD-PUN-042",
    address: "Laxmi Road, Pune",
    party_gstin: "27AAGFB5678M1Z2",
    lat: "18.5167",
    lng: "73.8563",
  },
  {
    id: 43,
    name: "Kerala Power Solutions",
    dealer_code: "KVD-KOC-043",
    address: "MG Road, Kochi",
    party_gstin: "32AAHCK9012N1Z8",
    lat: "9.9658",
    lng: "76.2856",
  },
];

export const INFLUENCERS: readonly MockPartner[] = [
  {
    id: 61,
    name: "Er. Manoj Kulkarni",
    dealer_code: "KVI-061",
    address: "Kothrud, Pune",
    party_gstin: "",
    lat: "18.5074",
    lng: "73.8077",
  },
  {
    id: 62,
    name: "Ar. Deepa Menon",
    dealer_code: "KVI-062",
    address: "Kakkanad, Kochi",
    party_gstin: "",
    lat: "10.0159",
    lng: "76.3419",
  },
];

/**
 * Fills in a status with its flags at "no" and then spreads `flags` over them, so a caller names
 * just the flags that are "yes". The spread has to come last, or the defaults would win.
 */
function status(
  id: number,
  slug: string,
  name: string,
  colour: string,
  flags: Partial<Pick<MockStatus, "is_cancellation_label" | "is_closed_label" | "is_primary">> = {},
): MockStatus {
  return {
    id,
    slug,
    name,
    colour,
    is_cancellation_label: "no",
    is_closed_label: "no",
    is_primary: "no",
    ...flags,
  };
}

// name, place, district
const PEOPLE: ReadonlyArray<readonly [string, string, string]> = [
  ["Arjun Malhotra", "Vaishali Nagar", "Jaipur"],
  ["Meera Krishnan", "Kakkanad", "Ernakulam"],
  ["Suresh Patil", "Kothrud", "Pune"],
  ["Fatima Sheikh", "Hadapsar", "Pune"],
  ["Rajesh Gupta", "Malviya Nagar", "Jaipur"],
  ["Lakshmi Venkatesh", "RS Puram", "Coimbatore"],
  ["Harpreet Kaur", "Model Town", "Ludhiana"],
  ["Mohammed Irfan", "Gomti Nagar", "Lucknow"],
  ["Anjali Deshmukh", "Dharampeth", "Nagpur"],
  ["Sanjay Agarwal", "Vijay Nagar", "Indore"],
  ["Pooja Bhatt", "Adajan", "Surat"],
  ["Karthik Subramanian", "Peelamedu", "Coimbatore"],
  ["Neha Joshi", "Alkapuri", "Vadodara"],
  ["Abdul Rahman", "Edappally", "Ernakulam"],
  ["Deepak Choudhary", "Mansarovar", "Jaipur"],
  ["Swati Kulkarni", "Baner", "Pune"],
  ["Gurpreet Singh", "Sarabha Nagar", "Ludhiana"],
  ["Ritu Saxena", "Hazratganj", "Lucknow"],
  ["Venkat Rao", "Madhapur", "Hyderabad"],
  ["Ayesha Khan", "Arera Colony", "Bhopal"],
  ["Manish Jain", "Palasia", "Indore"],
  ["Divya Nambiar", "Vyttila", "Ernakulam"],
  ["Prakash Shetty", "Kadri", "Mangaluru"],
  ["Sunita Verma", "Civil Lines", "Nagpur"],
  ["Nitin Bansal", "Sector 17", "Chandigarh"],
  ["Kavya Reddy", "Gachibowli", "Hyderabad"],
  ["Amitabh Sinha", "Boring Road", "Patna"],
  ["Shalini Pillai", "Kowdiar", "Thiruvananthapuram"],
  ["Rohit Chauhan", "Raja Park", "Jaipur"],
  ["Bhavna Mehta", "Vesu", "Surat"],
  ["Imran Qureshi", "Aliganj", "Lucknow"],
  ["Geeta Yadav", "Shahpura", "Bhopal"],
  ["Yogesh Pawar", "Gangapur Road", "Nashik"],
  ["Nandini Rao", "Kuvempunagar", "Mysuru"],
  ["Tarun Kapoor", "Rajouri Garden", "West Delhi"],
  ["Asha Menon", "Panampilly Nagar", "Ernakulam"],
  ["Vinod Thakur", "Kankarbagh", "Patna"],
  ["Preeti Goyal", "Shastri Nagar", "Jodhpur"],
  ["Siddharth Rane", "Panvel", "Raigad"],
  ["Zoya Siddiqui", "Indira Nagar", "Lucknow"],
  ["Ganesh Iyer", "Saibaba Colony", "Coimbatore"],
  ["Rekha Chawla", "Dugri", "Ludhiana"],
  ["Ashok Meena", "Jagatpura", "Jaipur"],
  ["Farhan Ansari", "Koregaon Park", "Pune"],
  ["Madhuri Sawant", "Satpur", "Nashik"],
  ["Ravi Teja", "Kukatpally", "Hyderabad"],
  ["Sarita Dubey", "Arera Hills", "Bhopal"],
  ["Joseph Mathew", "Kaloor", "Ernakulam"],
  ["Pankaj Tiwari", "Indrapuri", "Bhopal"],
  ["Anita Bhosale", "Wakad", "Pune"],
  ["Hitesh Shah", "Navrangpura", "Ahmedabad"],
  ["Mahesh Gowda", "Vijayanagar", "Mysuru"],
  ["Shabnam Mirza", "Old City", "Hyderabad"],
  ["Kunal Arora", "Pitampura", "North West Delhi"],
  ["Radhika Menon", "Thrikkakara", "Ernakulam"],
  ["Sachin Kale", "Ambazari", "Nagpur"],
  ["Usha Rani", "Gandhipuram", "Coimbatore"],
  ["Dinesh Solanki", "Satellite", "Ahmedabad"],
  ["Tanvi Desai", "Piplod", "Surat"],
  ["Aman Verma", "Aashiana", "Lucknow"],
];

/**
 * Combined with a lead's place to form its address and quoted in its notes. The list is walked by
 * index and starts again after ten, so the leads at index 0 and 10 share a firm.
 */
const FIRMS = [
  "Malhotra Builders",
  "Sai Residency",
  "Green Valley Apartments",
  "Krishna Constructions",
  "Om Sai Hospital",
  "Sunrise Villas",
  "Royal Textiles",
  "Shanti Niketan School",
  "Metro Mall",
  "Lotus Heights",
];

/**
 * These units are milliseconds, so they can be added to `Date.getTime()` values directly. `DAY` is
 * a fixed 24 hours and takes no account of clock changes.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Everything one seeding produces. `seedCrm` and `seedBulkCrm` both return this shape, and the
 * optional fields are filled by the bulk seed alone, so a reader needs a default for each of them.
 */
export interface CrmSeed {
  leads: MockLead[];
  tasks: MockTask[];
  logs: MockLog[];
  campaigns: MockCampaign[];
  /**
   * The first free id of each kind, for records added while the mock runs. A seed has to set them
   * past the ids it gave out in sequence, or a new record would take the id of an existing one.
   */
  nextIds: { lead: number; task: number; log: number };
  /**
   * Deals the deal list shows besides the closed leads: the benchmark's thousand, kept apart so the
   * lead list still holds exactly the generated leads.
   */
  extraDeals?: MockLead[];
  /** The deal list's page size; 10 unless the seed says otherwise. */
  dealsPerPage?: number;
  /** Rows per page of the campaigns and a campaign's leads (10 unless told). */
  campaignPageSize?: number;
  /** Tasks per page of the task list when the request names no limit (10 unless set). */
  taskPageSize?: number;
}

/** A small deterministic generator, so the seed is the same on every run. */
function generator(seed: number): () => number {
  // A linear congruential step: multiply, add, then take the remainder by 2 to the 31st. The
  // result is below that modulus, so the quotient is at least 0 and below 1. The product can pass
  // the range where doubles are exact, but the rounding is the same on every run, so the sequence
  // still repeats.
  let value = seed;
  return () => {
    value = (value * 1_103_515_245 + 12_345) % 2_147_483_648;
    return value / 2_147_483_648;
  };
}

/**
 * Joins a readable part to the id times 7919 in base 36: id 1 named "New Lead" gives
 * "new-lead-63z". The suffix differs for each id, so equal names still get different slugs.
 * Characters outside a to z and 0 to 9 collapse into one hyphen, so a name in another script
 * leaves nothing readable.
 */
function slugOf(id: number, name: string): string {
  return `${name.toLowerCase().replace(/[^a-z0-9]+/g, "-")}-${(id * 7919).toString(36)}`;
}

/** Phone numbers of ten digits; two pairs of leads share a number, so related leads have something to show. */
function phoneFor(index: number): string {
  // Index 17 repeats the number of index 3, and index 44 that of index 9. The recursion ends after
  // one step, since 3 and 9 are not special themselves.
  if (index === 17) return phoneFor(3);
  if (index === 44) return phoneFor(9);
  const prefixes = ["98", "97", "96", "94", "93", "91", "90", "88", "87", "70", "79", "63"];
  const prefix = prefixes[index % prefixes.length] ?? "98";
  // The remainder is at most 89,999,998, so adding 10,000,000 gives exactly eight digits after the
  // two of the prefix. Index 3 takes "94" and 22,106,361 + 10,000,000, which reads 9432106361.
  return `${prefix}${String(10_000_000 + ((index * 7_368_787) % 89_999_999)).slice(0, 8)}`;
}

export function seedCrm(now: Date = new Date()): CrmSeed {
  const random = generator(20_240_601);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const nowMs = now.getTime();
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const notLater = (ms: number) => new Date(Math.min(ms, nowMs));

  const campaigns: MockCampaign[] = [
    campaign(1, "Monsoon Rewiring Drive", "120", 303, nowMs - 40 * DAY),
    campaign(2, "Builder Meet Jaipur", "45", 1, nowMs - 25 * DAY),
    campaign(3, "Diwali Dealer Offer", "300", 205, nowMs - 12 * DAY),
    campaign(4, "Kochi Retail Walk-in Week", "80", 302, Math.max(startOfToday, nowMs - 3 * HOUR)),
    ...monthCampaigns(now),
  ];

  // Statuses by position: open leads first (newest), then a mix; deals and cancellations spread in.
  const statusPlan = (index: number): number => {
    if (index % 6 === 5) return STATUS.CLOSED;
    if (index % 7 === 6) return STATUS.CANCELLED;
    if (index < 6) return STATUS.NEW;
    return [STATUS.NEW, STATUS.CONTACTED, STATUS.FOLLOW_UP, STATUS.NEGOTIATION][index % 4] ?? STATUS.NEW;
  };
  const campaignOf = (index: number): number | null => {
    if (index === 1 || index === 2) return 4;
    if ([8, 13, 20].includes(index)) return 3;
    if ([22, 27, 31, 35].includes(index)) return 2;
    if ([40, 46, 52].includes(index)) return 1;
    return null;
  };

  const leads: MockLead[] = [];
  const tasks: MockTask[] = [];
  const logs: MockLog[] = [];
  let taskId = 1;
  let logId = 1;
  const log = (entry: Omit<MockLog, "id">) => logs.push({ id: logId++, ...entry });

  PEOPLE.forEach(([name, place, district], index) => {
    const id = 1001 + index;
    // The first leads arrived today; the rest spread over the past three months.
    const created =
      index < 5
        ? Math.min(nowMs, Math.max(startOfToday + MINUTE * (index + 1), nowMs - (index + 1) * 47 * MINUTE))
        : nowMs - Math.round(index * 1.55 * DAY) - Math.floor(random() * 8) * HOUR;
    const campaignId = campaignOf(index);
    const statusId = statusPlan(index);
    const assignee = pick(STAFF).id;
    const addedBy = campaignId ? (campaigns[campaignId - 1]?.assigned_to_id ?? 1) : pick(STAFF).id;
    const firm = FIRMS[index % FIRMS.length] ?? "";
    const closed = statusId === STATUS.CLOSED || statusId === STATUS.CANCELLED;
    // Two deals closed today, so the day's counters have something to count.
    const closedAt = closed
      ? withinMonth(
          created,
          index === 5 || index === 11
            ? new Date(Math.max(created + MINUTE, nowMs - 30 * MINUTE))
            : notLater(created + (2 + Math.floor(random() * 9)) * DAY),
          now,
        )
      : null;
    const dealValue =
      statusId === STATUS.CLOSED ? (15_000 + Math.floor(random() * 60) * 2_500).toFixed(2) : null;
    const lead: MockLead = {
      id,
      slug: slugOf(id, name),
      // One lead came in with only a number.
      name: index === 38 ? null : name,
      phone_number: phoneFor(index),
      email: index % 3 === 0 ? null : `${name.toLowerCase().split(" ").join(".")}@gmail.com`,
      place,
      district,
      address: index % 4 === 0 ? null : `${firm}, ${place}, ${district}`,
      notes:
        index % 5 === 0
          ? null
          : `<p>Enquiry for <b>${firm}</b>: ${pick(["wiring for 3 floors", "switches for 24 flats", "LED panels for the lobby", "MCB boxes for a new wing", "complete rewiring of an old bungalow"])}.</p>`,
      assigned_to_id: index === 29 ? null : assignee,
      department_id: pick(DEPARTMENTS).id,
      purpose_id: pick(PURPOSES).id,
      source_id: campaignId ? 5 : pick(SPREAD_SOURCES).id,
      status_id: statusId,
      associated_dealer_id: index % 3 === 1 ? pick(DEALERS).id : null,
      associated_influencer_id: index % 5 === 2 ? pick(INFLUENCERS).id : null,
      closed_value: dealValue,
      close_note: dealValue
        ? pick([
            "Order placed for the first phase.",
            "Advance received, delivery next week.",
            "Full order confirmed by the site engineer.",
          ])
        : null,
      lead_config_reasons_id: statusId === STATUS.CANCELLED ? pick(REASONS).id : null,
      lead_config_products_id: dealValue ? pick(PRODUCTS).id : null,
      added_by_admin: addedBy,
      modified_by_admin: closed ? assignee : null,
      campaign_id: campaignId,
      created_at: new Date(created),
      updated_at: closedAt ?? new Date(created),
      closed_at: closedAt,
    };
    leads.push(lead);

    log({
      lead_id: id,
      mode: "status",
      mode_id: STATUS.NEW,
      action: "created",
      added_by_admin: addedBy,
      created_at: lead.created_at,
    });
    if (statusId !== STATUS.NEW && statusId !== STATUS.CLOSED && statusId !== STATUS.CANCELLED) {
      log({
        lead_id: id,
        mode: "status",
        mode_id: statusId,
        action: "updated",
        added_by_admin: assignee,
        created_at: notLater(created + 6 * HOUR),
      });
    }

    // A completed first call on most worked leads.
    if (statusId !== STATUS.NEW || index % 2 === 0) {
      const due = notLater(created + 3 * HOUR);
      const done = notLater(due.getTime() + 20 * MINUTE);
      const task: MockTask = {
        id: taskId++,
        slug: `task-${(taskId * 104_729).toString(36)}`,
        lead_id: id,
        activity_id: 1,
        task_note: "First call to understand the requirement",
        task_note_on_completion: `Spoke to ${name.split(" ")[0]}. Call Duration: 2 min 14 sec from 1 outgoing calls.`,
        due_on: due,
        status: "completed",
        is_on_time: "yes",
        added_by_admin: assignee,
        modified_by_admin: assignee,
        created_at: lead.created_at,
        updated_at: done,
      };
      tasks.push(task);
      log({
        lead_id: id,
        mode: "task",
        mode_id: task.id,
        action: "created",
        added_by_admin: assignee,
        created_at: lead.created_at,
      });
      log({
        lead_id: id,
        mode: "task",
        mode_id: task.id,
        action: "completed",
        added_by_admin: assignee,
        created_at: done,
      });
    }

    // An open task on every lead that is still being worked: overdue, due today or upcoming.
    if (!closed && index % 5 !== 4) {
      const slot = index % 4;
      const due =
        slot === 0
          ? nowMs - (1 + (index % 3)) * DAY - 2 * HOUR
          : slot === 1
            ? Math.min(nowMs + 2 * HOUR, startOfToday + DAY - 5 * MINUTE)
            : nowMs + (1 + (index % 6)) * DAY + 3 * HOUR;
      const activity = ACTIVITIES[index % ACTIVITIES.length] ?? ACTIVITIES[0];
      const createdTask = notLater(created + 4 * HOUR);
      const task: MockTask = {
        id: taskId++,
        slug: `task-${(taskId * 104_729).toString(36)}`,
        lead_id: id,
        activity_id: activity?.id ?? 1,
        // Some open tasks carry no note: their rows show the activity's name.
        task_note:
          index % 7 === 5
            ? null
            : index % 9 === 3
              ? "."
              : pick([
                  "Share the quotation for switches and wires",
                  "Confirm the site visit timing",
                  "Follow up on the revised price",
                  "Send the product catalogue on WhatsApp",
                  "Check whether the electrician approved the sample",
                ]),
        task_note_on_completion: null,
        due_on: new Date(due),
        status: "active",
        is_on_time: null,
        added_by_admin: assignee,
        modified_by_admin: null,
        created_at: createdTask,
        updated_at: createdTask,
      };
      tasks.push(task);
      log({
        lead_id: id,
        mode: "task",
        mode_id: task.id,
        action: "created",
        added_by_admin: assignee,
        created_at: createdTask,
      });
    }

    if (closedAt) {
      log({
        lead_id: id,
        mode: "status",
        mode_id: statusId,
        action: statusId === STATUS.CLOSED ? "closed" : "cancelled",
        added_by_admin: assignee,
        created_at: closedAt,
      });
    }
  });

  // Leads that show every rule of the lead row: a name starting with a digit, one in Devanagari,
  // the two odd sources, and histories long enough for the yellow, orange and dark red dots.
  const special: Array<[string, string, string, number, number, number]> = [
    ["3 Star Electricals, Indore", "Palasia", "Indore", 7, 301, 1],
    ["अमित शर्मा", "Kothrud", "Pune", 8, 302, 2],
  ];
  special.forEach(([name, place, district, sourceId, assignee, daysAgo], offset) => {
    const id = 1001 + PEOPLE.length + offset;
    const created = new Date(nowMs - daysAgo * DAY);
    leads.push({
      id,
      slug: slugOf(id, `lead ${id}`),
      name,
      phone_number: `9${String(812_300_450 + offset * 1_111)}`,
      email: null,
      place,
      district,
      address: `${place}, ${district}`,
      notes: null,
      assigned_to_id: assignee,
      department_id: 1,
      purpose_id: 2,
      source_id: sourceId,
      status_id: offset === 0 ? STATUS.CONTACTED : STATUS.NEW,
      associated_dealer_id: null,
      associated_influencer_id: null,
      closed_value: null,
      close_note: null,
      lead_config_reasons_id: null,
      lead_config_products_id: null,
      added_by_admin: 1,
      modified_by_admin: null,
      campaign_id: null,
      created_at: created,
      updated_at: created,
      closed_at: null,
    });
    log({
      lead_id: id,
      mode: "status",
      mode_id: STATUS.NEW,
      action: "created",
      added_by_admin: 1,
      created_at: created,
    });
    if (offset === 0) {
      log({
        lead_id: id,
        mode: "status",
        mode_id: STATUS.CONTACTED,
        action: "updated",
        added_by_admin: assignee,
        created_at: notLater(created.getTime() + HOUR),
      });
    }
  });

  // Leads for the edit form: one with every value, one still assigned to a former staff member, and
  // one that came in without a department or a source.
  const odd: Array<[string, string, number, number | null, number | null, number]> = [
    ["Kiran Deshpande", "9823005566", 302, 3, 4, STATUS.FOLLOW_UP],
    ["Rohini Gaikwad", "9823001122", 399, 2, 3, STATUS.CONTACTED],
    ["Leela Fernandes", "9823003344", 302, null, null, STATUS.CONTACTED],
  ];
  odd.forEach(([name, phone, assignee, departmentId, sourceId, statusId], offset) => {
    // Ids of their own, clear of the numbered leads and of those added later.
    const id = 1901 + offset;
    const created = new Date(nowMs - (4 + offset) * DAY);
    leads.push({
      id,
      slug: slugOf(id, name),
      name,
      phone_number: phone,
      email: `${name.toLowerCase().replace(" ", ".")}@gmail.com`,
      place: "Deccan",
      district: "Pune",
      address: null,
      notes: "Wants LED panels for the showroom",
      assigned_to_id: assignee,
      department_id: departmentId,
      purpose_id: null,
      source_id: sourceId,
      status_id: statusId,
      associated_dealer_id: null,
      associated_influencer_id: null,
      closed_value: null,
      close_note: null,
      lead_config_reasons_id: null,
      lead_config_products_id: null,
      added_by_admin: 1,
      modified_by_admin: null,
      campaign_id: null,
      created_at: created,
      updated_at: created,
      closed_at: null,
    });
    const entry = { lead_id: id, mode: "status" as const, added_by_admin: 1, created_at: created };
    log({ ...entry, mode_id: STATUS.NEW, action: "created" });
    log({ ...entry, mode_id: statusId, action: "updated" });
  });

  // Repeated follow-up calls, a site visit and a meeting, until a lead's history is `target` long.
  const extendHistory = (leadId: number, target: number) => {
    const lead = leads.find((item) => item.id === leadId);
    if (!lead) return;
    const activities = [1, 3, 4, 1];
    let step = 0;
    let count = logs.filter((entry) => entry.lead_id === leadId).length;
    while (count < target) {
      const at = notLater(lead.created_at.getTime() + (step + 1) * 5 * HOUR);
      const done = target - count >= 2;
      const task: MockTask = {
        id: taskId++,
        slug: `task-${(taskId * 104_729).toString(36)}`,
        lead_id: leadId,
        activity_id: activities[step % activities.length] ?? 1,
        task_note: "Follow-up call about the quotation",
        task_note_on_completion: done ? "Spoke again; waiting for the site engineer." : null,
        due_on: at,
        status: done ? "completed" : "active",
        is_on_time: done ? "yes" : null,
        added_by_admin: lead.assigned_to_id ?? 1,
        modified_by_admin: done ? (lead.assigned_to_id ?? 1) : null,
        created_at: at,
        updated_at: at,
      };
      tasks.push(task);
      const entry = {
        lead_id: leadId,
        mode: "task" as const,
        mode_id: task.id,
        added_by_admin: task.added_by_admin,
      };
      log({ ...entry, action: "created", created_at: at });
      count += 1;
      if (done) {
        log({ ...entry, action: "completed", created_at: at });
        count += 1;
      }
      step += 1;
    }
  };
  extendHistory(1001 + PEOPLE.length, 6);
  extendHistory(1001 + PEOPLE.length + 1, 7);
  extendHistory(1001, 9);
  addMonthDeals(leads, log, now);
  addMonthCancellations(leads, log, now);

  // The campaign whose leads page: "Pune Builder Connect" holds thirty of its own.
  const firstMemberId = 1001 + PEOPLE.length + special.length;
  for (let offset = 0; offset < CONNECT_MEMBERS; offset++) {
    const id = firstMemberId + offset;
    const name = `${CONNECT_FIRST[offset % CONNECT_FIRST.length]} ${CONNECT_LAST[Math.floor(offset / CONNECT_FIRST.length) % CONNECT_LAST.length]}`;
    const [place, district] = CITIES[offset % CITIES.length] ?? ["Kothrud", "Pune"];
    // Spread from a day back to about seven weeks back, so a date range narrows them.
    const created = new Date(nowMs - DAY - Math.round(offset * 1.6 * DAY));
    leads.push({
      id,
      slug: slugOf(id, name),
      name,
      phone_number: `8${String(712_400_000 + offset * 3_137).padStart(9, "0")}`,
      email: null,
      place,
      district,
      address: `${place}, ${district}`,
      notes: null,
      assigned_to_id: STAFF[offset % STAFF.length]?.id ?? 1,
      department_id: DEPARTMENTS[offset % DEPARTMENTS.length]?.id ?? 1,
      purpose_id: PURPOSES[offset % PURPOSES.length]?.id ?? 1,
      source_id: 5,
      status_id: STATUS.NEW,
      associated_dealer_id: null,
      associated_influencer_id: null,
      closed_value: null,
      close_note: null,
      lead_config_reasons_id: null,
      lead_config_products_id: null,
      added_by_admin: 1,
      modified_by_admin: null,
      campaign_id: CONNECT_ID,
      created_at: created,
      updated_at: created,
      closed_at: null,
    });
    log({
      lead_id: id,
      mode: "status",
      mode_id: STATUS.NEW,
      action: "created",
      added_by_admin: 1,
      created_at: created,
    });
  }

  // Leads for the detail screen: a pair sharing one number written two ways (one a campaign's), a
  // number with a letter in it, notes with markup that must not run, a deal, a cancelled campaign
  // lead, and a history with an overdue task, a completed one past its due moment and a "." note.
  // After the campaign's members, which take the ids right after the special leads.
  let nextLead = 1001 + PEOPLE.length + special.length + CONNECT_MEMBERS;
  const showcase = (
    name: string,
    phone: string,
    fields: Partial<MockLead> & { daysAgo: number },
  ): MockLead => {
    const id = nextLead++;
    const created = new Date(nowMs - fields.daysAgo * DAY);
    const { daysAgo: _, ...rest } = fields;
    const lead: MockLead = {
      id,
      slug: slugOf(id, name),
      name,
      phone_number: phone,
      email: null,
      place: "Shivaji Nagar",
      district: "Pune",
      address: "Plot 14, Shivaji Nagar, Pune",
      notes: null,
      assigned_to_id: 301,
      department_id: 1,
      purpose_id: 1,
      source_id: 2,
      status_id: STATUS.NEW,
      associated_dealer_id: null,
      associated_influencer_id: null,
      closed_value: null,
      close_note: null,
      lead_config_reasons_id: null,
      lead_config_products_id: null,
      added_by_admin: 1,
      modified_by_admin: null,
      campaign_id: null,
      created_at: created,
      updated_at: created,
      closed_at: null,
      ...rest,
    };
    leads.push(lead);
    log({
      lead_id: id,
      mode: "status",
      mode_id: STATUS.NEW,
      action: "created",
      added_by_admin: 1,
      created_at: created,
    });
    return lead;
  };
  const showcaseTask = (
    lead: MockLead,
    task: Pick<MockTask, "activity_id" | "task_note" | "status"> & {
      dueMs: number;
      atMs: number;
      done?: string;
    },
  ) => {
    const entry: MockTask = {
      id: taskId++,
      slug: `task-${(taskId * 104_729).toString(36)}`,
      lead_id: lead.id,
      activity_id: task.activity_id,
      task_note: task.task_note,
      task_note_on_completion: task.done ?? null,
      due_on: new Date(task.dueMs),
      status: task.status,
      is_on_time: task.status === "completed" ? "no" : null,
      added_by_admin: 301,
      modified_by_admin: null,
      created_at: new Date(task.atMs),
      updated_at: new Date(task.atMs),
    };
    tasks.push(entry);
    log({
      lead_id: lead.id,
      mode: "task",
      mode_id: entry.id,
      action: "created",
      added_by_admin: 301,
      created_at: new Date(task.atMs),
    });
    if (task.done !== undefined)
      log({
        lead_id: lead.id,
        mode: "task",
        mode_id: entry.id,
        action: "completed",
        added_by_admin: 302,
        created_at: new Date(task.dueMs + 2 * HOUR),
      });
  };

  const ramesh = showcase("Ramesh Iyengar", "+91 98123 45678", {
    daysAgo: 6,
    email: "ramesh.iyengar@gmail.com",
    status_id: STATUS.FOLLOW_UP,
    associated_dealer_id: DEALERS[0]?.id ?? null,
    associated_influencer_id: INFLUENCERS[0]?.id ?? null,
    notes: "<p>Needs <b>FR wires</b> for a 3 BHK flat.</p>",
  });
  log({
    lead_id: ramesh.id,
    mode: "status",
    mode_id: STATUS.FOLLOW_UP,
    action: "updated",
    added_by_admin: 301,
    created_at: new Date(nowMs - 5 * DAY),
  });
  showcaseTask(ramesh, {
    activity_id: 1,
    task_note: "Call about the quotation",
    status: "completed",
    dueMs: nowMs - 4 * DAY,
    atMs: nowMs - 5 * DAY,
    done: "Asked for a 5% discount on the wires.",
  });
  showcaseTask(ramesh, {
    activity_id: 3,
    task_note: ".",
    status: "active",
    dueMs: nowMs - 2 * DAY,
    atMs: nowMs - 3 * DAY,
  });
  showcaseTask(ramesh, {
    activity_id: 2,
    task_note: "Send the catalogue",
    status: "active",
    dueMs: nowMs + 2 * DAY,
    atMs: nowMs - 1 * DAY,
  });
  showcase("Sunil Iyengar", "9812345678", {
    daysAgo: 4,
    campaign_id: 1,
    source_id: 5,
    status_id: STATUS.CONTACTED,
  });
  showcase("Harish Chandra", "98123x5678", { daysAgo: 3 });
  showcase("Neelam Kothari", "9822011223", {
    daysAgo: 2,
    notes:
      '<p>Wants <b>modular switches</b>.</p><script>window.__notesRan = true; alert("x")</script>' +
      '<img src="x" onerror="window.__notesRan = true; alert(1)"><a href="javascript:alert(1)">Open</a> ' +
      '<a href="https://korvel.in/catalogue">Catalogue</a><ul><li>Living room</li></ul>',
  });
  // Closed the day before this month began (here and in India), so the month's deals stay as the
  // deal list's seed has them.
  const dealClosed = new Date(Math.min(...monthStarts(now)) - DAY);
  const deal = showcase("Prakash Jadhav", "9890012345", {
    daysAgo: 40,
    status_id: STATUS.CLOSED,
    closed_value: "48500",
    close_note: "Advance received, delivery next week.",
    lead_config_products_id: 2,
    closed_at: dealClosed,
  });
  log({
    lead_id: deal.id,
    mode: "status",
    mode_id: STATUS.CLOSED,
    action: "closed",
    added_by_admin: 301,
    created_at: dealClosed,
  });
  const cancelled = showcase("Farida Begum", "9765432109", {
    daysAgo: 9,
    campaign_id: 2,
    source_id: 5,
    status_id: STATUS.CANCELLED,
    lead_config_reasons_id: 3,
    closed_at: withinMonth(nowMs - 9 * DAY, new Date(nowMs - 2 * DAY), now),
  });
  log({
    lead_id: cancelled.id,
    mode: "status",
    mode_id: STATUS.CANCELLED,
    action: "cancelled",
    added_by_admin: 1,
    created_at: cancelled.closed_at ?? new Date(nowMs - 2 * DAY),
  });

  return {
    leads,
    tasks,
    logs,
    campaigns,
    nextIds: { lead: nextLead, task: taskId, log: logId },
  };
}

// ---------------------------------------------------------------- the month's deals and cancellations

/** How many deals closed in the current month the seed holds: three pages of ten. */
export const MONTH_DEALS = 30;
/** Ids of the leads added for the month's deals and cancellations. */
export const MONTH_DEAL_ID = 2001;
/**
 * A hundred above the first deal id. The month's deals number thirty at most, so the two ranges
 * cannot meet.
 */
export const MONTH_CANCELLED_ID = 2101;

/**
 * India is five and a half hours ahead of UTC all year round, so a fixed offset in milliseconds is
 * enough.
 */
const IST_OFFSET = 330 * 60_000;

/**
 * The later of the first of the month here and in India: deals closed after it lie in the month's
 * range of a phone in India (the browser tests run there) and of this server alike.
 */
export function seedMonthStart(now: Date): number {
  return Math.max(...monthStarts(now));
}

/** The first of the month here and in India. */
function monthStarts(now: Date): [number, number] {
  const local = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const india = new Date(now.getTime() + IST_OFFSET);
  return [local, Date.UTC(india.getUTCFullYear(), india.getUTCMonth(), 1) - IST_OFFSET];
}

/**
 * The board counts a month's deals by when the lead came in, the deal list by when it closed: a lead
 * that came in before a first of the month (here or in India) closes before it, so both count it in
 * the same month. The month's own deals then fill the month for both alike.
 */
function withinMonth(createdMs: number, closedAt: Date, now: Date): Date {
  const crossed = monthStarts(now).filter((start) => createdMs < start && closedAt.getTime() >= start);
  if (crossed.length === 0) return closedAt;
  return new Date(Math.max(createdMs, Math.min(...crossed) - MINUTE));
}

// Indian customers and firms closed as deals this month; a null name is a lead that came in with a number.
const DEAL_CUSTOMERS: ReadonlyArray<readonly [string | null, string, string]> = [
  ["Ramesh Khanna", "Sector 62", "Noida"],
  ["Shree Ganesh Electricals", "Laxmi Road", "Pune"],
  ["Priyanka Chatterjee", "Salt Lake", "Kolkata"],
  ["Vijay Kumar Reddy", "Jubilee Hills", "Hyderabad"],
  [null, "Andheri East", "Mumbai Suburban"],
  ["Lalitha Subramaniam", "Mylapore", "Chennai"],
  ["Balaji Constructions", "Anna Nagar", "Chennai"],
  ["Harish Bhatia", "Lajpat Nagar", "South Delhi"],
  ["Nirmala Hegde", "Jayanagar", "Bengaluru Urban"],
  ["Sai Krupa Apartments", "Miyapur", "Hyderabad"],
  ["Mukesh Agrawal", "Civil Lines", "Raipur"],
  ["Jyoti Prakash Mohanty", "Saheed Nagar", "Bhubaneswar"],
  ["Anand Electricals", "Ganeshpeth", "Nagpur"],
  ["Sushma Rawat", "Rajpur Road", "Dehradun"],
  ["Parveen Akhtar", "Rajbagh", "Srinagar"],
  ["Gopal Krishna Bhat", "Kadri", "Mangaluru"],
  [null, "Bopal", "Ahmedabad"],
  ["Manpreet Gill", "Ranjit Avenue", "Amritsar"],
  ["Kiran Patwardhan", "Deccan Gymkhana", "Pune"],
  ["Om Shanti Hospital", "Shastri Nagar", "Jodhpur"],
  ["Devendra Fadtare", "Kalyani Nagar", "Pune"],
  ["Revathi Krishnamurthy", "T Nagar", "Chennai"],
  ["Hemant Joshi", "Ashok Nagar", "Bhopal"],
  ["Sunrise Heights Society", "Kharghar", "Raigad"],
  ["Tushar Ghosh", "Behala", "Kolkata"],
  ["Ambika Traders", "MG Road", "Vijayawada"],
  ["Naveen Chandra", "Kankanady", "Mangaluru"],
  ["Rukmini Iyengar", "Basavanagudi", "Bengaluru Urban"],
  ["Faisal Siddiqui", "Aminabad", "Lucknow"],
  ["Green Park Residency", "Vasna", "Vadodara"],
];

// Deal values from a few thousand to a few lakh; null and "" are deals entered without a value.
const DEAL_VALUES: ReadonlyArray<string | null> = [
  "25000.00",
  "4850.00",
  "187500.50",
  "362000.00",
  "12999.99",
  "78450.00",
  null,
  "245000.00",
  "6200.00",
  "415750.25",
  "33000.00",
  "98500.00",
  "",
  "152300.00",
  "8750.00",
  "56000.00",
  null,
  "299999.00",
  "17250.00",
  "134000.00",
  "42500.00",
  "9800.50",
  "210000.00",
  "67300.00",
  "3500.00",
  "119000.00",
  "275400.00",
  "15600.00",
  "88000.00",
  "47250.75",
];

/**
 * Deals closed between the first of the current month and now, so the month's range holds them even
 * on the 1st: as many as make the month's deals `MONTH_DEALS` with those the older seed closed this
 * month. Spread over sources (the two odd ones too), assignees, departments and purposes.
 */
function addMonthDeals(leads: MockLead[], log: (entry: Omit<MockLog, "id">) => void, now: Date): void {
  const nowMs = now.getTime();
  const monthStart = seedMonthStart(now);
  // Counts closed leads from the start of the month on. A missing `closed_at` counts as 0 and so
  // falls outside the month.
  const already = leads.filter(
    (lead) => lead.status_id === STATUS.CLOSED && (lead.closed_at?.getTime() ?? 0) >= monthStart,
  ).length;
  // With 4 deals already closed this month 26 are added, which makes 30. The bounds keep the
  // number from going below zero or past the customers available, and at zero the loop is skipped,
  // so the division by `count` below does no harm.
  const count = Math.max(0, Math.min(DEAL_CUSTOMERS.length, MONTH_DEALS - already));
  // At least one millisecond, for a seed made at the very start of the month.
  const span = Math.max(1, nowMs - monthStart);
  for (let index = 0; index < count; index++) {
    // The customer is taken by index, so a month that needs fewer deals uses the first rows and
    // leaves out the last ones.
    const [name, place, district] = DEAL_CUSTOMERS[index] ?? [null, "Kothrud", "Pune"];
    const id = MONTH_DEAL_ID + index;
    // Newest first by index: the closing moments step back from now towards the first of the month.
    const closedAt = new Date(nowMs - Math.floor(((index + 0.5) / count) * span));
    // Goes back two fifths of the way from the closing to the start of the month: a deal closed
    // ten days in was created six days in. The creation therefore stays inside the month and does
    // not come after the closing.
    const created = new Date(closedAt.getTime() - Math.floor((closedAt.getTime() - monthStart) * 0.4));
    const value = DEAL_VALUES[index % DEAL_VALUES.length] ?? null;
    // Index 10 and 21 give a deal without an assignee. `by` further down falls back to staff
    // member 1 for its log entries, which need a person.
    const assignee = index % 11 === 10 ? null : (STAFF[index % STAFF.length]?.id ?? 1);
    // A nameless deal gets its slug from "deal" and the id, and no email. A value of null or an
    // empty text also leaves out the closing note, since both count as false.
    leads.push({
      id,
      slug: slugOf(id, name ?? `deal ${id}`),
      name,
      phone_number: `${[98, 97, 94, 90, 88, 70, 63][index % 7]}${String(20_000_000 + index * 1_234_567).slice(-8)}`,
      email: name && index % 2 === 0 ? `${name.toLowerCase().replace(/[^a-z]+/g, ".")}@gmail.com` : null,
      place,
      district,
      address: `${place}, ${district}`,
      notes: null,
      assigned_to_id: assignee,
      department_id: DEPARTMENTS[index % DEPARTMENTS.length]?.id ?? 1,
      purpose_id: PURPOSES[(index + 1) % PURPOSES.length]?.id ?? 1,
      source_id: SOURCES[index % SOURCES.length]?.id ?? 1,
      status_id: STATUS.CLOSED,
      associated_dealer_id: null,
      associated_influencer_id: null,
      closed_value: value,
      close_note: value ? "Order confirmed." : null,
      lead_config_reasons_id: null,
      lead_config_products_id: PRODUCTS[index % PRODUCTS.length]?.id ?? 1,
      added_by_admin: 1,
      modified_by_admin: assignee,
      campaign_id: null,
      created_at: created,
      updated_at: closedAt,
      closed_at: closedAt,
    });
    const by = assignee ?? 1;
    log({
      lead_id: id,
      mode: "status",
      mode_id: STATUS.NEW,
      action: "created",
      added_by_admin: 1,
      created_at: created,
    });
    // Histories of 2 to 9 entries, so the rows show every colour of the activity dot.
    const steps = index % 8;
    // Places the changes evenly between creation and closing without touching either end: three
    // steps fall at a quarter, half and three quarters. The status runs through 2, 3 and 4 and
    // starts over, so a longer history goes back to Contacted.
    for (let step = 0; step < steps; step++) {
      const at = new Date(
        created.getTime() + Math.floor(((step + 1) / (steps + 1)) * (closedAt.getTime() - created.getTime())),
      );
      log({
        lead_id: id,
        mode: "status",
        mode_id: STATUS.CONTACTED + (step % 3),
        action: "updated",
        added_by_admin: by,
        created_at: at,
      });
    }
    log({
      lead_id: id,
      mode: "status",
      mode_id: STATUS.CLOSED,
      action: "closed",
      added_by_admin: by,
      created_at: closedAt,
    });
  }
}

// Reasons of the month's cancellations: "Price too high" the most common.
const MONTH_CANCEL_REASONS = [1, 2, 1, 3, 1, 4, 2, 1];

/** Leads added and cancelled this month, for several reasons. */
function addMonthCancellations(
  leads: MockLead[],
  log: (entry: Omit<MockLog, "id">) => void,
  now: Date,
): void {
  // Unlike the deals, the number added here is fixed, one for each entry in
  // `MONTH_CANCEL_REASONS`, whatever was cancelled earlier in the month.
  const nowMs = now.getTime();
  const monthStart = seedMonthStart(now);
  const span = Math.max(1, nowMs - monthStart);
  MONTH_CANCEL_REASONS.forEach((reason, index) => {
    const id = MONTH_CANCELLED_ID + index;
    // The strides of 7 and 5 through the two name lists pair a first name with a surname from
    // another position: index 1 takes the person at 10 and the surname at 5. Place and district
    // come from the same row as the first name.
    const [first, place, district] = PEOPLE[(index * 7 + 3) % PEOPLE.length] ?? ["Guest", "Kothrud", "Pune"];
    const name = `${first.split(" ")[0]} ${SURNAMES[(index * 5) % SURNAMES.length] ?? "Sharma"}`;
    // Each cancellation sits in the middle of its eighth of the month so far, the newest first,
    // and the lead was created halfway between the start of the month and that moment.
    const cancelledAt = new Date(nowMs - Math.floor(((index + 0.5) / MONTH_CANCEL_REASONS.length) * span));
    const created = new Date(cancelledAt.getTime() - Math.floor((cancelledAt.getTime() - monthStart) * 0.5));
    const assignee = STAFF[(index + 2) % STAFF.length]?.id ?? 1;
    leads.push({
      id,
      slug: slugOf(id, name),
      name,
      phone_number: `${[99, 95, 89, 81][index % 4]}${String(30_000_000 + index * 2_345_671).slice(-8)}`,
      email: null,
      place,
      district,
      address: null,
      notes: null,
      assigned_to_id: assignee,
      department_id: DEPARTMENTS[(index + 1) % DEPARTMENTS.length]?.id ?? 1,
      purpose_id: PURPOSES[index % PURPOSES.length]?.id ?? 1,
      source_id: SPREAD_SOURCES[index % SPREAD_SOURCES.length]?.id ?? 1,
      status_id: STATUS.CANCELLED,
      associated_dealer_id: null,
      associated_influencer_id: null,
      closed_value: null,
      close_note: null,
      lead_config_reasons_id: reason,
      lead_config_products_id: null,
      added_by_admin: 1,
      modified_by_admin: assignee,
      campaign_id: null,
      created_at: created,
      updated_at: cancelledAt,
      closed_at: cancelledAt,
    });
    log({
      lead_id: id,
      mode: "status",
      mode_id: STATUS.NEW,
      action: "created",
      added_by_admin: 1,
      created_at: created,
    });
    log({
      lead_id: id,
      mode: "status",
      mode_id: STATUS.CANCELLED,
      action: "cancelled",
      added_by_admin: assignee,
      created_at: cancelledAt,
    });
  });
}

/**
 * Thirty entries, like `SURNAMES`. `seedBulkCrm` combines the two into 900 different names before
 * the first one returns, at index 900.
 */
const FIRST_NAMES = [
  "Aarav",
  "Vivaan",
  "Aditya",
  "Vihaan",
  "Arjun",
  "Sai",
  "Reyansh",
  "Krishna",
  "Ishaan",
  "Shaurya",
  "Ananya",
  "Diya",
  "Saanvi",
  "Aadhya",
  "Pari",
  "Anika",
  "Navya",
  "Myra",
  "Sara",
  "Kiara",
  "Rohan",
  "Kabir",
  "Dev",
  "Nikhil",
  "Pranav",
  "Meera",
  "Kavya",
  "Riya",
  "Tanvi",
  "Pooja",
];
const SURNAMES = [
  "Sharma",
  "Verma",
  "Gupta",
  "Patel",
  "Reddy",
  "Nair",
  "Iyer",
  "Menon",
  "Rao",
  "Joshi",
  "Kulkarni",
  "Deshmukh",
  "Chauhan",
  "Yadav",
  "Singh",
  "Khan",
  "Das",
  "Bose",
  "Pillai",
  "Shetty",
  "Agarwal",
  "Mishra",
  "Pandey",
  "Tiwari",
  "Saxena",
  "Bhatt",
  "Mehta",
  "Shah",
  "Jain",
  "Kapoor",
];
const CITIES: ReadonlyArray<readonly [string, string]> = [
  ["Andheri", "Mumbai Suburban"],
  ["Kothrud", "Pune"],
  ["Whitefield", "Bengaluru Urban"],
  ["Adyar", "Chennai"],
  ["Salt Lake", "North 24 Parganas"],
  ["Banjara Hills", "Hyderabad"],
  ["Vaishali Nagar", "Jaipur"],
  ["Gomti Nagar", "Lucknow"],
  ["Navrangpura", "Ahmedabad"],
  ["Kakkanad", "Ernakulam"],
  ["Vijay Nagar", "Indore"],
  ["Sector 17", "Chandigarh"],
  ["Dharampeth", "Nagpur"],
  ["Boring Road", "Patna"],
  ["Arera Colony", "Bhopal"],
];

/** The CRM with `count` generated leads (the benchmark's list): one to three history entries each. */
export function seedBulkCrm(count: number, now: Date = new Date()): CrmSeed {
  const nowMs = now.getTime();
  const leads: MockLead[] = [];
  const logs: MockLog[] = [];
  for (let index = 0; index < count; index++) {
    // Ids start at 5001: a thousand leads end at 6000 and the next free id is 6001. The extra
    // deals begin at 20,001, so the two ranges stay apart for up to 15,000 leads.
    const id = 5001 + index;
    const first = FIRST_NAMES[index % FIRST_NAMES.length] ?? "Aarav";
    const last = SURNAMES[Math.floor(index / FIRST_NAMES.length) % SURNAMES.length] ?? "Sharma";
    const [place, district] = CITIES[index % CITIES.length] ?? ["Kothrud", "Pune"];
    // One lead every 37 minutes going back, so a thousand of them cover a little under 26 days.
    const created = new Date(nowMs - index * 37 * MINUTE);
    const statusId =
      [STATUS.NEW, STATUS.CONTACTED, STATUS.FOLLOW_UP, STATUS.NEGOTIATION][index % 4] ?? STATUS.NEW;
    const name = `${first} ${last}`;
    leads.push({
      id,
      slug: slugOf(id, name),
      name,
      // Ten digits starting with 6 to 9, as Indian mobiles do.
      phone_number: `${6 + (index % 4)}${String(100_000_000 + ((index * 7_368_787) % 899_999_999)).padStart(9, "0")}`,
      email: null,
      place,
      district,
      address: `${place}, ${district}`,
      notes: null,
      assigned_to_id: STAFF[index % STAFF.length]?.id ?? 1,
      department_id: DEPARTMENTS[index % DEPARTMENTS.length]?.id ?? 1,
      purpose_id: PURPOSES[index % PURPOSES.length]?.id ?? 1,
      source_id: SPREAD_SOURCES[index % SPREAD_SOURCES.length]?.id ?? 1,
      status_id: statusId,
      associated_dealer_id: null,
      associated_influencer_id: null,
      closed_value: null,
      close_note: null,
      lead_config_reasons_id: null,
      lead_config_products_id: null,
      added_by_admin: 1,
      modified_by_admin: null,
      // All of them are the leads of the first campaign, so its leads page through a thousand too.
      campaign_id: 1,
      created_at: created,
      updated_at: created,
      closed_at: null,
    });
    // The log holds nothing but these entries, so its length plus one is the next id. That works
    // while entries are only appended.
    logs.push({
      id: logs.length + 1,
      lead_id: id,
      mode: "status",
      mode_id: STATUS.NEW,
      action: "created",
      added_by_admin: 1,
      created_at: created,
    });
    // One lead in four is still New and gets no second entry. For the others the change has the
    // same date as the creation, so the id alone gives the order.
    if (statusId !== STATUS.NEW) {
      logs.push({
        id: logs.length + 1,
        lead_id: id,
        mode: "status",
        mode_id: statusId,
        action: "updated",
        added_by_admin: 1,
        created_at: created,
      });
    }
  }
  // One open task per lead, due from an hour ago onwards, for the task list's benchmark.
  const tasks: MockTask[] = leads.map((lead, index) => {
    // The task shares the lead's `Date` object, and the log entries do too. Changing that object
    // in place would move all of them; assign a new `Date` instead.
    const created = lead.created_at;
    // Due moments are 17 minutes apart from an hour ago on, so the first four tasks are already
    // overdue and the fifth is due in eight minutes.
    return {
      id: index + 1,
      slug: `bulk-task-${(index + 1).toString(36)}`,
      lead_id: lead.id,
      activity_id: ACTIVITIES[index % ACTIVITIES.length]?.id ?? 1,
      task_note: index % 5 === 0 ? null : `Follow-up ${index + 1}`,
      task_note_on_completion: null,
      due_on: new Date(nowMs - HOUR + index * 17 * MINUTE),
      status: "active",
      is_on_time: null,
      added_by_admin: lead.assigned_to_id ?? 1,
      modified_by_admin: null,
      created_at: created,
      updated_at: created,
    };
  });
  // Logged after all the status entries, so the ids of the task entries follow those rather than
  // the order in time.
  for (const task of tasks) {
    logs.push({
      id: logs.length + 1,
      lead_id: task.lead_id,
      mode: "task",
      mode_id: task.id,
      action: "created",
      added_by_admin: task.added_by_admin,
      created_at: task.created_at,
    });
  }
  // The lengths of the arrays give the next task and log ids, since both were numbered from 1
  // without gaps. The extra deals are returned on their own, without tasks or log entries.
  return {
    leads,
    tasks,
    logs,
    campaigns: bulkCampaigns(count, now),
    nextIds: { lead: 5001 + count, task: tasks.length + 1, log: logs.length + 1 },
    extraDeals: bulkDeals(count, now),
    dealsPerPage: 50,
    campaignPageSize: 50,
    taskPageSize: 50,
  };
}

/** `count` deals closed between the first of the month and now, newest first, for the deal list's benchmark. */
function bulkDeals(count: number, now: Date): MockLead[] {
  const nowMs = now.getTime();
  const monthStart = seedMonthStart(now);
  // Dividing by one more than `count` keeps every deal off both ends: with one deal it falls in
  // the middle of the month so far.
  const step = Math.max(1, nowMs - monthStart) / (count + 1);
  return Array.from({ length: count }, (_, index) => {
    const id = 20_001 + index;
    const first = FIRST_NAMES[(index * 7) % FIRST_NAMES.length] ?? "Aarav";
    const last = SURNAMES[(index * 11) % SURNAMES.length] ?? "Sharma";
    const [place, district] = CITIES[(index * 3) % CITIES.length] ?? ["Kothrud", "Pune"];
    const closedAt = new Date(nowMs - Math.floor((index + 1) * step));
    const name = `${first} ${last}`;
    // Values run from 5,000.00 up to 399,999.00 at most; index 1 gives 12,919.00. Creation, update
    // and closing share one `Date` object.
    return {
      id,
      slug: slugOf(id, name),
      name,
      phone_number: `${6 + (index % 4)}${String(200_000_000 + ((index * 4_567_891) % 799_999_999)).padStart(9, "0")}`,
      email: null,
      place,
      district,
      address: `${place}, ${district}`,
      notes: null,
      assigned_to_id: STAFF[index % STAFF.length]?.id ?? 1,
      department_id: DEPARTMENTS[index % DEPARTMENTS.length]?.id ?? 1,
      purpose_id: PURPOSES[index % PURPOSES.length]?.id ?? 1,
      source_id: SPREAD_SOURCES[index % SPREAD_SOURCES.length]?.id ?? 1,
      status_id: STATUS.CLOSED,
      associated_dealer_id: null,
      associated_influencer_id: null,
      closed_value: (5_000 + ((index * 7_919) % 395_000)).toFixed(2),
      close_note: null,
      lead_config_reasons_id: null,
      lead_config_products_id: PRODUCTS[index % PRODUCTS.length]?.id ?? 1,
      added_by_admin: 1,
      modified_by_admin: null,
      campaign_id: null,
      created_at: closedAt,
      updated_at: closedAt,
      closed_at: closedAt,
    };
  });
}

/** `count` campaigns of the current month, newest first, the first of them holding the bulk leads. */
function bulkCampaigns(count: number, now: Date): MockCampaign[] {
  const nowMs = now.getTime();
  // At least one millisecond, for a seed made at midnight on the first of the month.
  const span = Math.max(nowMs - new Date(now.getFullYear(), now.getMonth(), 1).getTime(), 1);
  return Array.from({ length: count }, (_, index) => {
    const place = CITIES[index % CITIES.length]?.[0] ?? "Pune";
    const theme = CAMPAIGN_THEMES[index % CAMPAIGN_THEMES.length] ?? "Dealer Meet";
    // Index 0 is created at `now` and the following ones step back evenly, the last still one step
    // after the start of the month.
    const at = nowMs - Math.floor((span * index) / count);
    const item = campaign(
      index + 1,
      `${place} ${theme} ${index + 1}`,
      "50",
      STAFF[index % STAFF.length]?.id ?? 1,
      at,
    );
    // The first campaign has id 1, which the bulk leads carry, so it gets no `figures` and its
    // leads can be counted. The others have no leads of their own and need the given numbers.
    return index === 0 ? item : { ...item, figures: { leads: 10 + (index % 20), tasks: index % 25 } };
  });
}

const CAMPAIGN_THEMES = ["Dealer Meet", "Home Makeover", "Builder Connect", "Switch Sale", "Festive Offer"];

/**
 * Has to match the id that `monthCampaigns` gives its second entry, 5 + 1. The thirty generated
 * members refer to the campaign by this number, so an entry inserted before it would hand them to
 * another campaign.
 */
const CONNECT_ID = 6;
// Names of their own, so a search on the lead list finds what it found before.
const CONNECT_FIRST = [
  "Tejas",
  "Sayali",
  "Ketan",
  "Mrunal",
  "Aniket",
  "Gauri",
  "Sagar",
  "Rutuja",
  "Vinayak",
  "Shruti",
];
const CONNECT_LAST = ["Bhosale", "Jadhav", "Gokhale"];
const CONNECT_MEMBERS = 30;

/**
 * Campaigns created between the first of the month and now, enough to page. Among them one without
 * a name, one whose name starts with a digit, and progress across the thresholds: no leads, 5 of
 * 10, 7 of 10, and 12 logged tasks for 8 leads.
 */
function monthCampaigns(now: Date): MockCampaign[] {
  const nowMs = now.getTime();
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  // Each row holds the name, the assignee and the reported counts. The one row with undefined is
  // the campaign whose thirty leads are really in the seed.
  const plan: Array<[string | null, number, MockCampaign["figures"]]> = [
    ["Navratri Home Makeover", 303, { leads: 10, tasks: 7 }],
    ["Pune Builder Connect", 1, undefined],
    ["2025 Summer Switch Sale", 205, { leads: 10, tasks: 5 }],
    [null, 302, { leads: 4, tasks: 1 }],
    ["Ganesh Chaturthi Lighting Fest", 303, { leads: 8, tasks: 12 }],
    ["Chennai Electricians Meet", 1, { leads: 0, tasks: 0 }],
    ["Holi Colour Switch Offer", 205, { leads: 12, tasks: 3 }],
    ["Diwali-Offer for all", 302, { leads: 20, tasks: 9 }],
    ["Onam Smart Home Week", 303, { leads: 6, tasks: 6 }],
    ["Lucknow Dealer Samvaad", 1, { leads: 15, tasks: 2 }],
    ["Bengaluru Tech Park Wiring", 205, { leads: 9, tasks: 4 }],
    ["Hyderabad Villa Upgrade", 302, { leads: 11, tasks: 10 }],
    ["Jaipur Heritage Rewire", 303, { leads: 7, tasks: 1 }],
    ["Kolkata Puja Lights Drive", 1, { leads: 14, tasks: 14 }],
    ["Ahmedabad Builder Mixer", 205, { leads: 5, tasks: 2 }],
    ["Indore Retail Blitz", 302, { leads: 13, tasks: 6 }],
    ["Nagpur Orange City Offer", 303, { leads: 3, tasks: 0 }],
    ["Kochi Monsoon Safety Check", 1, { leads: 16, tasks: 12 }],
    ["Chandigarh Modular Switch Demo", 205, { leads: 10, tasks: 8 }],
    ["Patna Electricians Training", 302, { leads: 9, tasks: 3 }],
    ["Bhopal Lake City Homes", 303, { leads: 6, tasks: 2 }],
    ["Mumbai Highrise Connect", 1, { leads: 18, tasks: 9 }],
  ];
  // At least as many milliseconds as there are steps, so that rounding down does not give two
  // campaigns the same moment, even right after the month begins.
  const span = Math.max(nowMs - monthStart, plan.length + 1);
  return plan.map(([name, assignee, figures], index) => {
    // Newest first, all inside the month.
    const at = nowMs - Math.floor((span * (index + 1)) / (plan.length + 1));
    // Ids continue after the four campaigns in `seedCrm`, so the 22 rows become 5 to 26. The lower
    // bound matters just after midnight on the first, when the widened span would otherwise reach
    // into the month before.
    const item = campaign(5 + index, name, String(20 + index * 5), assignee, Math.max(at, monthStart));
    return figures ? { ...item, figures } : item;
  });
}

function campaign(
  id: number,
  name: string | null,
  participants: string,
  assignedTo: number,
  createdMs: number,
): MockCampaign {
  // The id is raised by 500 for the slug alone, so campaign 1 gets the suffix of 501; the
  // campaign's own `id` is unchanged. A campaign without a name uses "campaign" as the readable
  // part.
  return {
    id,
    slug: slugOf(id + 500, name ?? "campaign"),
    name,
    number_of_participants: participants,
    status: "active",
    assigned_to_id: assignedTo,
    added_by_admin: 1,
    created_at: new Date(createdMs),
  };
}

/**
 * The current data, replaced as a whole on a reset or a switch. Importers see the new object
 * through the live binding, but a copy of `crm` or of one of its arrays kept in a variable would
 * go stale. The first seeding runs while the module loads and reads constants such as `CITIES` and
 * `CONNECT_ID`, so this line has to stay below them.
 */
export let crm: CrmSeed = seedCrm();

// Seeds again from the present moment, so dates move along with the clock, and records added or
// changed since are dropped. It also ends a bulk seed, because it builds the regular one.
onReset(() => {
  crm = seedCrm();
});

// `{ "crmLeads": 1000 }` reseeds the CRM with that many generated leads (the benchmark's list).
onSwitch("crmLeads", (value) => {
  // Any value that is not a number above zero, such as 0, null or the text "1000", brings back the
  // regular seed.
  crm = typeof value === "number" && value > 0 ? seedBulkCrm(value) : seedCrm();
});
