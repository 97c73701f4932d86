// The five lookup lists of the filter configuration ("?config_for=filter") that the filter sheets
// offer and the chip rows take their names from.
import { type Infer, listOf, model } from "@/models/codec.ts";
import { AssignedTo, Department, Purpose, Source, Status } from "@/models/lead.ts";
import { isEmptyJson, num, parseBody } from "@/models/schema.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import type { IdListName } from "@/state/crmFilters.ts";

export const FILTER_CONFIG_QUERY = "?config_for=filter";

// Only the lists the filters use are read, so an odd "reasons" or "products" list cannot take them down.
const FilterConfigAnswer = model("FilterConfig", {
  status: num(),
  admins: listOf(AssignedTo),
  sources: listOf(Source),
  departments: listOf(Department),
  purposes: listOf(Purpose),
  statuses: listOf(Status),
});
export type FilterConfig = Infer<typeof FilterConfigAnswer>;

/** One entry of a configuration list as the filters see it. */
export interface FilterEntry {
  id?: number;
  name?: string;
}

/** Which configuration list names the ids of which filter list. */
export const CONFIG_LIST_OF: Readonly<Record<IdListName, keyof FilterConfig>> = {
  filter_status: "statuses",
  filter_assignee: "admins",
  filter_department: "departments",
  filter_purpose: "purposes",
  filter_source: "sources",
};

export function configEntries(config: FilterConfig | undefined, list: IdListName): readonly FilterEntry[] {
  const entries = config?.[CONFIG_LIST_OF[list]];
  return Array.isArray(entries) ? (entries as FilterEntry[]) : [];
}

/**
 * Asks for the filter configuration. The lists, when the answer is a status 1 answer that reads;
 * undefined for any other outcome (a failed request, another status, a body that cannot be read).
 */
export async function fetchFilterConfig(): Promise<FilterConfig | undefined> {
  const answer = await LeadRepository.getConfig(FILTER_CONFIG_QUERY);
  if (!answer.success || !answer.response) return undefined;
  try {
    const json = parseBody(answer.response.body);
    if (isEmptyJson(json)) return undefined;
    const config = FilterConfigAnswer.fromJson(json);
    return config.status === 1 ? config : undefined;
  } catch {
    return undefined;
  }
}

/** What a screen keeps of the filter configuration. */
export interface FilterConfigHolder {
  config: FilterConfig | undefined;
  configInFlight: boolean;
  configFailed: boolean;
}

/**
 * Asks for the filter configuration into `holder`: one request at a time, and none once it has come;
 * an answer after the screen has gone changes nothing.
 */
export async function loadFilterConfigInto(
  holder: FilterConfigHolder,
  isShown: () => boolean,
  notify: () => void,
): Promise<void> {
  if (holder.configInFlight || holder.config) return;
  holder.configInFlight = true;
  notify();
  const config = await fetchFilterConfig();
  if (!isShown()) return;
  holder.configInFlight = false;
  if (config) {
    holder.config = config;
    holder.configFailed = false;
  } else {
    holder.configFailed = true;
  }
  notify();
}
