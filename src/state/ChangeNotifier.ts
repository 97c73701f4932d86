// The observable under every shared state object: listeners are told, synchronously and in the order
// they were added, whenever the object calls notify. Setting a field tells nobody.

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners: Listener[] = [];
  private notified = 0;

  /** Adds a listener; the returned function removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** How many times the object has notified; React reads it as the object's snapshot. */
  get revision(): number {
    return this.notified;
  }

  protected notifyListeners(): void {
    this.notified += 1;
    // A copy, so a listener that removes itself does not make the next one skipped.
    for (const listener of [...this.listeners]) listener();
  }
}
