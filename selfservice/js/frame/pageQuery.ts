/**
 * The parameters one page hands to the next: key=value pairs joined by "&",
 * not encoded, read by position. The keys are written but never looked up,
 * so the order of the keys is part of each page's interface.
 */

/** The values in order: of each "&" piece, the text between its first and second "=". */
export function pageQueryValues(query: string | null | undefined): string[] {
  if (!query) return [];
  return query.split('&').map((piece) => piece.split('=')[1] ?? '');
}

/** The value at a position counted from 1; a missing pair counts as an empty value. */
export function pageQueryValue(query: string | null | undefined, position: number): string {
  return pageQueryValues(query)[position - 1] ?? '';
}

/** Pairs in the order the reading page expects them. */
export function writePageQuery(pairs: ReadonlyArray<readonly [string, string | number]>): string {
  return pairs.map(([key, value]) => `${key}=${value}`).join('&');
}
