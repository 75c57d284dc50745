// A small multipart/form-data reader for the stand-in's upload endpoints.

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** A request body sent as multipart/form-data, split into its parts. */
export class MultipartBody {
  constructor(readonly parts: MultipartPart[]) {}

  part(name: string): MultipartPart | undefined {
    return this.parts.find((p) => p.name === name);
  }
}

export function boundaryOf(contentType: string | undefined): string | null {
  // The media type is matched at the start and in any case; a missing header or another type gives
  // null.
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  // A quoted boundary may hold semicolons, while a bare one runs up to the next semicolon:
  // `boundary=abc; charset=utf-8` gives `abc`.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  // On the wire each delimiter is the declared boundary with two dashes put in front.
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    // "--" after the delimiter ends the body.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    // With no delimiter after it, the last part has no known end and is dropped.
    if (next === -1) break;
    const chunk = body.subarray(afterDelimiter + 2, next - 2); // drop the CRLFs around the part
    // Only the first blank line splits headers from content; later ones stay in the data.
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      // The `\b` keeps `filename="..."` from matching here, since its "name" follows a letter.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim(),
          data: Buffer.from(chunk.subarray(headerEnd + 4)),
        });
      }
    }
    // The delimiter that closed this part also opens the next.
    start = next;
  }
  return new MultipartBody(parts);
}
