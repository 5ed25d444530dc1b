/** The server's clock as this device keeps it: the device's time plus the offset the last answer gave. */
export interface ServerClock {
  /** Ms since the epoch on the server's clock. */
  now(): number;
  /** Keeps the server ahead of this device by `ms` (negative when behind). */
  setOffset(ms: number): void;
}
