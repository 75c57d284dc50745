// Native builds have no page: links arrive as whole URLs through the linking prefixes.

export function pageOrigin(): string | undefined {
  return undefined;
}

export function withPageFragment(path: string): string {
  return path;
}
