// Frames a server-sent event stream from its raw bytes. Each read is looked at once: the bytes up
// to its last line end are decoded in one go (only complete lines, so a UTF-8 character split
// between reads decodes whole) and split into lines; the unfinished rest stays as byte pieces, so
// a huge event costs the same per read however much of it is already buffered.

export interface SseBlock {
  id?: string;
  event?: string;
  data?: string;
}

/** An unterminated block grew past the limit; the caller drops the connection. */
export class SseBlockTooLargeError extends Error {
  constructor(limit: number) {
    super(`SSE block exceeds ${limit} bytes`);
    this.name = 'SseBlockTooLargeError';
  }
}

const LF = 0x0a;
const CR = 0x0d;
const COLON = 0x3a;
const BOM = 0xfeff;
// Every decoded range ends at a line end, so streaming mode never holds a partial character; it
// is used because it decodes faster.
const STREAM = { stream: true };
const SMALL_REGION = 4096;
const SCRATCH_KEEP = 64 * 1024;

function isAsciiBlank(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0b || code === 0x0c;
}

// On a short line these checks reach its line end, which matches no letter and no colon.
function isDataLine(text: string, start: number): boolean {
  return (
    text.charCodeAt(start) === 0x64 &&
    text.charCodeAt(start + 1) === 0x61 &&
    text.charCodeAt(start + 2) === 0x74 &&
    text.charCodeAt(start + 3) === 0x61 &&
    text.charCodeAt(start + 4) === COLON
  );
}

/** The value after the colon, with all leading white space removed. */
function fieldValue(text: string, from: number, end: number): string {
  let start = from;
  if (text.charCodeAt(start) === 0x20) start++;
  while (start < end && isAsciiBlank(text.charCodeAt(start))) start++;
  const value = text.slice(start, end);
  return value.length > 0 && value.charCodeAt(0) > 0x7f ? value.trimStart() : value;
}

export class SseFramer {
  private readonly decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  /** Pieces of the line that has not ended yet. */
  private pieces: Uint8Array[] = [];
  private piecesLength = 0;
  /** Size of the fields that the block under way holds on to. */
  private blockSize = 0;
  /** The last read ended in CR: a LF that opens the next read belongs to it. */
  private afterCr = false;
  private atStreamStart = true;
  private id: string | undefined;
  private event: string | undefined;
  private data: string | undefined;
  private readonly ready: SseBlock[] = [];
  private scratch = new Uint8Array(0);

  constructor(private readonly maxBlockBytes = Number.POSITIVE_INFINITY) {}

  /** Size of the unterminated block, the unfinished line included. */
  get bufferedBytes(): number {
    return this.blockSize + this.piecesLength;
  }

  /**
   * The blocks that `chunk` completes, in stream order; the list is reused by the next call. Blocks
   * that set neither data nor event are consumed silently. Throws `SseBlockTooLargeError` once the
   * unterminated block outgrows the limit (after handing back the blocks completed before it).
   */
  push(chunk: Uint8Array): readonly SseBlock[] {
    const ready = this.ready;
    ready.length = 0;
    this.scan(chunk);
    if (this.blockSize + this.piecesLength > this.maxBlockBytes) throw new SseBlockTooLargeError(this.maxBlockBytes);
    return ready;
  }

  private scan(chunk: Uint8Array): void {
    const length = chunk.length;
    let start = 0;
    if (this.afterCr && length > 0) {
      if (chunk[0] === LF) start = 1;
      this.afterCr = false;
    }
    if (start === length) return;

    // The last line end of the read: a native search for LF, then CR only in the bytes after it.
    let last = chunk.lastIndexOf(LF);
    if (last < start) {
      // No LF at all: a native search, so that a long line read in small pieces stays cheap.
      last = chunk.lastIndexOf(CR);
      if (last < start) last = start - 1;
    } else {
      for (let i = length - 1; i > last; i--) {
        if (chunk[i] === CR) {
          last = i;
          break;
        }
      }
    }
    if (last < start) {
      this.keep(chunk, start);
      return;
    }

    // The pending pieces end a line in this read, so they are complete now and decode whole.
    const region = chunk.subarray(start, last + 1);
    if (this.piecesLength === 0) {
      this.lines('', this.decoder.decode(region, STREAM));
    } else if (region.length <= SMALL_REGION) {
      // A small read costs less to copy behind the pieces than to decode in a second call.
      const joined = this.joinPieces(region);
      this.lines('', this.decoder.decode(joined, STREAM));
    } else {
      let head = '';
      for (const piece of this.pieces) head += this.decoder.decode(piece, STREAM);
      this.pieces = [];
      this.piecesLength = 0;
      this.lines(head, this.decoder.decode(region, STREAM));
    }
    if (last + 1 < length) this.keep(chunk, last + 1);
    else if (chunk[last] === CR) this.afterCr = true;
  }

