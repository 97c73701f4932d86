// The paged-list rule as a React hook: page 1 on mount, `loadMore` for the scroll listener at the
// end of the list, `refresh` for pull-to-refresh. The screen shows "Refreshed" while `refreshed` is
// true (one second after a successful refresh) or from `onRefreshed`.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { RecordCodec } from "@/models/schema.ts";
import { PagedList, type PagedListOptions, type PagedListState, type PageFetcher } from "./paging.ts";

export interface PagedListView<T> extends PagedListState<T> {
  /** "loading" while a page is wanted or in flight, otherwise "end" ("End of content."). */
  lastRow: "loading" | "end";
  loadMore: () => Promise<void>;
  refresh: () => Promise<boolean>;
  /** Empties the rows and the meta at once and fetches page 1 (the CRM lists' reload). */
  reload: () => Promise<boolean>;
}

/**
 * `fetchPage` may change between renders (a search text, say): the newest one is used for every
 * request. The list lives as long as the component; leaving the screen forgets it.
 */
export function usePagedList<T>(
  fetchPage: PageFetcher,
  codec: RecordCodec<T>,
  options: PagedListOptions = {},
): PagedListView<T> {
  const latest = useRef({ fetchPage, options });
  latest.current = { fetchPage, options };
  const [list] = useState(
    () =>
      new PagedList<T>((page) => latest.current.fetchPage(page), codec, {
        onRefreshed: () => latest.current.options.onRefreshed?.(),
        onError: (failure) => latest.current.options.onError?.(failure),
        emptyIsFailure: options.emptyIsFailure,
      }),
  );
  useEffect(() => {
    void list.start();
    return () => list.dispose();
  }, [list]);
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  return {
    ...state,
    lastRow: state.fetching ? "loading" : "end",
    loadMore: () => list.loadMore(),
    refresh: () => list.refresh(),
    reload: () => list.reload(),
  };
}

/** True when a scrolled element is at (or beyond) the end of its scroll extent. */
export function isScrolledToEnd(element: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

const LOADING: PagedListState<never> = {
  items: [],
  meta: undefined,
  fetching: true,
  loading: true,
  refreshing: false,
  failed: false,
  refreshed: false,
};
const noSubscription = () => () => {};
const loadingSnapshot = () => LOADING;

/**
 * The state of a list a screen's state object owns; the first page's placeholders while there is
 * no list yet (the first render, before the state object is made).
 */
export function usePagedListState<T>(list: PagedList<T> | undefined): PagedListState<T> {
  return useSyncExternalStore(
    list?.subscribe ?? noSubscription,
    list?.getSnapshot ?? loadingSnapshot,
    list?.getSnapshot ?? loadingSnapshot,
  );
}
