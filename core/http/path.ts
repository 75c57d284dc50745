/**
 * An id ready to put into a REST path. Ids come from the server, links and other users, so
 * they are percent-encoded; an empty id, "." or ".." would address another resource once the
 * path is resolved, and is refused before any request is made.
 */
export function pathId(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Refusing ${JSON.stringify(text)} as an id in a request path`);
  }
  return encodeURIComponent(text);
}
