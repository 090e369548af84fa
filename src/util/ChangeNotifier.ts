/** A model that tells its listeners when it has changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Grows with every notification; views compare it to know whether to render again. */
  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
