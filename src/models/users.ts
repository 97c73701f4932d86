// Records of the administrators' users and follow-up lists.
//
// The users list describes other people: where the server adds their "api_token" or "fcm_token" to a
// row, those keys are deliberately not in ProfileData, so they are dropped at decoding and never
// kept, shown or logged.
import { dataList, type Infer, listOf, model } from "./codec.ts";
import { personShape } from "./lead.ts";
import { int, str } from "./schema.ts";

export const Banks = model("Banks", {
  id: int(),
  enterprise_id: int(),
  users_id: int(),
  account_number: str(),
  ifsc: str(),
  bank_name: str(),
  beneficiary_name: str(),
  bank_upid: str(),
  image: str(),
  mime_type: str(),
  status: str(),
  created_at: str(),
  updated_at: str(),
});
export type Banks = Infer<typeof Banks>;

/** A user row: the keys of every person record, then the users list's own. */
export const ProfileData = model("ProfileData", {
  ...personShape,
  enterprise_id: int(),
  user_status: str(),
  profile_pic: str(),
  registration_key: str(),
  primary_mobile_number: str(),
  status: str(),
  admin: str(),
  key_id: int(),
  icname: str(),
  segment: str(),
  introduced_by_admin: int(),
  banks: listOf(Banks),
});
export type ProfileData = Infer<typeof ProfileData>;

export const FollowupKeyData = model("FollowupKeyData", {
  id: int(),
  enterprise_id: int(),
  primary_mobile_number: str(),
  registration_key: str(),
  users_id: int(),
  added_by_admin: int(),
  status: str(),
  is_whatsapp_cloud_api_session_active: str(),
  created_at: str(),
  updated_at: str(),
  current_address_id_gc_wa: int(),
  introduced_by_admin: int(),
  name: str(),
});
export type FollowupKeyData = Infer<typeof FollowupKeyData>;

/** One page of the users list: the records of the page last received. */
export const Profiles = dataList("Profiles", ProfileData);
export type Profiles = Infer<typeof Profiles>;

export const FollowupKeys = dataList("FollowupKeys", FollowupKeyData);
export type FollowupKeys = Infer<typeof FollowupKeys>;
