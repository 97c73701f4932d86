// Seeded accounts of the stand-in server and the tokens it has issued.
import { onReset } from "../control.ts";
import { BANKS, isoDaysAgo, mobileNumber, personName, pick, registrationKey } from "./people.ts";

export interface MockUser {
  id: number;
  name: string;
  mobile_number: string;
  email: string | null;
  role: string;
  permissions: string[];
  /** Everything else the profile answer carries, keyed as the server sends it. */
  profile: Record<string, unknown>;
}

/**
 * Builds new objects on each call, so edits made to a user or its profile disappear on reset. The
 * fixed ids must stay clear of the generated members (300 to 326) and of the two incomplete rows
 * (390 and 391).
 */
function seedUsers(): MockUser[] {
  return [
    {
      id: 101,
      name: "Ramesh Kumar Yadav",
      mobile_number: "9876543210",
      email: "ramesh.yadav@gmail.com",
      role: "user",
      permissions: ["guarantee_add", "guarantee_view"],
      profile: {
        is_email_verified: "no",
        registration_key: "0000241017",
        status: "active",
        profile_pic: null,
        account_number: "30987654321",
        ifsc: "SBIN0001234",
        bank_name: "State Bank of India",
        beneficiary_name: "Ramesh Kumar Yadav",
        bank_upid: "ramesh.yadav@oksbi",
        created_at: isoDaysAgo(400),
      },
    },
    {
      id: 1,
      name: "Priya Sharma",
      mobile_number: "9811122233",
      email: "priya.sharma@korvel.in",
      role: "super_admin",
      permissions: [],
      profile: {
        is_email_verified: "yes",
        email_verified_at: isoDaysAgo(700),
        is_admin: "yes",
        registration_key: "0000000001",
        status: "active",
        created_at: isoDaysAgo(900),
      },
    },
    {
      id: 205,
      name: "Vikram Singh Rathore",
      mobile_number: "9922334455",
      email: "vikram.traders@gmail.com",
      role: "dealer",
      permissions: [
        "leads_view",
        "guarantee_view",
        "profile_view",
        "key_view",
        "dealers_view",
        "invoice_view",
        "qr_view",
        "payments_view",
      ],
      profile: {
        is_email_verified: "yes",
        email_verified_at: isoDaysAgo(300),
        registration_key: "0000205205",
        status: "active",
        account_number: "50100234567812",
        ifsc: "HDFC0000456",
        bank_name: "HDFC Bank",
        beneficiary_name: "Vikram Traders",
        bank_upid: "vikramtraders@okhdfcbank",
        created_at: isoDaysAgo(500),
      },
    },
    {
      // The account the local Google chooser offers.
      id: 150,
      name: "Ananya Iyer",
      mobile_number: "9845012345",
      email: "ananya.iyer@gmail.com",
      role: "user",
      permissions: ["guarantee_add", "guarantee_view"],
      profile: {
        is_email_verified: "yes",
        email_verified_at: isoDaysAgo(120),
        registration_key: "0000150150",
        status: "active",
        bank_upid: "ananya.iyer@okicici",
        created_at: isoDaysAgo(150),
      },
    },
    {
      // A staff member: the CRM with the users list, no loyalty of their own.
      id: 410,
      name: "Sunita Desai",
      mobile_number: "9700011122",
      email: "sunita.desai@korvel.in",
      role: "staff",
      permissions: ["leads_view", "contacts_view", "guarantee_view"],
      profile: {
        is_email_verified: "yes",
        email_verified_at: isoDaysAgo(200),
        registration_key: "0000410410",
        status: "active",
        created_at: isoDaysAgo(260),
      },
    },
    ...members(),
    ...incompleteUsers(),
  ];
}

/** Rows the server may send half filled: no mobile number, no name. They never sign in. */
function incompleteUsers(): MockUser[] {
  // The gaps are empty strings because name and mobile_number are typed as plain strings, while
  // email may be null.
  return [
    {
      id: 390,
      name: "Kavita Deshmukh",
      mobile_number: "",
      email: null,
      role: "user",
      permissions: [],
      profile: { registration_key: "0000390390", status: "active", created_at: isoDaysAgo(12) },
    },
    {
      id: 391,
      name: "",
      mobile_number: "9870003910",
      email: null,
      role: "user",
      permissions: [],
      profile: { registration_key: "0000391391", status: "inactive", created_at: isoDaysAgo(11) },
    },
  ];
}

