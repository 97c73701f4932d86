// Records of the app and account areas: settings, API keys, partner stores, industry categories,
// the signed-in user's role and profile, and announcements.
import { dataList, type Infer, listOf, model, one, withheld } from "./codec.ts";
import { bool, int, num, opt, record, str, z } from "./schema.ts";

export const AppSettingData = model("AppSettingData", {
  id: int(),
  name: str(),
  value: str(),
  added_by_admin: int(),
  status: str(),
  created_at: str(),
  updated_at: str(),
});
export type AppSettingData = Infer<typeof AppSettingData>;

export const AppSetting = dataList("AppSetting", AppSettingData);
export type AppSetting = Infer<typeof AppSetting>;

export const ApiKeyData = model("ApiKeyData", {
  id: int(),
  name: str(),
  api_key: str(),
  added_by_admin: int(),
  status: str(),
  created_at: str(),
  updated_at: str(),
});
export type ApiKeyData = Infer<typeof ApiKeyData>;

export const ApiKey = dataList("ApiKey", ApiKeyData);
export type ApiKey = Infer<typeof ApiKey>;

// The platform's own key names and spellings.
export const StoreData = model("StoreData", {
  store_id: int(),
  list_id: int(),
  seller_id: int(),
  tradeNam: str(),
  lgnm: str(),
  ctb: str(),
  gstin: str(),
  sts: str(),
  dty: str(),
  alternameContactNo: str(),
  headerImage: str(),
  latitute: str(),
  longitute: str(),
  address: str(),
  city: str(),
  district: str(),
  state: str(),
  pincode: str(),
  created_at: str(),
  updated_at: str(),
  distance: num(),
  is_directly_billed: str(),
  is_restaurant: str(),
  openstatus: str(),
});
export type StoreData = Infer<typeof StoreData>;

export const StoresModel = dataList("StoresModel", StoreData);
export type StoresModel = Infer<typeof StoresModel>;

export const IndustryCategoryData = model("IndustryCategoryData", {
  id: int(),
  name: str(),
  icon: str(),
  whatsapp_number: str(),
  status: str(),
  added_by_admin: int(),
  created_at: str(),
  updated_at: str(),
});
export type IndustryCategoryData = Infer<typeof IndustryCategoryData>;

export const IndustryCategoryModel = dataList("IndustryCategoryModel", IndustryCategoryData);
export type IndustryCategoryModel = Infer<typeof IndustryCategoryModel>;

export const Pivot = model("Pivot", { role_id: int(), permission_id: int() });
export type Pivot = Infer<typeof Pivot>;

export const Permissions = model("Permissions", {
  id: int(),
  name: str(),
  created_at: str(),
  updated_at: str(),
  pivot: one(Pivot),
});
export type Permissions = Infer<typeof Permissions>;

export const UserRoleData = model("UserRoleData", {
  id: int(),
  name: str(),
  is_primary: str(),
  created_at: str(),
  updated_at: str(),
  permissions: listOf(Permissions),
});
export type UserRoleData = Infer<typeof UserRoleData>;

export const UserRole = model("UserRole", { data: one(UserRoleData) });
export type UserRole = Infer<typeof UserRole>;

/**
 * The signed-in user's own profile. Its "api_token" and "fcm_token" are checked but not kept: the sign-in
 * token lives only in the token store, and nothing in the app reads either from the profile.
 */
export const UserData = model("UserData", {
  id: int(),
  name: str(),
  email: str(),
  api_token: withheld(),
  is_email_verified: str(),
  email_verified_at: str(),
  is_admin: str(),
  role: str(),
  created_at: str(),
  updated_at: str(),
  fcm_token: withheld(),
  device_type: int(),
  device_id: str(),
  profile_pic: str(),
  registration_key: str(),
  primary_mobile_number: str(),
  status: str(),
  account_number: str(),
  ifsc: str(),
  bank_name: str(),
  beneficiary_name: str(),
  bank_upid: str(),
});
export type UserData = Infer<typeof UserData>;

export const User = model("User", { data: one(UserData) });
export type User = Infer<typeof User>;

export const AnnouncementData = model("AnnouncementData", {
  id: int(),
  mime_type: str(),
  image: str(),
  title: str(),
  body: str(),
  button_title: str(),
  button_action: str(),
  is_external_url: str(),
  is_dismissible: str(),
  excluded_version: str(),
  only_to_version: str(),
  valid_from: str(),
  valid_to: str(),
  added_by_admin: int(),
  status: str(),
  created_at: str(),
  updated_at: str(),
});
export type AnnouncementData = Infer<typeof AnnouncementData>;

export const Announcement = dataList("Announcement", AnnouncementData);
export type Announcement = Infer<typeof Announcement>;

// The sign-in answers are read per branch: first the keys that choose the branch, then only the keys
// that branch uses, so an odd value under a key the branch does not read cannot fail the answer.

/** The key check's and the WhatsApp code's branch keys; compared with their one accepted value. */
export const SignInStep = record(
  "sign-in step",
  z.object({ success: opt(z.unknown()), navigation: opt(z.unknown()), status: opt(z.unknown()) }),
);
/** The "dashboard" branch of the key check. */
export const SignInToken = record("sign-in token", z.object({ api_token: str() }));
/** The "profile_creation" branch of the key check. */
export const SignInProfileStep = record(
  "profile step",
  z.object({ registration_key: str(), mandate_reference_code: bool() }),
);
/** A refusal: the server's reason, shown as it stands. */
export const Refusal = record("refusal", z.object({ error: str() }));
/** An accepted WhatsApp code request or check: the text to show. */
export const WhatsappSuccess = record("WhatsApp success", z.object({ success: str() }));
/** An accepted WhatsApp code request: the verification id is text or null, else the answer is unreadable. */
export const WhatsappGenerated = record(
  "WhatsApp code",
  z.object({ verification_id: str(), success: str() }),
);
