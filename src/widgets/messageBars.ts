// The app's one queue of message bars: one bar at a time, in the order asked for. The queue, not the
// screen, owns a bar, so a bar stays up when the user moves on; `MessageBarHost` draws the current one.
import { onAppRestart } from "@/platform/restart.ts";

export interface BarAction {
  readonly text: string;
  readonly handler: () => void;
}

export interface BarRequest {
  readonly text: string;
  /** The CSS background, read when the bar comes up (so it follows the colour set of that moment). */
  readonly background: () => string;
  /** "rounded": corners of 6 and a 1-pixel border in the background colour; "square": the default. */
  readonly shape: "rounded" | "square";
  /** Along the bottom edge at full width, instead of the default floating placement. */
  readonly fixedBottom?: boolean;
  readonly durationMs: number;
  readonly action?: BarAction;
  /** Bars of one group can be dropped together (`dropGroup`), such as a screen's failure bars. */
  readonly group?: string;
}

/** A bar as drawn. */
export interface ShownBar {
  readonly id: number;
  readonly text: string;
  readonly background: string;
  readonly shape: "rounded" | "square";
  readonly fixedBottom: boolean;
  readonly action?: { readonly text: string };
}

export interface BarState {
  readonly bar: ShownBar | null;
  /** False while the current bar animates out. */
  readonly open: boolean;
}

/** What a caller gets back for a bar it asked for. */
export interface BarHandle {
  readonly id: number;
  /** Settles once the bar has gone. */
  readonly closed: Promise<void>;
}

/**
 * Time a closing bar is given to animate out before the next one comes up; Ionic's toast takes
 * 300 ms to leave, and the next bar's text must not show on the one still leaving.
 */
export const CLOSE_ANIMATION_MS = 320;

interface Entry {
  readonly id: number;
  readonly request: BarRequest;
  readonly resolve: () => void;
}

const IDLE: BarState = { bar: null, open: false };

export class MessageBarQueue {
  private waiting: Entry[] = [];
  private current: Entry | undefined;
  private state: BarState = IDLE;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(request: BarRequest): BarHandle {
    const id = this.nextId++;
    let resolve: () => void = () => {};
    const closed = new Promise<void>((r) => {
      resolve = r;
    });
    this.waiting.push({ id, request, resolve });
    if (!this.current) this.advance();
    return { id, closed };
  }

  /** The bar's action was pressed: the bar closes, then the action runs, once. */
  pressAction(id: number): void {
    const entry = this.current;
    if (!entry || entry.id !== id || !this.state.open) return;
    this.close(entry);
    entry.request.action?.handler();
  }

  readonly snapshot = (): BarState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Texts of the bars still waiting, for tests and diagnostics. */
  pendingTexts(): string[] {
    return this.waiting.map((e) => e.request.text);
  }

  /** Drops every bar at once (sign-out starts a fresh app; tests start clean). */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const dropped = [...(this.current ? [this.current] : []), ...this.waiting];
    this.current = undefined;
    this.waiting = [];
    this.set(IDLE);
    for (const entry of dropped) entry.resolve();
  }

  /** Drops the bars of `group`: those waiting at once, the one shown as it would close. */
  dropGroup(group: string): void {
    const dropped = this.waiting.filter((entry) => entry.request.group === group);
    if (dropped.length > 0) {
      this.waiting = this.waiting.filter((entry) => entry.request.group !== group);
      for (const entry of dropped) entry.resolve();
    }
    if (this.current?.request.group === group) this.close(this.current);
  }

  private advance(): void {
    const entry = this.waiting.shift();
    this.current = entry;
    if (!entry) {
      this.set(IDLE);
      return;
    }
    const { request } = entry;
    this.set({
      bar: {
        id: entry.id,
        text: request.text,
        background: request.background(),
        shape: request.shape,
        fixedBottom: request.fixedBottom ?? false,
        ...(request.action ? { action: { text: request.action.text } } : {}),
      },
      open: true,
    });
    this.timer = setTimeout(() => this.close(entry), request.durationMs);
  }

  private close(entry: Entry): void {
    if (this.current !== entry || !this.state.open) return;
    clearTimeout(this.timer);
    this.set({ bar: this.state.bar, open: false });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      entry.resolve();
      this.advance();
    }, CLOSE_ANIMATION_MS);
  }

  private set(next: BarState): void {
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}

/** The group of the sign-in screens' failure bars, which go when a sign-in succeeds. */
export const SIGN_IN_FAILURE_BARS = "sign-in-failure";

/** The app-wide queue. */
export const messageBars = new MessageBarQueue();

// A retry bar of the old shell must not outlive a restart (its action belongs to the old screens).
onAppRestart(() => messageBars.clear());
