/** A client-made message id: "msg-", the time in milliseconds, "-" and up to 7 random base-36 digits. */
const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "msg-", the time in ms, "-" and 7 base-36 characters (Math.random's own digits can run short). */
export function generateClientId(): string {
  let suffix = '';
  for (let i = 0; i < 7; i += 1) suffix += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return `msg-${Date.now()}-${suffix}`;
}

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Saved messages carry UUIDs (versions 1 to 5); every other id marks an unconfirmed message. */
export function isValidUuid(value: string): boolean {
  return UUID_PATTERN.test(value);
}

/** A random version-4 UUID. Only an identity, not a secret, so Math.random is enough. */
export function randomUuid(): string {
  const hex = (count: number) =>
    Array.from({ length: count }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  const variant = (8 + Math.floor(Math.random() * 4)).toString(16);
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
}
