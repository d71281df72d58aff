/** The arrivals window: from now to five minutes later, one vehicle per line; instants go in as they are. */
export function stopsQuery(now: Date): string {
  const to = new Date(now.getTime() + 300_000);
  return `from=${now.toISOString()}&to=${to.toISOString()}&limit=1`;
}
