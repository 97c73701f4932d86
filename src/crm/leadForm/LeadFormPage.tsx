// The page that loads the lead form's own chunk: until it is in, the form's frame shows the forms'
// busy look; a failed load shows the failure block with "Retry" and keeps the back arrow.
import { type ComponentType, useCallback, useEffect, useRef, useState } from "react";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { LeadFormBusy, LeadFormFrame, LeadFormShimmer } from "./LeadFormFrame.tsx";
import type { LeadFormProps } from "./leadFormRules.ts";

type FormModule = typeof import("./LeadForm.tsx");
let formModule: Promise<FormModule> | undefined;

// A failed load is forgotten, so "Retry" fetches the chunk afresh.
function loadForm(): Promise<FormModule> {
  formModule ??= import("./LeadForm.tsx").catch((error: unknown) => {
    formModule = undefined;
    throw error;
  });
  return formModule;
}

/** The form in its own chunk, loaded when a lead form opens. */
export function LeadFormPage(props: LeadFormProps) {
  const [Form, setForm] = useState<ComponentType<LeadFormProps>>();
  const [failed, setFailed] = useState(false);
  const live = useRef(true);

  const load = useCallback(() => {
    setFailed(false);
    loadForm().then(
      (module) => {
        if (live.current) setForm(() => module.LeadForm);
      },
      () => {
        if (live.current) setFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  if (Form) return <Form {...props} />;
  return (
    <LeadFormFrame
      title={props.title}
      onBack={props.onBack}
      footer={failed ? undefined : <LeadFormShimmer />}
    >
      {failed ? <FailureBlock onRetry={load} /> : <LeadFormBusy />}
    </LeadFormFrame>
  );
}
