// Instants in query values, as ISO-8601 texts.
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Milliseconds of an ISO-8601 instant with its zone, or undefined. */
export function parseInstant(value: string | null): number | undefined {
  // An offset sent without percent-encoding arrives with its "+" read as a blank.
  const text = value?.replace(/ (\d{2}:\d{2})$/, '+$1') ?? null;
  if (text === null || !ISO_INSTANT.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/** Milliseconds of the start of a YYYY-MM-DD day in UTC, or undefined. */
export function parseUtcDate(text: string | null): number | undefined {
  if (text === null || !ISO_DATE.test(text)) return undefined;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== text ? undefined : ms;
}
