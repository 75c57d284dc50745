/**
 * Whether a request names this server by one of its loopback names. Binding 127.0.0.1 is not
 * enough: a web page whose own name is rebound to 127.0.0.1 is same-origin to it and could read
 * the outbox or flip the switches, but its requests still carry that name as their Host.
 */
export function isOwnHost(host: string | undefined, port: number): boolean {
  const name = host?.toLowerCase();
  return name === `127.0.0.1:${port}` || name === `localhost:${port}`;
}
