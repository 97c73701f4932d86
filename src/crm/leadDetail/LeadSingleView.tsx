// The lead detail: header, badges, the call, WhatsApp and related-leads actions, the activity
// timeline and the info rows; the starting point of the lead's tasks, edit, deal and cancellation.
// It reloads the lead after each of those reports a change, and tells its opener.
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonPage,
  IonPopover,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import {
  add,
  arrowBack,
  call,
  createOutline,
  ellipsisVertical,
  flame,
  logoWhatsapp,
  search,
  stopCircleOutline,
} from "ionicons/icons";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { type PageProps, usePage } from "@/app/pages.tsx";
// The new-task page, the edit form and the task sheet come from their own screens once they exist.
import { LeadEdit } from "@/crm/leadForm/LeadEdit.tsx";
import { useNewTaskPage } from "@/crm/tasks/openTaskPages.ts";
import { useTaskSheet } from "@/crm/tasks/TaskCompletionSheet.tsx";
import { CALL_ACTIVITY_SLUG, type LeadData, type Logs } from "@/models/lead.ts";
import { checkedPhone } from "@/platform/links.ts";
import { openRelatedLeadsFilter } from "@/state/crmFilters.ts";
import { useNotifier } from "@/state/useNotifier.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { hexColorCss } from "@/theme/HexColor.ts";
import { timeAgo } from "@/theme/timeAgo.ts";
import { useElementEvent } from "@/widgets/coreElements.ts";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { NoItemFound } from "@/widgets/NoItemFound.tsx";
import { noteTags, ServerHtml } from "@/widgets/ServerHtml.tsx";
import { showMessageBar, showRefreshed } from "@/widgets/SnackBarAlert.ts";
import { LeadCancelBottom } from "./LeadCancelBottom.tsx";
import { LeadRelatedDragableSheet } from "./LeadRelatedDragableSheet.tsx";
import { Badge, LeadTimeline } from "./LeadTimeline.tsx";
import { LeadToDeal } from "./LeadToDeal.tsx";
import { callLead, whatsappLead } from "./leadLinks.ts";
import {
  closedBar,
  type LeadAction,
  type LeadSingleViewArgs,
  LeadSingleViewState,
  menuEntries,
} from "./leadSingleViewState.ts";
import "./leadDetail.css";

// The refresher is written below as a raw ion-refresher tag, which brings no registration of its
// own. Both elements are defined when the module loads; an undefined tag would stay inert and
// never send ionRefresh.
defineRefresher();
defineRefresherContent();

const DEAL_COLOUR = "#00bfb2";
const WHATSAPP_GREEN = "#25D366";
/**
 * The timeline keeps the same blue in a constant of its own, AUTHOR_BLUE, so a change here does
 * not reach the author badges there.
 */
const ADDED_BY_BLUE = "#2986cc";

/** One row of "Info": the label in a fixed column, the value or "Not available". */
export function InfoRow({
  label,
  value,
  isHtml = false,
}: {
  label: string;
  value: string | undefined;
  isHtml?: boolean;
}) {
  // Only an absent value reads "Not available"; an empty string is kept and leaves the value cell
  // blank.
  let shown: ReactNode = value ?? "Not available";
  // Only values flagged as HTML go through ServerHtml, limited to the tags in noteTags. Other
  // values are rendered as React text, so markup in an address, for instance, shows as typed
  // characters.
  if (value !== undefined && isHtml)
    shown = <ServerHtml html={value} allowedTags={noteTags} webLinksOnly className="kv-info-row__html" />;
  return (
    <div className="kv-info-row" data-testid={`info-${label}`}>
      <div className="kv-info-row__label">{label}</div>
      <div className="kv-info-row__value">{shown}</div>
    </div>
  );
}

