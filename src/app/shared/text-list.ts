// Apart from the other received-value helpers: the substitute services read the city's lists too, and they
// run in Node without Angular.

/** A list of texts only. */
export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
