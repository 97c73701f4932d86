// The body of the lead list and of the lists built from its pieces (a campaign's leads, the
// campaigns): the shared CRM list body with the search field, the chip row and the count line.
import { defineCustomElement as defineSearchbar } from "@ionic/core/components/ion-searchbar.js";
import { type ReactNode, useRef } from "react";
import type { PagedListState } from "@/api/paging.ts";
import type { LeadsState } from "@/crm/leads/leadsState.ts";
import { useElementEvent } from "@/widgets/coreElements.ts";
import { NoItemFound } from "@/widgets/NoItemFound.tsx";
import { ActiveFilterChips } from "./ActiveFilterChips.tsx";
import type { ChipScreen } from "./activeFilterChips.ts";
import { CountLine, CrmListBody } from "./CrmListBody.tsx";
import "./leads.css";

// The searchbar comes straight from Ionic's core, so its code stays in the chunks of the lists that
// search (see coreElements.ts).
defineSearchbar();

export { useLeadListState } from "./CrmListBody.tsx";

export interface LeadListContentProps<T> {
  state: LeadsState<T> | undefined;
  list: PagedListState<T>;
  screen: ChipScreen;
  /** The text of an empty list: "No lead found", "No item found". */
  emptyText: string;
  getKey: (item: T, index: number) => string | number;
  renderRow: (item: T) => ReactNode;
  /** Test ids of the list box and the count line. */
  listId?: string;
  counterId?: string;
  /** Drawn last inside the content (the add button). */
  children?: ReactNode;
}

export function LeadListContent<T>({
  state,
  list,
  screen,
  emptyText,
  getKey,
  renderRow,
  listId = "lead-list",
  counterId = "lead-counter",
  children,
}: LeadListContentProps<T>) {
  return (
    <CrmListBody
      loads={state}
      list={list}
      search={<SearchField state={state} />}
      chips={
        <ActiveFilterChips
          screen={screen}
          config={state?.config}
          configReady={state?.configReady ?? false}
          onRemoved={(chip) => void state?.chipRemoved(chip)}
        />
      }
      countLine={
        <CountLine
          line={state?.counter() ?? { kind: "placeholder" }}
          className="kv-leads__counter"
          testId={counterId}
          barClassName="kv-leads__counter-bar"
        />
      }
      empty={<NoItemFound message={emptyText} />}
      getKey={getKey}
      renderRow={renderRow}
      listId={listId}
    >
      {children}
    </CrmListBody>
  );
}

/** The search field: typing does nothing; the submit (Enter) searches. */
function SearchField<T>({ state }: { state: LeadsState<T> | undefined }) {
  const searchbar = useRef<HTMLElement>(null);
  useElementEvent<CustomEvent<{ value?: string | null }>>(searchbar, "ionInput", (event) => {
    if (state) state.searchText = event.detail.value ?? "";
  });
  useElementEvent<KeyboardEvent>(searchbar, "keydown", (event) => {
    if (event.key !== "Enter" || !state) return;
    event.preventDefault();
    const input = event.target as HTMLInputElement;
    void state.submitSearch(input.value ?? state.searchText);
    input.blur?.();
  });
  return (
    <ion-searchbar
      ref={searchbar}
      class="kv-leads__search"
      placeholder="Search"
      showClearButton="never"
      enterkeyhint="search"
      value={state?.searchText ?? ""}
    />
  );
}
