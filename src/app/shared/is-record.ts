// Apart from the other received-value helpers, which only the data screens use: the home menu reads its
// catalogue with this one alone, and everything the app keeps of a module comes with it.

/** A JSON object, as opposed to a list, a text or null. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
