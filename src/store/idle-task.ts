/**
 * Work for a moment when the store worker has nothing to serve: it runs once the store has been
 * idle for the delay, and waits again while requests are being served.
 */
export class IdleTask {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly delayMs: number,
    /** Whether requests are being served or waiting. */
    private readonly busy: () => boolean,
    private readonly work: () => void,
  ) {}

  get pending(): boolean {
    return this.timer !== null;
  }

  /** Starts the wait, or starts it again. */
  schedule(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.busy()) this.schedule();
      else this.work();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
