// The cancellation handle of requests: one per page presenter (or request sender), cancelled once when its owner
// closes; every request sent with it then ends with code 1005.

export class CancelToken {
  private readonly controller = new AbortController();

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Cancels every request sent with this token, now and later. A second call does nothing. */
  cancel(): void {
    if (!this.isCancelled) this.controller.abort();
  }

  /** Runs `fn` once when the token is cancelled (at once when it already is); returns the un-subscription. */
  onCancel(fn: () => void): () => void {
    const signal = this.controller.signal;
    if (signal.aborted) {
      fn();
      return () => undefined;
    }
    signal.addEventListener('abort', fn, { once: true });
    return () => signal.removeEventListener('abort', fn);
  }
}
