/** The failure text of a sheet's save: the sheet's own sentence, then what the server said. */
export function saveFailureText(base: string, error: unknown): string {
  const detail = error instanceof Error ? error.message.trim() : '';
  return detail && detail !== base ? `${base} (${detail})` : base;
}
