// The deal row: the lead row on an avatar of a random colour, with the source, assignee and value
// badges.
import { memo, useState } from "react";
import { LeadRowFrame } from "@/crm/list/LeadItem.tsx";
import type { LeadData } from "@/models/lead.ts";
import { DealItemState } from "./dealItemState.ts";

export interface DealItemProps {
  lead: LeadData;
  /** Must keep its identity between renders, so rows already drawn stay as they are. */
  onTap: (lead: LeadData) => void;
  /** The random source of the avatar's colour; tests hand in a fixed one. */
  random?: () => number;
}

function DealItemRow({ lead, onTap, random }: DealItemProps) {
  // Drawn once when the row mounts, so a redraw does not make the avatar flicker.
  const [colour] = useState(() => DealItemState.getRandomColor(random));
  return (
    <LeadRowFrame
      lead={lead}
      onTap={onTap}
      testId="deal-item"
      avatar={colour}
      badges={DealItemState.badges(lead)}
    />
  );
}

/** Drawn again only when its lead or its tap action changes. */
export const DealItem = memo(DealItemRow);
