// The "meta" object of every paged answer; the paging rule reads current_page, last_page and total.
import { type Infer, listOf, model } from "./codec.ts";
import { bool, int, str } from "./schema.ts";

export const Links = model("Links", { url: str(), label: str(), active: bool() });
export type Links = Infer<typeof Links>;

export const Pagination = model("Pagination", {
  current_page: int(),
  from: int(),
  last_page: int(),
  links: listOf(Links),
  path: str(),
  per_page: int(),
  to: int(),
  total: int(),
});
export type Pagination = Infer<typeof Pagination>;
