/** What the device says about its connection; null while it does not know yet. */
export type NetworkReport = boolean | null;

/** The device's connection reports, so tests can put a fake in their place. */
export interface NetworkStatus {
  /** Calls `listener` with the current report and again on every change; returns the stop. */
  subscribe(listener: (connected: NetworkReport) => void): () => void;
}
