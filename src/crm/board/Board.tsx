// The board: the CRM's figures for the shared filters (the month's range on entry): closed leads
// against all, the deals' value, the most common cancellation reason, a line per reason and a card
// per source. The figures are cards and lines in plain CSS.
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { closeCircleOutline, gitBranchOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import type { PageProps } from "@/app/pages.tsx";
import { DealFilterDragableSheet } from "@/crm/deals/DealFilterDragableSheet.tsx";
import { ActiveFilterChips } from "@/crm/list/ActiveFilterChips.tsx";
import { CrmListHeader } from "@/crm/list/CrmListHeader.tsx";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { useNotifier } from "@/state/useNotifier.ts";
import { useElementEvent } from "@/widgets/coreElements.ts";
import { FailureBlock, failureText } from "@/widgets/FailureBlock.tsx";
import { SnackBarAlert, showRefreshed } from "@/widgets/SnackBarAlert.ts";
import { BoardState, boardView, type InfoLine } from "./boardState.ts";
import "@/crm/list/leads.css";
import "./board.css";
import { useFilterSheet } from "@/crm/list/FilterSheet.tsx";
import { FitText } from "@/widgets/FitText.tsx";

// Both registrations run when the module loads, because the page writes `ion-refresher` and its
// content as plain tags rather than through a React wrapper. An unregistered tag is an inert
// element to the browser, and `ionRefresh` would never fire.
defineRefresher();
defineRefresherContent();

/**
 * Stands in until the effect has made a BoardState, since a hook must be called on every render.
 * One shared instance keeps the same identity between renders.
 */
const IDLE = new ChangeNotifier();

/** One figure card: its title, then the value (and " / " with the second value), or a placeholder bar. */
function _board_card(
  colour: string,
  value: string | undefined,
  second: string | undefined,
  title: string,
  is_small = true,
) {
  // Only `undefined` draws the placeholder bar; an empty string counts as a value. A wide card
  // ignores `second`. The test id drops the class prefix, so "kv-board__closed" gives
  // "board-card-closed".
  return (
    <div
      className={`kv-board__card ${colour}${is_small ? "" : " kv-board__card--wide"}`}
      data-testid={`board-card-${colour.replace("kv-board__", "")}`}
    >
      <div className="kv-board__card-title">{title}</div>
      {value === undefined ? (
        <span className="kv-skeleton__bar" data-testid="card-placeholder" />
      ) : (
        <div className="kv-board__card-value">
          <FitText>
            {value}
            {is_small && second !== undefined && <span className="kv-board__card-second"> / {second}</span>}
          </FitText>
        </div>
      )}
    </div>
  );
}

/** One cancellation line: the label on the left, the value on the right, over a thin underline. */
function _infoRow({ label, value }: InfoLine, key: string) {
  // The key comes from the caller because labels can repeat: two rows without a reason name both
  // read "Unknown".
  return (
    <div key={key} className="kv-board__info" data-testid="cancel-line">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One line of a source card: the label, and the value in bold on the right. */
function _source_row(value: string, label: string) {
  // Two sibling spans with no wrapper, which the caller's `flatMap` lays straight into the rows
  // container: six rows become twelve spans. Keys are built from the label, so labels must differ
  // within a card.
  return [
    <span key={`${label}-label`}>{label}</span>,
    <span key={`${label}-value`} className="kv-board__source-value">
      {value}
    </span>,
  ];
}

/** Opened by the CRM home through the page helper, without arguments; its back arrow closes it. */
export function Board({ close }: Partial<PageProps<unknown>> = {}) {
  const [state, setState] = useState<BoardState>();
  // Called without `join`, so a refresh already running gives way to a new one that reads the
  // filters as they now stand.
  const filter = useFilterSheet(() => void state?._getData());
  // BoardState changes its fields in place and keeps its identity, so React sees no new state; the
  // redraw has to come from its notifications.
  useNotifier(state ?? IDLE);
  const refresher = useRef<HTMLElement>(null);

  // The state is made here and not during render so that each one is paired with its cleanup. A
  // disposed BoardState cannot be revived, so an effect that runs again needs a fresh one.
  useEffect(() => {
    const board = new BoardState({
      refreshed: () => void showRefreshed(),
      refreshFailed: (retry) => void SnackBarAlert.error_retry(retry, failureText),
    });
    setState(board);
    void board.start();
    return () => {
      // Disposing first makes answers still on their way fall away; clearing the state then
      // returns the page to the idle notifier.
      board.dispose();
      setState(undefined);
    };
  }, []);

  useElementEvent<CustomEvent<{ complete: () => void }>>(refresher, "ionRefresh", (event) => {
    // `complete` must be called however the refresh ends, or the pull spinner stays. With `join`,
    // a pull during a running refresh waits on that refresh's promise; before any state exists it
    // completes at once.
    void (state?._getData(true) ?? Promise.resolve()).finally(() => event.detail.complete());
  });

  // Worked out anew on each render. Without figures it holds only the reason's title, so the three
  // cards draw placeholders and neither section appears.
  const view = boardView(state?.figures, state?.topReasons);

  // A failure replaces only the cards and sections; the header, chips and refresher stay, so the
  // filters can still be changed. An empty `cancellations` array is truthy and draws its heading
  // alone, while `sources` is undefined when there are no rows. Retry joins a running refresh,
  // whereas removing a chip starts a new one.
  return (
    <IonPage className="kv-board-page">
      <CrmListHeader title="Board" onBack={close && (() => close())} onFilter={filter.open} />
      <IonContent>
        <ion-refresher ref={refresher} slot="fixed">
          <ion-refresher-content />
        </ion-refresher>
        <ActiveFilterChips
          screen="board"
          config={state?.config}
          configReady={state?.configReady ?? false}
          onRemoved={() => void state?._getData()}
        />
        <div className="kv-board" data-testid="board">
          {state?.failed ? (
            <FailureBlock onRetry={() => void state?._getData(true)} />
          ) : (
            <>
              <div className="kv-board__row">
                {_board_card("kv-board__closed", view.closed?.value, view.closed?.second, "Closed")}
                {_board_card("kv-board__deal", view.deal, undefined, "Deal")}
              </div>
              {_board_card("kv-board__reason", view.reason.value, undefined, view.reason.title, false)}
              {view.cancellations && (
                <section data-testid="board-cancelled">
                  <h3 className="kv-board__header">
                    <IonIcon icon={closeCircleOutline} aria-hidden="true" />
                    Cancelled
                  </h3>
                  {view.cancellations.map((line, index) => _infoRow(line, `${index}`))}
                </section>
              )}
              {view.sources && (
                <section data-testid="board-sources">
                  <h3 className="kv-board__header">
                    <IonIcon icon={gitBranchOutline} aria-hidden="true" />
                    Source
                  </h3>
                  {view.sources.map((card) => (
                    <div
                      key={card.key}
                      className="kv-board__source"
                      data-testid="source-card"
                      style={{ background: card.tint }}
                    >
                      <div className="kv-board__source-name" style={{ color: card.colour }}>
                        <span className="kv-board__source-dot" style={{ background: card.colour }} />
                        {card.name}
                      </div>
                      <div className="kv-board__source-rows">
                        {card.rows.flatMap((row) => _source_row(row.value, row.label))}
                      </div>
                    </div>
                  ))}
                </section>
              )}
            </>
          )}
        </div>
      </IonContent>
      <DealFilterDragableSheet {...filter.sheet} />
    </IonPage>
  );
}
