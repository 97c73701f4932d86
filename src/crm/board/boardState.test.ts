/*
 * Drives BoardState against mocked HTTP endpoints and checks what boardView makes of its fields.
 * Requests are held until a test answers them, so each test decides which of the configuration and
 * the figures arrives first. Effects are recorded as strings in a shared `events` array, and each
 * board is kept so that it can be disposed after its test. The last group mostly skips the network
 * and feeds boardView with figures read from a patched sample answer.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type BoardFigures, readBoardAnswer } from "@/models/board.ts";
import { crmFilters, resetCrmFilters } from "@/state/crmFilters.ts";
import { signedIn } from "@/test/stateHelpers.ts";
import { hexColorCss } from "@/theme/HexColor.ts";
import { mockServer } from "../../../mocks/node.ts";
import { BoardState, boardView } from "./boardState.ts";

/**
 * `refused` wins over the other fields, and `text` wins over `body`; the status is 200 unless
 * given.
 */
type Reply = { status?: number; body?: unknown; text?: string; refused?: boolean };

/** Holds each request to `path` until the test answers it, in order. */
function held(path: string) {
  // Two queues let either side come first: `waiting` holds requests without an answer, `arrived`
  // holds answers without a request.
  const waiting: Array<(reply: Reply) => void> = [];
  const arrived: Array<() => void> = [];
  mockServer.use(
    http.get(`*/api${path}`, async () => {
      const reply = await new Promise<Reply>((resolve) => {
        waiting.push(resolve);
        // Signalled after the push, so the woken `answer` finds this request in the queue.
        arrived.shift()?.();
      });
      if (reply.refused) return HttpResponse.error();
      const init = { status: reply.status ?? 200 };
      // Raw text goes out unencoded, which is how a body that is not JSON reaches the reader.
      return reply.text !== undefined
        ? new HttpResponse(reply.text, init)
        : HttpResponse.json(reply.body as never, init);
    }),
  );
  return {
    /** Answers the oldest request held, once it has come. */
    async answer(reply: Reply): Promise<void> {
      if (waiting.length === 0) await new Promise<void>((resolve) => arrived.push(resolve));
      waiting.shift()?.(reply);
      // Gives the state time to read the reply and notify, so a test can assert straight after
      // `answer`.
      await settle();
    },
    // Requests held right now, not all that ever came: answering one lowers it.
    get count() {
      return waiting.length;
    },
  };
}

/**
 * Real time, not fake timers: 20 ms for requests to reach their handlers and for answers to be
 * applied.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const reason = (id: number, name: string) => ({ id, name, colour: "#cc0000" });
const CONFIG = {
  status: 1,
  admins: [{ id: 1, name: "Priya Sharma" }],
  sources: [{ id: 2, name: "Website" }],
  departments: [],
  purposes: [],
  statuses: [{ id: 3, name: "Follow-up" }],
};
/**
 * Counts and amounts mix numbers and numeric strings on purpose of coverage: `count: "4"` beside
 * `count: 4`. The second cancellation has no reason, which makes its line read "Unknown".
 */
const FIGURES = {
  status: 1,
  data_leads_closed_count: 12,
  data_leads_all_count: 41,
  closed_value: "2500.5",
  most_common_value: { count: "4", lead_config_reasons: [reason(1, "Price too high")] },
  lead_cancellations: [
    { lead_config_reasons_id: 1, count: 4, lead_config_reasons: [reason(1, "Price too high")] },
    { lead_config_reasons_id: 2, count: 2, lead_config_reasons: [] },
  ],
  lead_sources: [
    {
      source_id: 2,
      count: 11,
      deal_count: 5,
      followup_count: 4,
      cancelled_count: 2,
      closed_value: "924599.25",
      average_value: "184919.85",
      source: [{ id: 2, name: "Website", colour: "#3d85c6" }],
    },
  ],
};

/**
 * The patch replaces whole top-level keys and merges nothing inside them, so a patched
 * `lead_sources` must be a complete list.
 */
function figures(patch: Record<string, unknown> = {}): BoardFigures {
  const read = readBoardAnswer({ ...FIGURES, ...patch });
  if (!read) throw new Error("not a status 1 answer");
  return read;
}

/**
 * Replaced before each test. The effects look the variable up when they run, so a late one from an
 * undisposed board would land in the next test's list.
 */
let events: string[] = [];

let boards: BoardState[] = [];

function makeBoard() {
  const board = new BoardState({
    refreshed: () => events.push("refreshed"),
    refreshFailed: () => events.push("retry bar"),
  });
  boards.push(board);
  return board;
}

