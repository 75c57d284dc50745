/**
 * The query parameters of a URL. A "+" stays a "+", a later name replaces an earlier one, and a
 * malformed percent escape throws (URIError), so a garbled redirect is reported instead of guessed.
 */
export function parseQueryParams(url: string): Record<string, string> {
  const params: Record<string, string> = {};
  const start = url.indexOf('?');
  if (start < 0) return params;
  for (const piece of url.slice(start + 1).split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    params[decodeURIComponent(piece.slice(0, eq))] = decodeURIComponent(piece.slice(eq + 1));
  }
  return params;
}
