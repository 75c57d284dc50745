// Where an Android phone sends a picture request, modelled on the installed libraries: expo-image
// hands the address string to Glide, whose `GlideUrl` makes it "safe" with
// `Uri.encode(uri, "@#&=*+-_.,:!?()/~'%;$[]")`, and OkHttp then parses that string with its own
// authority rules (user info up to an `@`, the host up to the first of `/ \ ? #`). The WHATWG
// parser the token check uses does not always agree with it.
import { domainToASCII } from 'node:url';

const GLIDE_ALLOWED = "@#&=*+-_.,:!?()/~'%;$[]";
// Never encoded by `Uri.encode`, whatever the caller allows.
const URI_UNRESERVED = "_-!.~'()*";

const isAlphaNumeric = (c: string) => /^[A-Za-z0-9]$/.test(c);
const keptByGlide = (c: string) => isAlphaNumeric(c) || URI_UNRESERVED.includes(c) || GLIDE_ALLOWED.includes(c);

/** Android's `Uri.encode(address, allowed)`: every other character as UTF-8 bytes in `%XX`, upper-case hex. */
export function glideSafeAddress(address: string): string {
  let out = '';
  let pending = '';
  const flush = () => {
    for (const byte of new TextEncoder().encode(pending)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    pending = '';
  };
  for (const c of address) {
    if (keptByGlide(c)) {
      flush();
      out += c;
    } else {
      pending += c;
    }
  }
  flush();
  return out;
}

function percentDecode(text: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const hex = text.slice(i + 1, i + 3);
    if (text[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(...new TextEncoder().encode(text[i]));
    }
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}

/** OkHttp's `toCanonicalHost`, with Node's IDNA mapping in place of Java's `IDN.toASCII`; IPv6 stays bracketed. */
function canonicalHost(host: string): string | null {
  if (host.includes(':')) {
    const inner = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
    try {
      return new URL(`http://[${inner}]/`).hostname;
    } catch {
      return null;
    }
  }
  // Java's IDN.toASCII passes ASCII through unchanged, so OkHttp's check of the result sees these.
  const invalid = /[\u0000-\u001f\u007f #%/:?@[\\\]]/;
  if (invalid.test(host)) return null;
  const ascii = domainToASCII(host).toLowerCase();
  if (!ascii || invalid.test(ascii) || /[^\u0000-\u007f]/.test(ascii)) return null;
  return ascii;
}

/** OkHttp's reading of an http(s) address: the host and port it connects to, or null where it throws. */
export function okHttpDestination(address: string): string | null {
  const trimmed = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const scheme = /^https:/i.test(trimmed) ? 'https' : /^http:/i.test(trimmed) ? 'http' : null;
  if (!scheme) return null;
  let pos = scheme.length + 1;
  while (trimmed[pos] === '/' || trimmed[pos] === '\\') pos += 1;
  for (;;) {
    let end = pos;
    while (end < trimmed.length && !'@/\\?#'.includes(trimmed[end])) end += 1;
    if (trimmed[end] === '@') {
      pos = end + 1;
      continue;
    }
    const authority = trimmed.slice(pos, end);
    let colon = -1;
    let bracketed = false;
    for (let i = 0; i < authority.length; i += 1) {
      if (authority[i] === '[') bracketed = true;
      else if (authority[i] === ']') bracketed = false;
      else if (authority[i] === ':' && !bracketed) {
        colon = i;
        break;
      }
    }
    const hostText = colon < 0 ? authority : authority.slice(0, colon);
    const host = canonicalHost(percentDecode(hostText));
    if (!host) return null;
    const portText = colon < 0 ? '' : authority.slice(colon + 1);
    const port = portText === '' ? (scheme === 'https' ? 443 : 80) : /^\d+$/.test(portText) ? Number(portText) : -1;
    if (port < 1 || port > 65535) return null;
    return `${host}:${port}`;
  }
}

/** Where the phone sends a picture at `address`: Glide's safe string, then OkHttp's reading of it. */
export function phonePictureDestination(address: string): string | null {
  return okHttpDestination(glideSafeAddress(address));
}
