const two = (n: number) => String(n).padStart(2, '0');

/** The day's fire-risk picture on the authority's site, by the phone's own calendar date. */
export function fireImagePath(today: Date): string {
  const year = String(today.getFullYear()).padStart(4, '0');
  const month = two(today.getMonth() + 1);
  const day = two(today.getDate());
  return `sites/default/files/${year}-${month}/${year.slice(-2)}${month}${day}.jpg`;
}
