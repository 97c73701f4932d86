import { ApiFunction } from "@/api/ApiFunction.ts";
import { decodedBody } from "@/api/answerBody.ts";
import type { RecordCodec } from "@/models/schema.ts";
import { ProbingProvider } from "./ProbingProvider.ts";

/** A list fetched after a connectivity probe; a fetch starts it afresh and one that throws empties it. */
export abstract class ProbingListProvider<T> extends ProbingProvider {
  list: readonly T[] = [];

  protected override forget(): void {
    this.list = [];
  }

  /**
   * Straight through the gateway. Whatever happens (offline, another status, an empty or unreadable
   * body) the fetch ends not loading, and it notifies once at the end.
   */
  protected fetchList(url: () => string, page: RecordCodec<{ data?: T[] }>): Promise<void> {
    return this.probedFetch(
      () => ApiFunction.getApi(url()),
      (answer) => {
        if (answer.status !== 200) return "failed";
        const body = decodedBody(answer);
        if (body === undefined) return "failed";
        this.list = page.fromJson(body).data ?? [];
        return "taken";
      },
    );
  }
}
