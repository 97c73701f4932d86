// Deterministic Indian names, numbers and places for the seeded lists.
export const FIRST_NAMES = [
  "Aarav",
  "Ananya",
  "Arjun",
  "Bhavna",
  "Chetan",
  "Deepika",
  "Farhan",
  "Gauri",
  "Harish",
  "Ishita",
  "Jaspreet",
  "Kavya",
  "Lakshmi",
  "Manoj",
  "Neha",
  "Omkar",
  "Pooja",
  "Rahul",
  "Sunita",
  "Tanvir",
  "Uday",
  "Varsha",
  "Yusuf",
  "Zoya",
  "Karthik",
  "Meenakshi",
  "Nitin",
  "Rekha",
  "Sanjay",
  "Divya",
];
export const LAST_NAMES = [
  "Patel",
  "Iyer",
  "Reddy",
  "Nair",
  "Gupta",
  "Khan",
  "Joshi",
  "Menon",
  "Chauhan",
  "Desai",
  "Bose",
  "Kulkarni",
  "Mishra",
  "Pillai",
  "Rao",
  "Singh",
  "Thakur",
  "Verma",
  "Sharma",
  "Das",
];
export const PLACES = [
  { city: "Pune", state: "Maharashtra", pincode: "411001" },
  { city: "Jaipur", state: "Rajasthan", pincode: "302001" },
  { city: "Kochi", state: "Kerala", pincode: "682011" },
  { city: "Lucknow", state: "Uttar Pradesh", pincode: "226001" },
  { city: "Coimbatore", state: "Tamil Nadu", pincode: "641001" },
  { city: "Indore", state: "Madhya Pradesh", pincode: "452001" },
  { city: "Surat", state: "Gujarat", pincode: "395003" },
  { city: "Bhubaneswar", state: "Odisha", pincode: "751001" },
];
export const BANKS = [
  { name: "State Bank of India", ifsc: "SBIN0001234" },
  { name: "HDFC Bank", ifsc: "HDFC0000456" },
  { name: "ICICI Bank", ifsc: "ICIC0007890" },
  { name: "Punjab National Bank", ifsc: "PUNB0112200" },
  { name: "Canara Bank", ifsc: "CNRB0004321" },
];
export const DEALERS = [
  "Shree Ganesh Electricals",
  "Balaji Hardware & Sanitary",
  "Sai Krupa Traders",
  "New Bharat Electric House",
  "Laxmi Paints and Hardware",
  "Om Sai Building Materials",
];

export function pick<T>(items: readonly T[], index: number): T {
  return items[index % items.length] as T;
}

export function personName(index: number): string {
  return `${pick(FIRST_NAMES, index)} ${pick(LAST_NAMES, index * 7 + 3)}`;
}

/** A ten-digit mobile number that starts with 6 to 9. */
export function mobileNumber(index: number): string {
  return `${6 + (index % 4)}${String(100000000 + ((index * 7919) % 900000000)).padStart(9, "0")}`;
}

/** An ISO date-time `daysAgo` days before a fixed day, so the seed never changes between runs. */
export function isoDaysAgo(daysAgo: number, hour = 11): string {
  const base = Date.UTC(2026, 0, 15, hour, 30, 0);
  return new Date(base - daysAgo * 86_400_000).toISOString().replace(/\.\d{3}Z$/, ".000000Z");
}

export function registrationKey(index: number): string {
  // Digits only, as the key field takes them; the leading zeros are part of the key.
  return String(240000 + index * 37).padStart(10, "0");
}
