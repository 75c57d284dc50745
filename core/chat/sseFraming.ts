// Frames a server-sent event stream from its raw bytes. Each read is looked at once: the bytes up
// to its last line end are decoded in one go (only complete lines, so a UTF-8 character split
// between reads decodes whole) and split into lines; the unfinished rest stays as byte pieces, so
// a huge event costs the same per read however much of it is already buffered.

export interface SseBlock {
  id?: string;
  event?: string;
  data?: string;
}

const LF = 0x0a;
const CR = 0x0d;
const COLON = 0x3a;
const BOM = 0xfeff;
// Every decoded range ends at a line end, so streaming mode never holds a partial character; it
// is used because it decodes faster.
const STREAM = { stream: true };
const SCRATCH_KEEP = 256 * 1024;

function isAsciiBlank(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0b || code === 0x0c;
}

/** The value after the colon, with all leading white space removed. */
function fieldValue(text: string, from: number, end: number): string {
  let start = from;
  while (start < end && isAsciiBlank(text.charCodeAt(start))) start++;
  // White space outside ASCII is rare enough to be trimmed on the value itself.
  return start < end && text.charCodeAt(start) > 0x7f ? text.slice(start, end).trimStart() : text.slice(start, end);
}

export class SseFramer {
  private readonly decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  /** Pieces of the line that has not ended yet. */
  private pieces: Uint8Array[] = [];
  private piecesLength = 0;
  /** Size of the data lines that the block under way holds on to. */
  private dataSize = 0;
  /** The last read ended in CR: a LF that opens the next read belongs to it. */
  private afterCr = false;
  private atStreamStart = true;
  private id: string | undefined;
  private event: string | undefined;
  private data: string | undefined;
  private readonly ready: SseBlock[] = [];
  private scratch = new Uint8Array(0);

  /** Size of the unterminated block, the unfinished line included; the reader caps it. */
  get bufferedBytes(): number {
    return this.dataSize + this.piecesLength;
  }

  /**
   * The blocks that `chunk` completes, in stream order; the list is reused by the next call. Blocks
   * that set neither data nor event are consumed silently.
   */
  push(chunk: Uint8Array): readonly SseBlock[] {
    const ready = this.ready;
    ready.length = 0;
    this.scan(chunk);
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

    // The pending pieces end a line in this read, so they are complete now. Copying the read
    // behind them and decoding once is cheaper than a second decode and joining texts.
    const region = this.piecesLength > 0 ? this.joinPieces(chunk, start, last + 1) : chunk.subarray(start, last + 1);
    this.lines(this.decoder.decode(region, STREAM));
    if (last + 1 < length) this.keep(chunk, last + 1);
    else if (chunk[last] === CR) this.afterCr = true;
  }

  /** The pieces and `chunk` from `start` to `end` in one buffer, reused between reads unless it is large. */
  private joinPieces(chunk: Uint8Array, start: number, end: number): Uint8Array {
    const total = this.piecesLength + end - start;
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
    // Copying the whole read when it fits saves making a view of it.
    if (start === 0 && offset + chunk.length <= buffer.length) buffer.set(chunk, offset);
    else buffer.set(chunk.subarray(start, end), offset);
    this.pieces.length = 0;
    this.piecesLength = 0;
    return buffer.subarray(0, total);
  }

  private keep(chunk: Uint8Array, from: number): void {
    // A view, not a copy: a default stream reader hands out a fresh chunk for every read, and
    // copying costs more than the rest of a small read's framing.
    this.pieces.push(from === 0 ? chunk : chunk.subarray(from));
    this.piecesLength += chunk.length - from;
  }

  /** Handles text made of complete lines only, each ended by CR, LF or CRLF. */
  private lines(text: string): void {
    let pos = 0;
    if (this.atStreamStart) {
      this.atStreamStart = false;
      if (text.charCodeAt(0) === BOM) pos = 1;
    }
    const length = text.length;
    const ready = this.ready;
    // The block under way lives in locals while the text is scanned.
    let { id, event, data, dataSize } = this;
    // Next CR from `pos` on, -1 once the text holds none: then lines end at LF only.
    let nextCr = text.indexOf('\r', pos);
    let nextLf = -2;
    while (pos < length) {
      let end: number;
      if (nextCr === -1) end = text.indexOf('\n', pos);
      else {
        if (nextCr < pos) nextCr = text.indexOf('\r', pos);
        if (nextLf !== -1 && nextLf < pos) nextLf = text.indexOf('\n', pos);
        end = nextCr === -1 || (nextLf !== -1 && nextLf < nextCr) ? nextLf : nextCr;
      }
      let next = end + 1;
      if (end === nextCr && text.charCodeAt(next) === LF) next++;

      if (end === pos) {
        if (data !== undefined || event !== undefined) ready.push({ id, event, data });
        id = event = data = undefined;
        dataSize = 0;
      } else {
        // The field name is everything before the first colon, so only these three prefixes
        // name a field that is kept; every other line (comments, "retry", lines without a
        // colon) is ignored. On a short line the checks reach its line end, which matches none.
        const first = text.charCodeAt(pos);
        if (first === 0x64) {
          if (
            text.charCodeAt(pos + 1) === 0x61 &&
            text.charCodeAt(pos + 2) === 0x74 &&
            text.charCodeAt(pos + 3) === 0x61 &&
            text.charCodeAt(pos + 4) === COLON
          ) {
            const value = fieldValue(text, pos + 5, end);
            if (data === undefined && text.charCodeAt(next) === LF) {
              // One data line and its closing empty line: the block goes out at once.
              ready.push({ id, event, data: value });
              id = event = undefined;
              dataSize = 0;
              next++;
            } else {
              data = data ? `${data}\n${value}` : value;
              dataSize += end - pos + 1;
            }
          }
        } else if (first === 0x69) {
          if (text.charCodeAt(pos + 1) === 0x64 && text.charCodeAt(pos + 2) === COLON) id = fieldValue(text, pos + 3, end);
        } else if (
          first === 0x65 &&
          text.charCodeAt(pos + 1) === 0x76 &&
          text.charCodeAt(pos + 2) === 0x65 &&
          text.charCodeAt(pos + 3) === 0x6e &&
          text.charCodeAt(pos + 4) === 0x74 &&
          text.charCodeAt(pos + 5) === COLON
        ) {
          event = fieldValue(text, pos + 6, end);
        }
      }
      pos = next;
    }
    this.id = id;
    this.event = event;
    this.data = data;
    this.dataSize = dataSize;
  }
}