/** The badges under the name, each only when its data is there. */
function HeaderBadges({ lead }: { lead: LeadData }) {
  const accent = CustomColors.css(5);
  // Each of these fields is a list of which only the first entry is shown. An absent list and an
  // empty one both give undefined here and so no badge, while an entry without a name still gets a
  // badge reading "Unknown".
  const source = lead.source?.[0];
  const department = lead.department?.[0];
  const status = lead.status?.[0];
  const assignee = lead.assigned_to?.[0];
  const purpose = lead.purpose?.[0];
  const addedBy = lead.added_by?.[0];
  return (
    <div className="kv-detail__badges" data-testid="detail-badges">
      {source && <Badge colour={hexColorCss(source.colour)} text={source.name} />}
      {department && <Badge colour={hexColorCss(department.colour)} text={department.name} />}
      {status && <Badge colour={hexColorCss(status.colour)} text={status.name} testId="detail-status" />}
      {assignee && <Badge colour={accent} text={assignee.name} />}
      {purpose && <Badge colour={hexColorCss(purpose.colour)} text={purpose.name} />}
      {addedBy && <Badge colour={ADDED_BY_BLUE} text={`Added by: ${addedBy.name ?? "Unknown"}`} />}
      {lead.created_at !== undefined && <Badge colour={accent} text={timeAgo(lead.created_at)} />}
    </div>
  );
}

/**
 * Draws whatever LeadSingleViewState holds and keeps only the open flags of its menu and sheets
 * itself. Every action follows the same path: guarded checks the lead, a page or sheet opens, and
 * its result goes to afterResult, which decides about the reload and about telling the opener.
 * Through usePage the component also opens further copies of itself, each with its own state.
 */
