export const RECENT_SEARCH_LIMIT = 5;

/**
 * The recent searches after searching `text`: a new text goes to the front, one searched before
 * keeps its place (texts compared exactly, case and blanks included), and the list keeps five.
 */
export function rememberSearch(recent: readonly string[], text: string): string[] {
  const next = recent.includes(text) ? [...recent] : [text, ...recent];
  return next.slice(0, RECENT_SEARCH_LIMIT);
}
