import { ApiFunction } from "@/api/ApiFunction.ts";
import { decodedBody } from "@/api/answerBody.ts";
import type { RecordCodec } from "@/models/schema.ts";
import { ChangeNotifier } from "./ChangeNotifier.ts";
import { LatestOnly } from "./latestOnly.ts";
import { isOnline } from "./online.ts";

/**
 * A list fetched straight through the gateway after a connectivity probe. Whatever happens (offline,
 * another status, an empty or unreadable body) the fetch ends not loading, and it notifies once at the end.
 */
export abstract class ProbingListProvider<T> extends ChangeNotifier {
  list: readonly T[] = [];
  loading = true;
  /** The last fetch ended offline, with another status, or with an empty or unreadable body. */
  failed = false;
  private readonly fetches = new LatestOnly();

  protected fetchList(url: () => string, page: RecordCodec<{ data?: T[] }>): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.list = [];
    const end = () => {
      this.loading = false;
      this.notifyListeners();
    };
    return this.fetches.run(
      async (isCurrent) => {
        let failed = true;
        if (await isOnline()) {
          const answer = await ApiFunction.getApi(url());
          if (!isCurrent()) return;
          if (answer.status === 200) {
            const body = decodedBody(answer);
            if (body !== undefined) {
              this.list = page.fromJson(body).data ?? [];
              failed = false;
            }
          }
        }
        if (!isCurrent()) return;
        this.failed = failed;
        end();
      },
      () => {
        this.list = [];
        this.failed = true;
        end();
      },
    );
  }
}
