// The web build is its own link: the page's address is the incoming link.

export function pageOrigin(): string | undefined {
  return window.location.origin;
}

/** The navigation layer reads only path and query on web; links to "#/agent/…" live in the fragment. */
export function withPageFragment(path: string): string {
  const { pathname, search, hash } = window.location;
  return hash && path === pathname + search ? path + hash : path;
}
