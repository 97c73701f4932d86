import { buildSettings } from "@/config/env.ts";
import { type PointLevelData, PointLevels } from "@/models/loyalty.ts";
import { ProbingListProvider } from "./ProbingListProvider.ts";

/** The point levels of the level map and the dashboard's level card. */
export class PointListProvider extends ProbingListProvider<PointLevelData> {
  constructor() {
    super();
    void this.fetchPointLists();
  }

  fetchPointLists(): Promise<void> {
    return this.fetchList(() => `${buildSettings.apiBase}/auth/pointlevels`, PointLevels);
  }
}