export function LeadSingleView({ args, close }: PageProps<LeadSingleViewArgs>) {
  // The initialiser runs once per mounted detail, so the state object outlives re-renders and
  // keeps the slug it was created with; a later change of args.slug would not load another lead.
  const [state] = useState(
    () => new LeadSingleViewState(args.slug, { refreshed: () => void showRefreshed() }),
  );
  // The state object changes in place, which React does not notice; this subscription is what
  // makes the fields read below show up to date.
  useNotifier(state);
  const refresher = useRef<HTMLElement>(null);
  // The click event is both the open flag and the anchor: the popover is open while an event is
  // held, and Ionic places it next to that event's target.
  const [menu, setMenu] = useState<Event | undefined>();
  const [relatedOpen, setRelatedOpen] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  const openNewTask = useNewTaskPage();
  // A lead opened from a sheet of this detail is a detail of its own, over this one.
  const openLead = usePage(LeadSingleView);
  // The task sheet gets openLead so that a lead opened from it is stacked over this detail too.
  const openTaskSheet = useTaskSheet(openLead);
  const openEdit = usePage(LeadEdit);
  const openDeal = usePage(LeadToDeal);
  const onChanged = args.onChanged;

  // StrictMode runs start, dispose and start again on the same state object, so the state has to
  // be able to load after it has been disposed of.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  useElementEvent<CustomEvent<{ complete: () => void }>>(refresher, "ionRefresh", (event) => {
    // complete() runs in finally because the refresher keeps spinning until it is called, whether
    // the load succeeded or not.
    void state._getData().finally(() => event.detail.complete());
  });

  const afterResult = useCallback(
    async (result: unknown) => {
      // The opener is told only after the state has dealt with the result, and only when that
      // counts as a change. "updated_lead" leads to a reload and then onChanged; undefined, from a
      // page closed without a result, leads to neither.
      if (await state.afterResult(result)) onChanged?.();
    },
    [state, onChanged],
  );

  /** The bar of a lead closed for work, or the action. */
  const guarded = (action: LeadAction, go: (lead: LeadData) => void) => {
    // Read at the moment of the tap, not taken from the last render. Without a lead to act on the
    // tap does nothing.
    const lead = state.actionable;
    if (!lead) return;
    // The action is passed along because the wording depends on it: for a campaign closed for
    // work, "add" names the campaign while "call" still says lead.
    const bar = closedBar(lead, action);
    if (bar) showMessageBar(bar, 3);
    else go(lead);
  };

  // The phone call comes first and the guard second, so a lead closed for work can still be
  // called; only the task page that follows is replaced by the bar.
  const onCall = async () => {
    const lead = state.actionable;
    // callLead gives a falsy result when no call was started, and then there is no call to record
    // as a task.
    if (!lead || !(await callLead(lead.phone_number))) return;
    // The lead is looked up again inside guarded because it may have been reloaded while callLead
    // was awaited.
    guarded("call", (current) => {
      void openNewTask(current, CALL_ACTIVITY_SLUG).then(afterResult);
    });
  };

  // Opens the same page as a call does, but without an activity slug, so no activity is handed
  // over.
  const onAdd = () => guarded("add", (lead) => void openNewTask(lead).then(afterResult));

  const onMenu = (action: LeadAction) => {
    // The popover closes before the guard runs, so it does not stay open over the message bar of a
    // closed lead.
    setMenu(undefined);
    guarded(action, (lead) => {
      if (action === "edit") void openEdit({ lead }).then(afterResult);
      else if (action === "deal") void openDeal({ lead }).then(afterResult);
      else setCancelOpen(true);
    });
  };

  const onRelated = (lead: LeadData) => {
    // The sheet reads the shared filters in the effect that runs when it opens, so the filter has
    // to be in place by then; otherwise the sheet would list leads under whatever filters were
    // set.
    openRelatedLeadsFilter(lead.phone_number, lead.slug);
    setRelatedOpen(true);
  };

  const lead = state.lead;
  // Both conditions are needed: the view says that the load has ended well, and the check on lead
  // also narrows its type, so the blocks under loaded can pass it on as LeadData.
  const loaded = state.view === "shown" && lead !== undefined;
  // The shimmer stands only while a load runs; a failed or missing lead still gets a plain title.
  const title = state.view === "loading" ? undefined : lead?.is_campaign === "yes" ? "Campaign" : "Lead";
  // The add button acts on the lead as last loaded: once a load has ended without one it would be dead.
  const addShown = state.view === "loading" || state.actionable !== undefined;

  return (
    <IonPage className="kv-detail">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center" data-testid="detail-title">
            {title ?? (
              <span className="kv-detail__title-shimmer" role="status" aria-label="Loading">
                XXXXXXX
              </span>
            )}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Menu" onClick={(event) => setMenu(event.nativeEvent)}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonPopover isOpen={menu !== undefined} event={menu} onDidDismiss={() => setMenu(undefined)}>
        {menu !== undefined && (
          <IonList>
            {menuEntries(state.lead, state.view).map((entry) => {
              // Edit gets no colour of its own: undefined leaves the style unset, so its label and
              // icon inherit the colour of the list item.
              const colour =
                entry.action === "deal"
                  ? DEAL_COLOUR
                  : entry.action === "cancel"
                    ? CustomColors.css(3)
                    : undefined;
              // Any action other than deal or cancel falls through to the edit icon, so a new menu
              // action needs its own case here and in the colour above.
              const icon =
                entry.action === "deal"
                  ? flame
                  : entry.action === "cancel"
                    ? stopCircleOutline
                    : createOutline;
              return (
                <IonItem key={entry.value} button detail={false} onClick={() => onMenu(entry.action)}>
                  <b style={{ color: colour }}>{entry.label}</b>
                  <IonIcon slot="end" icon={icon} style={{ color: colour }} />
                </IonItem>
              );
            })}
          </IonList>
        )}
      </IonPopover>
      <IonContent>
        {loaded && (
          <ion-refresher ref={refresher} slot="fixed">
            <ion-refresher-content />
          </ion-refresher>
        )}
        <div className="ion-padding">
          {state.view === "loading" && (
            <div className="kv-detail__center">
              <IonSpinner name="crescent" />
            </div>
          )}
          {state.view === "failed" && <FailureBlock onRetry={() => void state.leadBoard()} />}
          {state.view === "notFound" && <NoItemFound message="No lead found" />}
          {loaded && (
            <LoadedBody
              lead={lead}
              onCall={() => void onCall()}
              onRelated={() => onRelated(lead)}
              onTaskTap={(log) => void openTaskSheet(lead, log).then(afterResult)}
            />
          )}
        </div>
        {addShown && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              aria-label="Add task"
              style={{ "--background": CustomColors.css(5) }}
              onClick={onAdd}
            >
              <IonIcon icon={add} style={{ color: "#fff" }} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
      {lead && (
        <LeadCancelBottom
          lead={lead}
          isOpen={cancelOpen}
          onClosed={(result) => {
            // The flag has to drop back to false on every close; if it stayed true, the next
            // Cancel would change nothing and the sheet would not open again.
            setCancelOpen(false);
            // A close without a result passes through here as well and ends without a reload.
            void afterResult(result);
          }}
          openLead={openLead}
        />
      )}
      <LeadRelatedDragableSheet
        isOpen={relatedOpen}
        phone={lead?.phone_number}
        slug={lead?.slug}
        onClosed={() => setRelatedOpen(false)}
        openLead={openLead}
      />
    </IonPage>
  );
}

