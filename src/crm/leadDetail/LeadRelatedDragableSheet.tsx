// The leads, campaign leads included, that share the viewed lead's phone number: page 1 of the lead
// list under the related-leads filter, which the detail sets before the sheet opens and which is
// cleared however the sheet closes.
import { IonContent, IonModal, IonSpinner } from "@ionic/react";
import { type MouseEvent, useCallback, useEffect, useRef, useState } from "react";
import type { APIResponse } from "@/api/APIResponse.ts";
import { LeadItem } from "@/crm/list/LeadItem.tsx";
import { type LeadData, LeadList } from "@/models/lead.ts";
import { isEmptyJson, parseBody } from "@/models/schema.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { clearRelatedLeadsFilter, crmFilters, openRelatedLeadsFilter } from "@/state/crmFilters.ts";
import { EndofContent } from "@/widgets/EndofContent.tsx";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { NoItemFound } from "@/widgets/NoItemFound.tsx";
import "./leadDetail.css";
import type { OpenLead } from "./leadSingleViewState.ts";

export type RelatedLoad = { kind: "loading" } | { kind: "failed" } | { kind: "listed"; leads: LeadData[] };

/** A page of leads, or a failure: an answer that cannot be read is no "No lead found". */
export function readRelatedAnswer(answer: APIResponse): RelatedLoad {
  if (!answer.success || !answer.response) return { kind: "failed" };
  try {
    const json = parseBody(answer.response.body);
    if (isEmptyJson(json)) return { kind: "failed" };
    const page = LeadList.fromJson(json);
    if (page.data === undefined) return { kind: "failed" };
    return { kind: "listed", leads: [...page.data] };
  } catch {
    return { kind: "failed" };
  }
}

export interface LeadRelatedDragableSheetProps {
  isOpen: boolean;
  /** The viewed lead's phone number and slug, set again before every reload. */
  phone: string | undefined;
  slug: string | undefined;
  onClosed: () => void;
  /** Opens a lead's detail over the sheet. */
  openLead: OpenLead;
}

/** What a tap on the sheet may mean other than "close": its rows and buttons. */
const SHEET_CONTROLS = "button, a, input, ion-button, [role='button']";

export function LeadRelatedDragableSheet({
  isOpen,
  phone,
  slug,
  onClosed,
  openLead,
}: LeadRelatedDragableSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [load, setLoad] = useState<RelatedLoad>({ kind: "loading" });
  const asked = useRef(0);

  const _getleads = useCallback(() => {
    const ticket = ++asked.current;
    setLoad({ kind: "loading" });
    void LeadRepository.getLeads(crmFilters(), false, 1).then((answer) => {
      if (ticket !== asked.current) return;
      setLoad(readRelatedAnswer(answer));
    });
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    _getleads();
    return () => {
      asked.current += 1;
    };
  }, [isOpen, _getleads]);

  // A lead changed in a detail opened from here: the filter (cleared by any sheet closed on the way)
  // is set again, then page 1 comes afresh.
  const reload = useCallback(() => {
    openRelatedLeadsFilter(phone, slug);
    _getleads();
  }, [phone, slug, _getleads]);

  const onTap = useCallback(
    (lead: LeadData) => void openLead({ slug: lead.slug, onChanged: reload }),
    [openLead, reload],
  );

  // A tap anywhere on the sheet that is not on one of its controls closes it: the title, the gaps,
  // the white area below the rows.
  const backgroundTap = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as Element;
    // React passes on clicks from portals drawn by the sheet's children; only the sheet's own count.
    if (!event.currentTarget.contains(target)) return;
    if (!target.closest(SHEET_CONTROLS)) void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      breakpoints={[0, 0.9]}
      initialBreakpoint={0.9}
      handle
      className="kv-dsheet kv-related-sheet"
      onDidDismiss={() => {
        asked.current += 1;
        clearRelatedLeadsFilter();
        onClosed();
      }}
    >
      {/* The rows are the focusable controls; Back closes the sheet. */}
      <IonContent onClick={backgroundTap}>
        <div className="kv-dsheet__body kv-related" data-testid="related-sheet">
          <div className="kv-dsheet__title">Related Leads</div>
          {load.kind === "loading" && (
            <div className="kv-detail__center">
              <IonSpinner name="crescent" />
            </div>
          )}
          {load.kind === "failed" && <FailureBlock onRetry={_getleads} />}
          {load.kind === "listed" &&
            (load.leads.length === 0 ? (
              <NoItemFound message="No lead found" />
            ) : (
              <>
                {load.leads.map((lead, index) => (
                  <LeadItem key={lead.slug ?? index} lead={lead} onTap={onTap} showStatus />
                ))}
                <EndofContent />
              </>
            ))}
        </div>
      </IonContent>
    </IonModal>
  );
}
