// Seeded accounts of the stand-in server and the tokens it has issued.
import { onReset } from "../control.ts";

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

function seedUsers(): MockUser[] {
  return [
    {
      id: 101,
      name: "Ramesh Kumar Yadav",
      mobile_number: "9876543210",
      email: "ramesh.yadav@gmail.com",
      role: "user",
      permissions: ["guarantee_add", "guarantee_view"],
      profile: {},
    },
    {
      id: 1,
      name: "Priya Sharma",
      mobile_number: "9811122233",
      email: "priya.sharma@korvel.in",
      role: "super_admin",
      permissions: [],
      profile: {},
    },
    {
      id: 205,
      name: "Vikram Singh Rathore",
      mobile_number: "9922334455",
      email: "vikram.traders@gmail.com",
      role: "dealer",
      permissions: ["leads_view", "guarantee_view"],
      profile: {},
    },
  ];
}

export let users: MockUser[] = seedUsers();

/** Fixed tokens for the demo and the tests; any others are issued at sign-in. */
export const DEMO_TOKENS = {
  member: "demo-token-member-101",
  admin: "demo-token-admin-1",
  dealer: "demo-token-dealer-205",
} as const;

const seededTokens = (): Map<string, number> =>
  new Map([
    [DEMO_TOKENS.member, 101],
    [DEMO_TOKENS.admin, 1],
    [DEMO_TOKENS.dealer, 205],
  ]);

let tokens = seededTokens();

onReset(() => {
  users = seedUsers();
  tokens = seededTokens();
});

export function userForToken(token: string): MockUser | undefined {
  const id = tokens.get(token);
  return id === undefined ? undefined : users.find((user) => user.id === id);
}

export function userByMobile(mobile: string): MockUser | undefined {
  return users.find((user) => user.mobile_number === mobile);
}

export function issueToken(user: MockUser): string {
  const token = `tok-${user.id}-${crypto.randomUUID()}`;
  tokens.set(token, user.id);
  return token;
}

export function addUser(user: Omit<MockUser, "id">): MockUser {
  const created = { ...user, id: Math.max(0, ...users.map((u) => u.id)) + 1 };
  users.push(created);
  return created;
}
