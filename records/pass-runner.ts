/**
 * Runs passes one at a time: a pass asked for while one runs is served by one more pass right
 * after it (however many were asked for), and no further pass starts once `stopped` says so.
 * A pass that fails ends the run quietly: what it left stays, and the next run tries again.
 */
export class PassRunner {
  private current: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly pass: () => Promise<void>,
    private readonly stopped: () => boolean,
    /** Called whenever a run has ended. */
    private readonly settled: () => void = () => {},
  ) {}

  get running(): boolean {
    return this.current !== null;
  }

  /** The run under way, or a new one. */
  run(): Promise<void> {
    if (this.current) {
      this.again = true;
      return this.current;
    }
    this.current = (async () => {
      try {
        do {
          this.again = false;
          await this.pass();
        } while (this.again && !this.stopped());
      } catch {
        // a store failure: the next run tries again
      } finally {
        this.current = null;
        this.settled();
      }
    })();
    return this.current;
  }
}
