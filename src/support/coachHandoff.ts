// A first message for the coach travels beside the route rather than in the URL, so a
// reload of the coach page never sends it a second time.
const pending = new Map<string, string>();
let nextId = 1;

/** Keeps the message and returns the key the coach page will take it with. */
export function handOver(message: string): string {
  const key = String(nextId++);
  pending.set(key, message);
  return key;
}

/** The message left under the key, once. */
export function takeOver(key: string | null): string | undefined {
  if (key === null) return undefined;
  const message = pending.get(key);
  pending.delete(key);
  return message;
}
