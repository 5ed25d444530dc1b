/**
 * The clock of the server's account rules (codes, send limits, locks, token lifetimes).
 * Dev mode can move it forward, so an end-to-end test can let a minute pass; envelopes and
 * the freshness of signed requests keep the real time the app corrects its clock by.
 */
export class ServerClock {
  private offset = 0;

  now(): number {
    return Date.now() + this.offset;
  }

  advance(ms: number): void {
    this.offset += ms;
  }
}
