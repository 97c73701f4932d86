// The CRM filters as the requests read them: id lists, periods, the related-leads pair and the search texts.

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface CrmFilterState {
  readonly filter_status: readonly number[];
  readonly filter_assignee: readonly number[];
  readonly filter_department: readonly number[];
  readonly filter_purpose: readonly number[];
  readonly filter_source: readonly number[];
  /** The period of the lead list, the deals, the board and a campaign's leads. */
  readonly filter_date_range?: DateRange;
  /** The period of the campaign list. */
  readonly campaign_date_range?: DateRange;
  /** The related-leads filter: a phone number and the lead whose relatives are listed. */
  readonly filter_phone?: string;
  readonly filter_slug?: string;
  readonly lead_search_query?: string;
  readonly campaign_lead_search_query?: string;
}

export type IdListName =
  "filter_status" | "filter_assignee" | "filter_department" | "filter_purpose" | "filter_source";
