// The paged-list rule shared by every list screen, free of any view: page 1 on entry, the next page
// at the end of the list while pages remain and none is in flight, pages appended only while fewer
// records than the total are shown, and a refresh that starts again at page 1.
import { Pagination } from "@/models/Pagination.ts";
import { DecodeError, isEmptyJson, parseBody, type RecordCodec } from "@/models/schema.ts";
import type { APIResponse } from "./APIResponse.ts";

export type PageFetcher = (page: number) => Promise<APIResponse>;

export interface DecodedPage<T> {
  meta: Pagination;
  data: T[];
}

/**
 * Reads one page answer: "meta" must be an object and "data" a list of records. Undefined when the
 * body is an empty object or list (nothing to show); throws DecodeError when it does not fit.
 */
export function decodePage<T>(body: string, codec: RecordCodec<T>): DecodedPage<T> | undefined {
  const json = parseBody(body);
  if (isEmptyJson(json)) return undefined;
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new DecodeError("page", "(root): invalid_type");
  }
  const answer = json as Record<string, unknown>;
  const meta = Pagination.fromJson(answer.meta);
  if (!Array.isArray(answer.data)) throw new DecodeError("page", "data: invalid_type");
  // All records or none: one bad record fails the whole page.
  const data = answer.data.map((item) => codec.fromJson(item));
  return { meta, data };
}

export interface PagedListState<T> {
  /** The records shown so far. */
  readonly items: readonly T[];
  /** The last meta received; undefined before the first page and after a refresh's reset. */
  readonly meta: Pagination | undefined;
  /** A page is wanted or in flight: the last row is a loading row, else "End of content.". */
  readonly fetching: boolean;
  /** The first page is loading. */
  readonly loading: boolean;
  /** A pull-to-refresh is in flight. */
  readonly refreshing: boolean;
  /** The last page request failed (its answer was not 200 or could not be read). */
  readonly failed: boolean;
  /** "Refreshed" is showing: true for one second after a refresh that succeeded. */
  readonly refreshed: boolean;
}

export interface PageFailure {
  page: number;
  /** The envelope's status, or undefined when the answer could not be read. */
  status?: number;
  error?: unknown;
}

export interface PagedListOptions {
  /** Called once a refresh has succeeded; the screen shows "Refreshed" for a second. */
  onRefreshed?: () => void;
  onError?: (failure: PageFailure) => void;
  /**
   * An answer that is an empty object or list counts as a failed page (the CRM lists: a page
   * without "data" and "meta" cannot be shown), instead of a page with nothing in it.
   */
  emptyIsFailure?: boolean;
}

export const REFRESHED_MS = 1000;

type Outcome<T> = { ok: true; page: DecodedPage<T> | undefined } | { ok: false; failure: PageFailure };

export class PagedList<T> {
  private state: PagedListState<T> = {
    items: [],
    meta: undefined,
    fetching: false,
    loading: false,
    refreshing: false,
    failed: false,
    refreshed: false,
  };
  private readonly listeners = new Set<() => void>();
  private inFlight = false;
  // A refresh supersedes whatever was in flight; answers of an older generation are dropped.
  private generation = 0;
  private refreshedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly fetchPage: PageFetcher,
    private readonly codec: RecordCodec<T>,
    private readonly options: PagedListOptions = {},
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PagedListState<T> => this.state;

  /** The last row: a loading row while a page is wanted, otherwise the end-of-content line. */
  get lastRow(): "loading" | "end" {
    return this.state.fetching ? "loading" : "end";
  }

  /** Entering the screen: page 1 when nothing has been loaded yet. */
  start(): Promise<void> {
    if (this.state.meta !== undefined || this.inFlight) return Promise.resolve();
    return this.loadMore();
  }

  /** The scroll listener's trigger at the end of the list. */
  async loadMore(): Promise<void> {
    if (this.inFlight) return;
    const { meta } = this.state;
    let page: number;
    if (meta === undefined) {
      page = 1;
      this.set({ fetching: true, loading: true });
    } else {
      const { current_page: current, last_page: last } = meta;
      if (current === undefined || last === undefined) return;
      if (current >= last) {
        if (this.state.fetching || this.state.loading) this.set({ fetching: false, loading: false });
        return;
      }
      page = current + 1;
      this.set({ fetching: true });
    }
    const generation = this.generation;
    this.inFlight = true;
    const outcome = await this.request(page);
    if (generation !== this.generation) return;
    this.inFlight = false;
    if (!outcome.ok) {
      // The shown list and the kept meta stay; the next trigger asks for the same page again.
      this.set({ fetching: false, loading: false, failed: true });
      this.options.onError?.(outcome.failure);
      return;
    }
    const decoded = outcome.page;
    if (decoded === undefined) {
      this.set({ fetching: false, loading: false, failed: false });
      return;
    }
    this.set({
      items: this.appended(this.state.items, decoded),
      meta: decoded.meta,
      fetching: false,
      loading: false,
      failed: false,
    });
  }

