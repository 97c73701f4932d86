/*
 * Loads the sliders from `/auth/sliders` on construction; probing, decoding, the loading and
 * failure flags and the notification come from `fetchList`.
 */
import { buildSettings } from "@/config/env.ts";
import { type SliderData, Sliders } from "@/models/loyalty.ts";
import { ProbingListProvider } from "./ProbingListProvider.ts";

/** The home sliders. */
export class SliderProvider extends ProbingListProvider<SliderData> {
  constructor() {
    super();
    void this.fetchSliders();
  }

  fetchSliders(): Promise<void> {
    return this.fetchList(() => `${buildSettings.apiBase}/auth/sliders`, Sliders);
  }
}
