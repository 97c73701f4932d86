// The page and the sheet the lead detail opens that other parts of the app build: the new-task page
// and the task completion sheet. Until they exist these stand-ins open in their place
// (closing with no result); the detail already handles every result they return.
import { IonContent, IonModal } from "@ionic/react";
import { useRef } from "react";
import type { PageProps } from "../app/pages.tsx";
import type { LeadData, Logs } from "../models/lead.ts";
import { PagePlaceholder } from "./PagePlaceholder.tsx";
import "./leadDetail.css";

export interface NewTaskArgs {
  lead: LeadData;
  /** "primarycall" after a call; none from the add button. */
  activitySlug?: string;
}

/** Stands in for `NewTaskPage` (closes with "added_task" once it exists). */
export function NewTaskPage({ close }: PageProps<NewTaskArgs>) {
  return <PagePlaceholder title="New task" onBack={() => close()} />;
}

export interface TaskSheetProps {
  lead: LeadData;
  log: Logs;
  isOpen: boolean;
  /** "updated_task" once the task has been completed. */
  onClosed: (result?: string) => void;
}

/** Stands in for the task completion sheet, `TaskBottomSheet`, in its sheet within the safe area. */
export function TaskBottomSheet({ isOpen, onClosed }: TaskSheetProps) {
  const result = useRef<string | undefined>(undefined);
  return (
    <IonModal
      isOpen={isOpen}
      breakpoints={[0, 0.9]}
      initialBreakpoint={0.9}
      handle
      className="kv-dsheet ion-safe-area"
      onDidDismiss={() => onClosed(result.current)}
    >
      <IonContent>
        <div className="kv-dsheet__body">
          <div className="kv-dsheet__title">Task</div>
        </div>
      </IonContent>
    </IonModal>
  );
}
