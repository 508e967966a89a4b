/**
 * An action that sends an engine request without waiting: if Android cannot open the screen,
 * nothing changes and nothing is said.
 */
export const fireAndForget =
  (send: () => Promise<void>): (() => void) =>
  () =>
    void send().catch(() => undefined);
