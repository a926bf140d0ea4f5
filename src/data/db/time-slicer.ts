/** How long-running work on the page shares the event loop. */
export interface SliceOptions {
  /** Work done before yielding to the event loop, in milliseconds. */
  readonly sliceMs?: number;
  /** How to give the event loop a turn; a macrotask by default. */
  readonly yieldToEventLoop?: () => Promise<void>;
  readonly now?: () => number;
}

/** Short enough that a slice stays well under a 50 ms task on a slow phone. */
export const DEFAULT_SLICE_MS = 8;

export const yieldMacrotask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Cuts a loop into time slices: `pause()` gives the event loop a turn once the current slice has
 * run `sliceMs`, and otherwise returns at once, so short loops never wait.
 */
export class TimeSlicer {
  private readonly sliceMs: number;
  private readonly yieldToEventLoop: () => Promise<void>;
  private readonly now: () => number;
  private sliceStart: number;

  constructor(options: SliceOptions = {}) {
    this.sliceMs = options.sliceMs ?? DEFAULT_SLICE_MS;
    this.yieldToEventLoop = options.yieldToEventLoop ?? yieldMacrotask;
    this.now = options.now ?? (() => performance.now());
    this.sliceStart = this.now();
  }

  /** True when the current slice is used up. */
  get due(): boolean {
    return this.now() - this.sliceStart >= this.sliceMs;
  }

  async pause(): Promise<void> {
    if (!this.due) return;
    await this.yieldToEventLoop();
    this.sliceStart = this.now();
  }
}