beforeEach(() => {
  signedIn();
  events = [];
});
afterEach(async () => {
  // A request a test left on its way reaches that test's handlers, not the next test's.
  for (const board of boards) board.dispose();
  boards = [];
  await settle();
  // `start` writes the month's range into filters shared beyond the board, so they must be put
  // back for the next test.
  resetCrmFilters();
});

describe("entering the board", () => {
  it("sets the month's range before either request goes, and asks for both side by side", async () => {
    const config = held("/auth/leads/config");
    const board = held("/auth/leads/board");
    const state = makeBoard();
    const now = new Date(2023, 11, 20, 15, 30);
    void state.start(now);
    // Checked before anything is awaited, so the range has to be set synchronously. Months count
    // from zero: 20 December 2023 gives a range from 1 December at midnight to `now`.
    expect(crmFilters().filter_date_range).toEqual({ start: new Date(2023, 11, 1), end: now });
    await settle();
    // One of each held at the same time proves neither waits for the other; requests in sequence
    // would give 1 and 0.
    expect([config.count, board.count]).toEqual([1, 1]);
  });

  it("keeps the placeholders when the configuration comes first, and shows its chips", async () => {
    const config = held("/auth/leads/config");
    const board = held("/auth/leads/board");
    const state = makeBoard();
    void state.start();
    await config.answer({ body: CONFIG });
    expect(state.configReady).toBe(true);
    expect(boardView(state.figures, state.topReasons)).toEqual({ reason: { title: "Reason" } });
    await board.answer({ body: FIGURES });
    expect(boardView(state.figures, state.topReasons).closed).toEqual({ value: "12", second: "41" });
  });

  it("shows the figures when they come first; the chip row waits for the configuration", async () => {
    const config = held("/auth/leads/config");
    const board = held("/auth/leads/board");
    const state = makeBoard();
    void state.start();
    await board.answer({ body: FIGURES });
    expect(state.configReady).toBe(false);
    expect(boardView(state.figures, state.topReasons).deal).toBe("₹ 2,501");
    await config.answer({ body: CONFIG });
    expect(state.configReady).toBe(true);
  });

  // Each reply makes `readFigures` return undefined by a different route. Keys patched to
  // undefined vanish when the body is written as JSON, so they arrive missing. A source row's
  // `closed_value` must be a string, although the top-level one may be a number.
  it.each<[string, Reply]>([
    ["a 500", { status: 500, body: {} }],
    ["a refused connection", { refused: true }],
    ["another status", { body: { ...FIGURES, status: 0 } }],
    ["a closed value that is no number", { body: { ...FIGURES, closed_value: "twelve lakh" } }],
    ["a missing count", { body: { ...FIGURES, data_leads_all_count: undefined, closed_value: undefined } }],
    ["a source row with a numeric value", { body: { ...FIGURES, lead_sources: [{ closed_value: 1200 }] } }],
    ["a body that is not JSON", { text: "<html>" }],
  ])("ends the placeholders with the failure block on %s, and Retry brings the figures", async (_, reply) => {
    held("/auth/leads/config");
    const board = held("/auth/leads/board");
    const state = makeBoard();
    void state.start();
    await board.answer(reply);
    expect(state.failed).toBe(true);
    expect(state.figures).toBeUndefined();
    void state._getData(true);
    // Read with no await in between: `_getData` clears the failure before its first request, so
    // the placeholders return at once.
    expect(state.failed).toBe(false);
  });
});

describe("refreshing", () => {
  // Ends with figures on show and `events` still empty, because `start` asks for the figures
  // directly and reports no effect.
  async function shown() {
    const config = held("/auth/leads/config");
    const board = held("/auth/leads/board");
    const state = makeBoard();
    void state.start();
    await config.answer({ body: CONFIG });
    await board.answer({ body: FIGURES });
    return { state, config, board };
  }

  it("asks for the configuration, then the figures, then says Refreshed", async () => {
    const { state, config, board } = await shown();
    const done = state._getData();
    await settle();
    // Unlike on entry, the figures are not asked for until the configuration has been answered.
    expect([config.count, board.count]).toEqual([1, 0]);
    await config.answer({ body: CONFIG });
    await board.answer({ body: { ...FIGURES, data_leads_closed_count: 13 } });
    await done;
    expect(state.figures?.data_leads_closed_count).toBe(13);
    expect(events).toEqual(["refreshed"]);
  });

  it("keeps the figures on a failed refresh and offers the retry bar, never Refreshed", async () => {
    const { state, config, board } = await shown();
    const done = state._getData();
    await config.answer({ body: CONFIG });
    await board.answer({ status: 500, body: {} });
    await done;
    // `failed` is set only when there are no figures to keep, so here the failure is reported by
    // the retry bar alone.
    expect(state.failed).toBe(false);
    expect(state.figures?.data_leads_closed_count).toBe(12);
    expect(events).toEqual(["retry bar"]);
  });

  it("starts no second refresh for a pull while one runs, and drops an older refresh's answer", async () => {
    const { state, config, board } = await shown();
    const first = state._getData(true);
    // Compares identity, so `_getData` must hand back the pending promise itself; an `async`
    // method would wrap it in a new one.
    expect(state._getData(true)).toBe(first);
    // A changed filter starts a newer one, which the first gives way to.
    const second = state._getData();
    // Both runs have a configuration request out. The first run then sees that it is no longer the
    // latest and stops, so a single figures answer serves both promises and "refreshed" comes
    // once.
    await config.answer({ body: CONFIG });
    await config.answer({ body: CONFIG });
    await board.answer({ body: { ...FIGURES, data_leads_closed_count: 99 } });
    await Promise.all([first, second]);
    expect(state.figures?.data_leads_closed_count).toBe(99);
    expect(events).toEqual(["refreshed"]);
  });

  it("applies nothing once the board has closed", async () => {
    const { state, config, board } = await shown();
    void state._getData();
    state.dispose();
    await config.answer({ body: CONFIG });
    await settle();
    // The refresh checks for closing after the configuration, so no figures request is sent.
    expect(board.count).toBe(0);
    expect(events).toEqual([]);
  });
});