  /**
   * Pull-to-refresh: page 1 again. The rows on show stay until the new page has arrived, so a failed
   * reload keeps them and never says "Refreshed". Resolves to whether the reload succeeded.
   */
  async refresh(): Promise<boolean> {
    const generation = ++this.generation;
    this.inFlight = true;
    this.set({ refreshing: true, fetching: false });
    const replaced = await this.replaceWithFirstPage(generation, { refreshing: false });
    if (replaced) this.showRefreshed();
    return replaced;
  }

  /**
   * Reload: the rows and the meta go at once (the list shows its placeholders again) and page 1 is
   * fetched. It supersedes whatever was in flight, whose answer is dropped. Resolves to whether
   * page 1 was received and applied; a failed reload leaves the list empty and `failed` set.
   * `before` runs between the emptying and the request (a screen that fetches its counts first);
   * it must not throw.
   */
  async reload(before?: () => Promise<unknown>): Promise<boolean> {
    const generation = ++this.generation;
    this.inFlight = true;
    this.set({ items: [], meta: undefined, fetching: true, loading: true, failed: false });
    if (before) {
      await before();
      if (generation !== this.generation) return false;
    }
    return this.replaceWithFirstPage(generation, { fetching: false });
  }

  /** True while a page request is in flight. */
  get busy(): boolean {
    return this.inFlight;
  }

  /** The screen has closed: an answer still in flight is dropped and the timer stops. */
  close(): void {
    this.generation++;
    this.inFlight = false;
    this.dispose();
  }

  /** Stops the "Refreshed" timer; the screen is going away. */
  dispose(): void {
    clearTimeout(this.refreshedTimer);
    this.refreshedTimer = undefined;
    if (this.state.refreshed) this.set({ refreshed: false });
  }

  /**
   * Page 1 for a refresh or a reload of `generation`, unless a newer one superseded it: its rows and
   * meta replace the shown ones, or the shown ones stay and `failed` is set. `settled` ends the
   * request's own flag. Resolves to whether the page was received and applied.
   */
  private async replaceWithFirstPage(
    generation: number,
    settled: Pick<PagedListState<T>, "refreshing"> | Pick<PagedListState<T>, "fetching">,
  ): Promise<boolean> {
    const outcome = await this.request(1);
    if (generation !== this.generation) return false;
    this.inFlight = false;
    if (!outcome.ok) {
      this.set({ ...settled, loading: false, failed: true });
      this.options.onError?.(outcome.failure);
      return false;
    }
    const decoded = outcome.page;
    this.set({
      items: decoded ? this.appended([], decoded) : [],
      meta: decoded?.meta,
      ...settled,
      loading: false,
      failed: false,
    });
    return true;
  }

  private appended(shown: readonly T[], decoded: DecodedPage<T>): readonly T[] {
    const total = decoded.meta.total;
    // The test is made once, before appending; a meta without a total does not hold records back.
    if (total !== undefined && shown.length >= total) return shown;
    return [...shown, ...decoded.data];
  }

  private async request(page: number): Promise<Outcome<T>> {
    let envelope: APIResponse;
    try {
      envelope = await this.fetchPage(page);
    } catch (error) {
      return { ok: false, failure: { page, error } };
    }
    if (!envelope.success || !envelope.response) {
      return { ok: false, failure: { page, status: envelope.statusCode } };
    }
    try {
      const decoded = decodePage(envelope.response.body, this.codec);
      if (decoded === undefined && this.options.emptyIsFailure) {
        return { ok: false, failure: { page, status: envelope.statusCode } };
      }
      return { ok: true, page: decoded };
    } catch (error) {
      return { ok: false, failure: { page, error } };
    }
  }

  private showRefreshed(): void {
    clearTimeout(this.refreshedTimer);
    this.set({ refreshed: true });
    this.options.onRefreshed?.();
    this.refreshedTimer = setTimeout(() => {
      this.refreshedTimer = undefined;
      this.set({ refreshed: false });
    }, REFRESHED_MS);
  }

  private set(change: Partial<PagedListState<T>>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
