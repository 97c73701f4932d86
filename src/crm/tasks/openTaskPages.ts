// Small openers for the lead detail: the new-task page in its own chunk, through the page helper.

import { lazyPage } from "@/app/LazyPage.tsx";
import { usePage } from "@/app/pages.tsx";
import type { LeadData } from "@/models/lead.ts";

const NewTaskPage = lazyPage(async () => ({ default: (await import("./NewTaskPage.tsx")).NewTaskPage }));

/** Returns `open(lead, activitySlug?)`, resolving with "added_task" once the server stored the task. */
export function useNewTaskPage(): (lead: LeadData, activitySlug?: string) => Promise<string | undefined> {
  const open = usePage(NewTaskPage);
  return (lead, activitySlug) => open({ lead, activitySlug });
}
