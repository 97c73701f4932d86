// Records of the loyalty programme: balance, redemptions, invoices, QR codes, guarantees and their
// addresses, schemes with their levels, point levels and home sliders. Amounts and points arrive as
// texts; the screens parse them.
import { dataList, type Infer, listOf, model, one } from "./codec.ts";
import { bool, int, str, z } from "./schema.ts";

/**
 * Ids are JSON integers and points are texts, and neither is converted: {"id": 4, "point": "120"}
 * decodes to those two keys, while "point": 120 fails the whole answer with a DecodeError.
 */
export const PointData = model("PointData", {
  id: int(),
  users_id: int(),
  point: str(),
  created_at: str(),
  updated_at: str(),
});
export type PointData = Infer<typeof PointData>;

/** The whole answer of the point-balance request. */
export const Point = model("Point", { data: one(PointData) });
/**
 * Here "data" is a single object, not a list, so an array in its place is rejected; a missing or
 * null one leaves the field absent, and callers must allow for that.
 */
export type Point = Infer<typeof Point>;

/**
 * A null approved_by_admin decodes to an absent field, and toJson writes it as null again.
 */
export const PaymentData = model("PaymentData", {
  id: int(),
  users_id: int(),
  point: str(),
  session_code: str(),
  status: str(),
  approved_by_admin: int(),
  created_at: str(),
  updated_at: str(),
});
export type PaymentData = Infer<typeof PaymentData>;

/**
 * Amounts and points keep the exact text received. Rows are decoded together, so one invoice whose
 * amount is the number 1250.5 instead of "1250.5" makes the whole page fail.
 */
export const InvoiceData = model("InvoiceData", {
  id: int(),
  users_id: int(),
  dealers_id: int(),
  invoice: str(),
  mime_type: str(),
  invoice_no: str(),
  amount: str(),
  point: str(),
  point_per_hundred_rupee_on_invoice: str(),
  industry_categories_id: int(),
  approved_by_admin: int(),
  status: str(),
  note_on_rejection: str(),
  name: str(),
  dealer_image: str(),
  lat: str(),
  lng: str(),
  session_code: str(),
  created_at: str(),
  updated_at: str(),
});
export type InvoiceData = Infer<typeof InvoiceData>;

/**
 * The used and status keys are texts, not booleans: a text "0" is truthy in JavaScript, so compare
 * the value itself.
 */
export const QrCodeData = model("QrCodeData", {
  id: int(),
  session_code: str(),
  qr_code: str(),
  value: str(),
  used: str(),
  users_id: int(),
  created_users_id: int(),
  status: str(),
  created_at: str(),
  updated_at: str(),
});
export type QrCodeData = Infer<typeof QrCodeData>;

/**
 * The user_ keys are plain texts of this record, read independently of address_id; nothing here
 * looks up or compares the address record. The invoice_date format is not tested either.
 */
export const GuaranteeData = model("GuaranteeData", {
  id: int(),
  users_id: int(),
  address_id: int(),
  dealers_id: int(),
  industry_categories_id: int(),
  invoice: str(),
  mime_type: str(),
  invoice_no: str(),
  invoice_date: str(),
  approved_by_admin: int(),
  status: str(),
  created_at: str(),
  updated_at: str(),
  session_code: str(),
  user_name: str(),
  user_mobile_number: str(),
  user_address: str(),
  user_pincode: str(),
  user_project_address: str(),
});
export type GuaranteeData = Infer<typeof GuaranteeData>;

/**
 * Pincode and mobile_number stay texts, which keeps leading zeros that a number would lose.
 */
export const AddressData = model("AddressData", {
  id: int(),
  users_id: int(),
  name: str(),
  address: str(),
  pincode: str(),
  mobile_number: str(),
  project_address: str(),
  status: str(),
  created_at: str(),
  updated_at: str(),
});
export type AddressData = Infer<typeof AddressData>;

/**
 * Both level kinds below are built from this one shape, so a key changed here changes both. The
 * bounds must be integers: 500 passes, "500" and 500.5 fail.
 */
const schemeLevelShape = {
  id: int(),
  enterprise_id: int(),
  scheme_id: int(),
  title: str(),
  slug: str(),
  body: str(),
  mime_type: str(),
  image: str(),
  minimum_point: int(),
  maximum_point: int(),
  sort_order: int(),
  status: str(),
  added_by_admin: int(),
  modified_by_admin: int(),
  created_at: str(),
  updated_at: str(),
};

