import { ChangeNotifier } from "./ChangeNotifier.ts";

/** The main shell's selected tab; it outlives a shell within the same root. */
export class NavigationProvider extends ChangeNotifier {
  index = 0;

  /** Always notifies, also when the index does not change. */
  setIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}
