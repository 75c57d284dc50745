/**
 * A control's accessible name from the texts it shows, in the order they show, so the name
 * begins with what a sighted user reads first (speech input finds it by those words).
 */
export function spokenName(...parts: (string | number | null | undefined | false)[]): string {
  return parts
    .filter((part): part is string | number => part !== null && part !== undefined && part !== false)
    .map((part) => String(part).trim())
    .filter(Boolean)
    .join(', ');
}