export const SchemeLevels = model("SchemeLevels", schemeLevelShape);
export type SchemeLevels = Infer<typeof SchemeLevels>;

export const SchemeLevelAchieved = model("SchemeLevelAchieved", schemeLevelShape);
export type SchemeLevelAchieved = Infer<typeof SchemeLevelAchieved>;

// Must be an array, also an empty one; nothing reads the elements, so their types are not tested.
const requiredTexts = () => z.array(z.unknown());

/**
 * The two level kinds must be defined above this call, because listOf reads their schemas at once.
 * A scheme without user_segments, or with null there, fails the whole list, whereas [] passes;
 * is_only_to accepts true or false but not 1 or "1".
 */
export const SchemeData = model("SchemeData", {
  id: int(),
  enterprise_id: int(),
  title: str(),
  slug: str(),
  image: str(),
  mime_type: str(),
  description: str(),
  terms_conditions: str(),
  industry_categories: requiredTexts(),
  user_segments: requiredTexts(),
  is_only_to: bool(),
  only_to: int(),
  valid_from: str(),
  valid_to: str(),
  sort_order: int(),
  status: str(),
  added_by_admin: int(),
  modified_by_admin: int(),
  created_at: str(),
  updated_at: str(),
  total_point: int(),
  scheme_level_id: int(),
  scheme_level_achieved: listOf(SchemeLevelAchieved),
  scheme_levels: listOf(SchemeLevels),
});
/**
 * Only industry_categories and user_segments are sure to be present in this type; every other key
 * may be undefined.
 */
export type SchemeData = Infer<typeof SchemeData>;

/** A level of the programme-wide map; unlike a scheme level, its bounds are texts. */
export const PointLevelData = model("PointLevelData", {
  id: int(),
  selected: str(),
  latest: str(),
  mime_type: str(),
  image: str(),
  title: str(),
  body: str(),
  minimum_point: str(),
  maximum_point: str(),
  sort_order: int(),
  added_by_admin: int(),
  status: str(),
  created_at: str(),
  updated_at: str(),
});
/**
 * Convert the bounds to numbers before comparing them: as texts, "900" sorts after "1000".
 */
export type PointLevelData = Infer<typeof PointLevelData>;

/**
 * Decoding does not compare valid_from and valid_to with the clock, so slides outside their period
 * stay in the list.
 */
export const SliderData = model("SliderData", {
  id: int(),
  mime_type: str(),
  image: str(),
  url: str(),
  is_external_url: str(),
  valid_from: str(),
  valid_to: str(),
  sort_order: int(),
  added_by_admin: int(),
  status: str(),
  created_at: str(),
  updated_at: str(),
});
export type SliderData = Infer<typeof SliderData>;

// Lists that are not paged: the answers of the slider, point-level and scheme requests.
export const Sliders = dataList("Sliders", SliderData);
/**
 * An empty "data" gives [], a missing one gives undefined.
 */
export type Sliders = Infer<typeof Sliders>;
export const PointLevels = dataList("PointLevels", PointLevelData);
export type PointLevels = Infer<typeof PointLevels>;
export const Schemes = dataList("Schemes", SchemeData);
export type Schemes = Infer<typeof Schemes>;

// Page containers: the records of the page last received ("meta" is read by the paging rule).
export const Payments = dataList("Payments", PaymentData);
export type Payments = Infer<typeof Payments>;
export const Invoices = dataList("Invoices", InvoiceData);
export type Invoices = Infer<typeof Invoices>;
/**
 * Decoding freezes only the outer object; the list inside and its records are not frozen.
 */
export const Qrcodes = dataList("Qrcodes", QrCodeData);
export type Qrcodes = Infer<typeof Qrcodes>;
export const Guarantees = dataList("Guarantees", GuaranteeData);
export type Guarantees = Infer<typeof Guarantees>;
/**
 * Writing a page back fills the gaps: an address holding only an id is written with its other nine
 * keys as null.
 */
export const Addresses = dataList("Addresses", AddressData);
export type Addresses = Infer<typeof Addresses>;
