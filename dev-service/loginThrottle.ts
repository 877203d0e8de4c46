/**
 * Failed sign-ins per user name inside a sliding window. Past the limit the name is
 * refused outright, right password or not, until the oldest failure leaves the window.
 */
export class LoginThrottle {
  private failures = new Map<string, number[]>();

  constructor(
    private readonly clock: () => number,
    readonly limit = 5,
    readonly windowMs = 60_000,
  ) {}

  private recent(username: string): number[] {
    const since = this.clock() - this.windowMs;
    const kept = (this.failures.get(username) ?? []).filter((at) => at > since);
    if (kept.length) this.failures.set(username, kept);
    else this.failures.delete(username);
    return kept;
  }

  /** Seconds until the name may try again; 0 when it may try now. */
  retryAfterSeconds(username: string): number {
    const recent = this.recent(username);
    if (recent.length < this.limit) return 0;
    const oldest = recent[recent.length - this.limit];
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.clock()) / 1000));
  }

  recordFailure(username: string): void {
    this.failures.set(username, [...this.recent(username), this.clock()]);
  }

  clear(): void {
    this.failures.clear();
  }
}