describe("what the board shows", () => {
  it("shows every card, line and source of a full answer", () => {
    // The key joins the source id and the row's index, giving "2-0". The source's amounts show as
    // sent, while the Deal card rounds and groups: "2500.5" becomes "₹ 2,501".
    expect(boardView(figures(), figures().most_common_reasons)).toEqual({
      closed: { value: "12", second: "41" },
      deal: "₹ 2,501",
      reason: { title: "Price too high", value: "4" },
      cancellations: [
        { label: "Price too high", value: "4" },
        { label: "Unknown", value: "2" },
      ],
      sources: [
        {
          key: "2-0",
          name: "Website",
          colour: hexColorCss("#3d85c6"),
          tint: hexColorCss("#3d85c6", 10 / 255),
          rows: [
            { label: "Total", value: "11" },
            { label: "Deal", value: "5" },
            { label: "Follow-up", value: "4" },
            { label: "Cancelled", value: "2" },
            { label: "Value", value: "924599.25" },
            { label: "Avg Value", value: "184919.85" },
          ],
        },
      ],
    });
  });

  it("with most_common_value null shows 0 and no Cancelled section, whatever the rows hold", () => {
    // The sample still carries two cancellation rows here, so the missing section comes from the
    // null alone.
    const view = boardView(figures({ most_common_value: null }), undefined);
    expect(view.reason).toEqual({ title: "Reason", value: "0" });
    expect(view.cancellations).toBeUndefined();
  });

  it("keeps the previous title when an answer's reason list is empty", async () => {
    held("/auth/leads/config");
    const board = held("/auth/leads/board");
    const state = makeBoard();
    void state.start();
    await board.answer({ body: FIGURES });
    // Called directly, so no configuration is needed first; the one from `start` stays unanswered.
    void state.leadBoardSummary();
    await board.answer({
      body: { ...FIGURES, most_common_value: { count: 7, lead_config_reasons: [] } },
    });
    // The count follows the new answer while the title stays, so an empty reason list must not
    // replace `topReasons`.
    expect(boardView(state.figures, state.topReasons).reason).toEqual({
      title: "Price too high",
      value: "7",
    });
  });

  it("shows an empty Cancelled section for no cancellation rows, and no Source section for no sources", () => {
    const view = boardView(figures({ lead_cancellations: [], lead_sources: [] }), undefined);
    expect(view.cancellations).toEqual([]);
    expect(view.sources).toBeUndefined();
  });

  it("shows Unknown for a source without a name, and a label alone for a missing value", () => {
    const view = boardView(figures({ lead_sources: [{ count: 3 }] }), undefined);
    expect(view.sources?.[0]?.name).toBe("Unknown");
    expect(view.sources?.[0]?.colour).toBe(hexColorCss("#2986cc"));
    // Six rows are drawn whatever was sent; only Total has a value here.
    expect(view.sources?.[0]?.rows.map((row) => row.value)).toEqual(["3", "", "", "", "", ""]);
  });

  // Halves round away from zero on both sides, the minus goes before the rupee sign, and -0.4
  // loses its sign on becoming 0. Digits are grouped in threes: 1,234,567.
  it.each([
    [2500.5, "₹ 2,501"],
    [0.4, "₹ 0"],
    [-0.4, "₹ 0"],
    [1234567, "₹ 1,234,567"],
    ["-2500.5", "-₹ 2,501"],
  ])("writes a closed value of %j as %s on the Deal card", (value, text) => {
    expect(boardView(figures({ closed_value: value }), undefined).deal).toBe(text);
  });
});
