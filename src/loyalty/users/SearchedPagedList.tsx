// The screen the users and follow-up lists share: a title, optional header buttons, a search field
// and a paged list with pull-to-refresh, its loading rows, its end line and its failure block.
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from "@ionic/react";
import { searchOutline } from "ionicons/icons";
import { type FormEvent, type ReactNode, useRef, useState } from "react";
import type { APIResponse } from "@/api/APIResponse.ts";
import { isScrolledToEnd, usePagedList } from "@/api/usePagedList.ts";
import type { RecordCodec } from "@/models/schema.ts";
import { useScreenSize } from "@/theme/SizeConfig.ts";
import { EndofContent } from "@/widgets/EndofContent.tsx";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { LeadItemLoaders } from "@/widgets/LeadItemLoaders.tsx";
import { NoItemFound } from "@/widgets/NoItemFound.tsx";
import { showRefreshed, showRefreshFailed } from "@/widgets/SnackBarAlert.ts";
import { useShown } from "@/widgets/useShown.ts";
import { UsersBar } from "./UsersBar.tsx";
import "./users.css";

export type SearchedFetcher = (page: number, search: string) => Promise<APIResponse>;

/**
 * The search text of each page request. Page 1 asks with the text of the last submit; later pages
 * with the text their page 1 was answered for, so a list never mixes two searches (a failed search
 * keeps the rows, and the pages after them, of the one before).
 */
export class SearchedPages {
  private submitted = "";
  private answered = "";

  constructor(private readonly fetchPage: SearchedFetcher) {}

  submit(text: string): void {
    this.submitted = text;
  }

  async fetch(page: number): Promise<APIResponse> {
    const query = page === 1 ? this.submitted : this.answered;
    const answer = await this.fetchPage(page, query);
    // An older search answered late is not the one on show.
    if (page === 1 && answer.success && query === this.submitted) this.answered = query;
    return answer;
  }
}

/** What the header buttons may do to the list. */
export interface SearchedListControls {
  /** Closes the keyboard, empties the search field and refreshes. */
  clearSearch: () => void;
}

export interface SearchedPagedListProps<T> {
  title: string;
  placeholder: string;
  fetchPage: SearchedFetcher;
  codec: RecordCodec<T>;
  renderRow: (item: T, index: number) => ReactNode;
  header?: (controls: SearchedListControls) => ReactNode;
}

function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function SearchedPagedList<T>({
  title,
  placeholder,
  fetchPage,
  codec,
  renderRow,
  header,
}: SearchedPagedListProps<T>) {
  const { screenHeight } = useScreenSize();
  const [text, setText] = useState("");
  const latest = useRef(fetchPage);
  latest.current = fetchPage;
  const [search] = useState(() => new SearchedPages((page, query) => latest.current(page, query)));
  const list = usePagedList<T>((page) => search.fetch(page), codec, { onRefreshed: () => showRefreshed() });
  const listNow = useRef(list);
  listNow.current = list;
  const shown = useShown();

  // Rows kept over a failed refresh would hide its failure: the bar says so.
  const refreshList = async (): Promise<void> => {
    if (!(await list.refresh()) && shown.current && listNow.current.items.length > 0) {
      showRefreshFailed(() => void refreshList());
    }
  };

  const refresh = (query: string) => {
    search.submit(query);
    void refreshList();
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    closeKeyboard();
    refresh(text);
  };

  const clearSearch = () => {
    closeKeyboard();
    setText("");
    refresh("");
  };

  const retry = () => {
    if (list.meta === undefined) void list.loadMore();
    else void refreshList();
  };

  const onScroll = async (event: CustomEvent) => {
    const element = await (event.target as HTMLIonContentElement).getScrollElement();
    if (isScrolledToEnd(element)) void list.loadMore();
  };

  const morePages =
    list.meta?.current_page !== undefined &&
    list.meta.last_page !== undefined &&
    list.meta.current_page < list.meta.last_page;

  let area: ReactNode;
  if (list.loading || (list.refreshing && list.items.length === 0)) {
    area = <LeadItemLoaders />;
  } else if (list.items.length > 0) {
    let lastRow: ReactNode = <EndofContent />;
    if (list.lastRow === "loading") lastRow = <LeadItemLoaders />;
    else if (list.failed && morePages) lastRow = <FailureBlock onRetry={() => void list.loadMore()} />;
    area = (
      <>
        <ul className="kv-users__rows">{list.items.map((item, index) => renderRow(item, index))}</ul>
        {lastRow}
      </>
    );
  } else if (list.failed) {
    area = <FailureBlock onRetry={retry} busy={list.refreshing} />;
  } else {
    area = <NoItemFound message="No item found" />;
  }

  return (
    <IonPage>
      <UsersBar title={title} backTo="/dashboard" />
      <IonContent scrollEvents onIonScroll={(event) => void onScroll(event)}>
        <IonRefresher
          slot="fixed"
          className="kv-users__refresher"
          onIonRefresh={async (event) => {
            // The text of the last submit, not what the field holds now.
            await refreshList();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {header?.({ clearSearch })}
        <form className="kv-users__search" onSubmit={onSubmit}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            type="search"
            enterKeyHint="done"
            aria-label={placeholder}
            placeholder={placeholder}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </form>
        <div className="kv-users__area">{area}</div>
        <div style={{ height: screenHeight * 0.5 }} aria-hidden="true" />
      </IonContent>
    </IonPage>
  );
}