  /** The pieces and `region` in one buffer, reused between reads while it is small. */
  private joinPieces(region: Uint8Array): Uint8Array {
    const total = this.piecesLength + region.length;
    let buffer: Uint8Array;
    if (total > SCRATCH_KEEP) buffer = new Uint8Array(total);
    else {
      if (this.scratch.length < total) this.scratch = new Uint8Array(SCRATCH_KEEP);
      buffer = this.scratch;
    }
    let offset = 0;
    for (const piece of this.pieces) {
      buffer.set(piece, offset);
      offset += piece.length;
    }
    buffer.set(region, offset);
    this.pieces = [];
    this.piecesLength = 0;
    return buffer.subarray(0, total);
  }

  private keep(chunk: Uint8Array, from: number): void {
    // A view, not a copy: a default stream reader hands out a fresh chunk for every read, and
    // copying costs more than the rest of a small read's framing.
    this.pieces.push(from === 0 ? chunk : chunk.subarray(from));
    this.piecesLength += chunk.length - from;
  }

  /**
   * Handles `text`, complete lines each ended by CR, LF or CRLF; `head` is the start of its first
   * line that came in earlier reads.
   */
  private lines(head: string, text: string): void {
    let pos = 0;
    if (this.atStreamStart) {
      this.atStreamStart = false;
      if (head) {
        if (head.charCodeAt(0) === BOM) head = head.slice(1);
      } else if (text.charCodeAt(0) === BOM) {
        pos = 1;
      }
    }
    const length = text.length;
    const firstCr = text.indexOf('\r', pos);
    if (head) {
      const lf = text.indexOf('\n', pos);
      const end = lf === -1 || (firstCr !== -1 && firstCr < lf) ? firstCr : lf;
      const line = head + text.slice(pos, end);
      this.line(line, 0, line.length);
      pos = end + 1;
      if (end === firstCr && text.charCodeAt(pos) === LF) pos++;
    }

    if (firstCr === -1) {
      // LF-only text, the usual case: data and id lines are handled inline.
      while (pos < length) {
        const end = text.indexOf('\n', pos);
        const first = text.charCodeAt(pos);
        if (first === 0x64 && isDataLine(text, pos)) {
          const value = fieldValue(text, pos + 5, end);
          if (this.data === undefined && text.charCodeAt(end + 1) === LF) {
            // One data line and its closing empty line: the block goes out at once.
            this.ready.push({ id: this.id, event: this.event, data: value });
            this.id = undefined;
            this.event = undefined;
            this.blockSize = 0;
            pos = end + 2;
            continue;
          }
          this.data = this.data ? `${this.data}\n${value}` : value;
          this.blockSize += end - pos + 1;
        } else if (first === 0x69 && text.charCodeAt(pos + 1) === 0x64 && text.charCodeAt(pos + 2) === COLON) {
          this.id = fieldValue(text, pos + 3, end);
          this.blockSize += end - pos + 1;
        } else {
          this.line(text, pos, end);
        }
        pos = end + 1;
      }
      return;
    }
    let nextLf = -2;
    let nextCr = -2;
    while (pos < length) {
      if (nextLf !== -1 && nextLf < pos) nextLf = text.indexOf('\n', pos);
      if (nextCr !== -1 && nextCr < pos) nextCr = text.indexOf('\r', pos);
      const end = nextLf === -1 || (nextCr !== -1 && nextCr < nextLf) ? nextCr : nextLf;
      this.line(text, pos, end);
      pos = end + 1;
      if (end === nextCr && text.charCodeAt(pos) === LF) pos++;
    }
  }

  private line(text: string, start: number, end: number): void {
    if (start === end) {
      this.dispatch();
      return;
    }
    const first = text.charCodeAt(start);
    let valueStart: number;
    let field: 'data' | 'event' | 'id';
    // The field name is everything before the first colon, so only these three prefixes name a
    // field that is kept; every other line (comments, "retry", lines without a colon) is ignored.
    if (isDataLine(text, start)) {
      field = 'data';
      valueStart = start + 5;
    } else if (first === 0x69 && text.charCodeAt(start + 1) === 0x64 && text.charCodeAt(start + 2) === COLON) {
      field = 'id';
      valueStart = start + 3;
    } else if (
      first === 0x65 &&
      text.charCodeAt(start + 1) === 0x76 &&
      text.charCodeAt(start + 2) === 0x65 &&
      text.charCodeAt(start + 3) === 0x6e &&
      text.charCodeAt(start + 4) === 0x74 &&
      text.charCodeAt(start + 5) === COLON
    ) {
      field = 'event';
      valueStart = start + 6;
    } else {
      return;
    }
    const value = fieldValue(text, valueStart, end);
    this.blockSize += end - start + 1;

    if (field === 'data') this.data = this.data ? `${this.data}\n${value}` : value;
    else if (field === 'event') this.event = value;
    else this.id = value;
  }

  private dispatch(): void {
    const { id, event, data } = this;
    this.id = undefined;
    this.event = undefined;
    this.data = undefined;
    this.blockSize = 0;
    // One shape for every block keeps the readers of blocks fast; unset fields stay undefined.
    if (data !== undefined || event !== undefined) this.ready.push({ id, event, data });
  }
}
