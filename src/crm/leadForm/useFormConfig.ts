// The lookup lists of a lead form, loaded once the form shows and again on "Retry".
import { useCallback, useEffect, useRef, useState } from "react";
import type { LeadConfig } from "@/models/lead.ts";
import { fetchFormConfig } from "./leadForms.ts";

export type FormConfigLoad = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; config: LeadConfig };

export function useFormConfig(active: boolean): { load: FormConfigLoad; retry: () => void } {
  const [load, setLoad] = useState<FormConfigLoad>({ kind: "loading" });
  const asked = useRef(0);
  const fetch = useCallback(() => {
    const ticket = ++asked.current;
    setLoad({ kind: "loading" });
    void fetchFormConfig().then((config) => {
      // An answer for a form that has closed, or for an older ask, has no effect.
      if (ticket !== asked.current) return;
      setLoad(config ? { kind: "ready", config } : { kind: "failed" });
    });
  }, []);
  useEffect(() => {
    if (!active) return;
    fetch();
    return () => {
      asked.current += 1;
    };
  }, [active, fetch]);
  return { load, retry: fetch };
}