/** Members enough to page through the users list. */
function members(): MockUser[] {
  // The remainders of i spread the gaps evenly and repeatably. All four bank fields go null
  // together at i = 4, 9, 14, 19 and 24, while the UPI id depends on i being even, so row 4 has a
  // UPI id but no account. Rows 8, 17 and 26 are inactive. More than 90 rows would run into id
  // 390.
  return Array.from({ length: 27 }, (_, i) => {
    const name = personName(i + 4);
    const bank = pick(BANKS, i);
    return {
      id: 300 + i,
      name,
      mobile_number: mobileNumber(i + 11),
      email: i % 3 === 0 ? null : `${name.toLowerCase().replace(/ /g, ".")}@gmail.com`,
      role: "user",
      permissions: ["guarantee_add", "guarantee_view"],
      profile: {
        is_email_verified: i % 4 === 0 ? "yes" : "no",
        registration_key: registrationKey(i + 1),
        status: i % 9 === 8 ? "inactive" : "active",
        account_number: i % 5 === 4 ? null : String(31000000000 + i * 10301),
        ifsc: i % 5 === 4 ? null : bank.ifsc,
        bank_name: i % 5 === 4 ? null : bank.name,
        beneficiary_name: i % 5 === 4 ? null : name,
        bank_upid: i % 2 === 0 ? `${name.split(" ")[0]?.toLowerCase()}${i}@okaxis` : null,
        created_at: isoDaysAgo(20 + i * 9),
      },
    };
  });
}

/**
 * Reassigned on reset, so read it through the import each time instead of keeping the array.
 */
export let users: MockUser[] = seedUsers();

/** Fixed tokens for the demo and the tests; any others are issued at sign-in. */
export const DEMO_TOKENS = {
  member: "demo-token-member-101",
  admin: "demo-token-admin-1",
  dealer: "demo-token-dealer-205",
  staff: "demo-token-staff-410",
} as const;

/**
 * A function rather than a shared map, because issueToken adds to the map in use and a reset needs
 * one without those additions. The ids must match accounts in seedUsers, or the token resolves to
 * nobody.
 */
const seededTokens = (): Map<string, number> =>
  new Map([
    [DEMO_TOKENS.member, 101],
    [DEMO_TOKENS.admin, 1],
    [DEMO_TOKENS.dealer, 205],
    [DEMO_TOKENS.staff, 410],
  ]);

let tokens = seededTokens();

// Both are replaced together because tokens store just an id. If old tokens survived, one issued
// to added user 411 would resolve to whichever user is next given 411 after the reset.
onReset(() => {
  users = seedUsers();
  tokens = seededTokens();
});

/**
 * The user is looked up on each call, so changes to the account show at once under an existing
 * token. An unknown token and an id no longer in the list both give undefined.
 */
export function userForToken(token: string): MockUser | undefined {
  const id = tokens.get(token);
  return id === undefined ? undefined : users.find((user) => user.id === id);
}

/**
 * Compares the exact string, with no trimming or country code handling; the first match in list
 * order wins.
 */
export function userByMobile(mobile: string): MockUser | undefined {
  return users.find((user) => user.mobile_number === mobile);
}

/**
 * The random part keeps tokens distinct, so a user can hold several at once and each works until
 * the reset. The user should already be in the list, since only the id is stored.
 */
export function issueToken(user: MockUser): string {
  const token = `tok-${user.id}-${crypto.randomUUID()}`;
  tokens.set(token, user.id);
  return token;
}

/**
 * One above the highest id, so the first account added to the seed gets 411; the extra 0 makes an
 * empty list start at 1. The copy is shallow: permissions and profile remain the caller's own
 * objects.
 */
export function addUser(user: Omit<MockUser, "id">): MockUser {
  const created = { ...user, id: Math.max(0, ...users.map((u) => u.id)) + 1 };
  users.push(created);
  return created;
}
