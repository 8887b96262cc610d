/**
 * Base of every controller: plain state plus an explicit update signal.
 * Screens subscribe through useController; nothing here knows React.
 */
export abstract class Controller {
  private listeners = new Set<() => void>();
  private revision = 0;
  private closed = false;

  /** Called once, right after the registry creates or receives the instance. */
  onInit(): void | Promise<void> {}

  /** Called once, when the registry removes the instance. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Signals that state changed. */
  update(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;

  /** @internal used by the registry */
  markClosed(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
