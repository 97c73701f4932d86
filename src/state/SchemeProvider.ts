/*
 * Fetches the schemes from `/auth/schemes` once constructed; the inherited `fetchList` probes the
 * connection, decodes the answer, fills `list` and notifies.
 */
import { buildSettings } from "@/config/env.ts";
import { type SchemeData, Schemes } from "@/models/loyalty.ts";
import { ProbingListProvider } from "./ProbingListProvider.ts";

/** The running schemes. */
export class SchemeProvider extends ProbingListProvider<SchemeData> {
  constructor() {
    super();
    void this.fetchSchemes();
  }

  fetchSchemes(): Promise<void> {
    return this.fetchList(() => `${buildSettings.apiBase}/auth/schemes`, Schemes);
  }
}