/**
 * The part of the page that needs a lead. It holds no state: taps go back to LeadSingleView
 * through the callbacks, except WhatsApp, which is opened from here directly and reports no
 * result.
 */
function LoadedBody({
  lead,
  onCall,
  onRelated,
  onTaskTap,
}: {
  lead: LeadData;
  onCall: () => void;
  onRelated: () => void;
  onTaskTap: (log: Logs) => void;
}) {
  const accent = CustomColors.css(5);
  const phone = lead.phone_number;
  // Gives the phone three outcomes: absent or empty draws no call or WhatsApp button, a number
  // such as "98123x5678" draws both disabled, and "+91 98123 45678" draws both enabled.
  const usable = checkedPhone(phone) !== undefined;
  // Only the first partner of each list is shown. An empty list drops the whole row, while a
  // partner without a name keeps it and reads "Not available"; Email, District and Address always
  // have a row.
  const dealer = lead.associated_dealer?.[0];
  const influencer = lead.associated_influencer?.[0];
  return (
    <>
      <div className="kv-detail__name" data-testid="detail-name">
        {lead.name ?? ""}
      </div>
      <HeaderBadges lead={lead} />
      <div className="kv-detail__actions">
        {phone !== undefined && phone !== "" && (
          <>
            <button
              type="button"
              className="kv-detail__phone"
              disabled={!usable}
              onClick={onCall}
              aria-label={`Call ${phone}`}
            >
              <span>{phone}</span>
              <span className="kv-detail__phone-chip" style={{ color: accent }}>
                <IonIcon icon={call} />
              </span>
            </button>
            <IonButton
              fill="clear"
              aria-label="WhatsApp"
              data-testid="detail-whatsapp"
              disabled={!usable}
              onClick={() => void whatsappLead(phone)}
            >
              <IonIcon slot="icon-only" icon={logoWhatsapp} style={{ color: WHATSAPP_GREEN }} />
            </IonButton>
          </>
        )}
        {phone !== undefined && phone !== "" && lead.slug !== undefined && lead.slug !== "" && (
          <IonButton fill="clear" aria-label="Related leads" data-testid="related-leads" onClick={onRelated}>
            <IonIcon slot="icon-only" icon={search} style={{ color: accent }} />
          </IonButton>
        )}
      </div>
      <div className="kv-detail__heading">Activities</div>
      <LeadTimeline lead={lead} now={new Date()} onTaskTap={onTaskTap} />
      <div className="kv-detail__heading">Info</div>
      <InfoRow label="Email" value={lead.email} />
      <InfoRow label="District" value={lead.district} />
      <InfoRow label="Address" value={lead.address} />
      {dealer && <InfoRow label="Dealer" value={dealer.name} />}
      {influencer && <InfoRow label="Influencer" value={influencer.name} />}
      {lead.notes !== undefined && <InfoRow label="Notes" value={lead.notes} isHtml />}
    </>
  );
}
