// The member's paged lists on top of the shared paging rule: one refresh at a time, "Refreshed"
// only after a pull whose reload succeeded, and a retry that repeats whatever failed.
import { useCallback, useEffect, useRef, useState } from "react";
import type { PageFetcher } from "@/api/paging.ts";
import { isScrolledToEnd, type PagedListView, usePagedList } from "@/api/usePagedList.ts";
import type { RecordCodec } from "@/models/schema.ts";
import { showRefreshed, showRefreshFailed } from "./SnackBarAlert.ts";

export interface MemberListView<T> extends PagedListView<T> {
  /** Pull-to-refresh and the "Refresh" button: page 1 again, then "Refreshed" when it succeeded. */
  pull: () => Promise<boolean>;
  /** The failure block's "Retry": the failed reload again, or the page that failed. */
  retry: () => void;
  /** The scroll listener: the next page once the end is reached, none while one is on its way. */
  onScrolled: (element: HTMLElement) => void;
}

export function useMemberList<T>(fetchPage: PageFetcher, codec: RecordCodec<T>): MemberListView<T> {
  const [failedPage, setFailedPage] = useState<number>();
  const list = usePagedList(fetchPage, codec, { onError: (failure) => setFailedPage(failure.page) });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const latest = useRef(list);
  latest.current = list;
  const inFlight = useRef<Promise<boolean> | undefined>(undefined);

  // A second pull while a reload runs joins it instead of starting another.
  const refresh = useCallback((): Promise<boolean> => {
    if (inFlight.current) return inFlight.current;
    const running = latest.current.refresh().finally(() => {
      inFlight.current = undefined;
    });
    inFlight.current = running;
    return running;
  }, []);

  const pull = useCallback(async (): Promise<boolean> => {
    const ok = await refresh();
    if (!shown.current) return ok;
    if (ok) showRefreshed();
    else if (latest.current.items.length > 0) showRefreshFailed(() => void pull());
    return ok;
  }, [refresh]);

  const retry = useCallback(() => {
    const current = latest.current;
    if (current.meta !== undefined && failedPage === 1) void refresh();
    else void current.loadMore();
  }, [failedPage, refresh]);

  const onScrolled = useCallback((element: HTMLElement) => {
    const current = latest.current;
    // A failed page waits for "Retry" or a pull rather than being asked for on every scroll event.
    if (current.fetching || current.failed || current.refreshing) return;
    if (isScrolledToEnd(element)) void current.loadMore();
  }, []);

  return { ...list, refresh, pull, retry, onScrolled };
}
