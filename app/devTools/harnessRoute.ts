export interface LocationLike {
  search?: string;
}

/** The web address asks for the agent-tools harness: the query `agent-tools=1`. */
export function isAgentToolsLocation(location: LocationLike | undefined): boolean {
  const query = (location?.search ?? '').replace(/^\?/, '');
  return query.split('&').some((pair) => pair === 'agent-tools=1');
}
