// Frames a server-sent event stream from its raw bytes. Each read is looked at once: its complete
// lines are decoded in one go (only complete lines, so a UTF-8 character split between reads
// decodes whole) and split into lines; the unfinished rest stays as byte pieces that are joined
// once, when their line ends, so a huge event costs the same per read however much of it is
// already buffered.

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
// Up to this many bytes a plain loop finds a CR sooner than making a view for the native search.
const SHORT_TAIL = 256;
const LONG_LINE = 4096;

/** Index of the last CR in `chunk` from `from` on, or -1. */
function lastCr(chunk: Uint8Array, from: number): number {
  if (chunk.length - from > SHORT_TAIL) {
    const found = chunk.subarray(from).lastIndexOf(CR);
    return found === -1 ? -1 : from + found;
  }
  for (let i = chunk.length - 1; i >= from; i--) if (chunk[i] === CR) return i;
  return -1;
}

function isAsciiBlank(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0b || code === 0x0c;
}

/** The value after the colon, with all leading white space removed. */
function fieldValue(text: string, from: number, end: number): string {
  let start = from;
  let code = text.charCodeAt(start);
  if (code === 0x20) code = text.charCodeAt(++start);
  // Nearly every value starts with one space and then a visible ASCII character.
  if (code > 0x20 && code < 0x80) return text.slice(start, end);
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

  /**
   * Size of the unterminated block: the bytes of its unfinished line and the length of the data
   * it has gathered (id and event lines replace each other, so they cannot pile up). The reader
   * caps it.
   */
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
    let from = 0;
    if (this.afterCr && length > 0) {
      if (chunk[0] === LF) from = 1;
      this.afterCr = false;
    }
    if (from === length) return;

    // A long line under way is most likely still going on: searching forward is the cheaper way
    // to learn that the read holds no line end at all.
    if (this.piecesLength > LONG_LINE && chunk.indexOf(LF, from) === -1 && chunk.indexOf(CR, from) === -1) {
      this.keep(chunk, from);
      return;
    }

    // The last line end of the read. Searching for LF from the end stops at once in the usual
    // read; CR is then only looked for in the unfinished rest behind it.
    let last = chunk.lastIndexOf(LF);
    if (last < from) last = chunk.lastIndexOf(CR);
    else {
      const cr = lastCr(chunk, last + 1);
      if (cr !== -1) last = cr;
    }
    if (last < from) {
      this.keep(chunk, from);
      return;
    }

    // Each decode call costs about as much as copying a few kilobytes, so pending pieces are
    // copied in front of the read's complete lines and decoded with them in one call.
    const region = this.piecesLength > 0 ? this.joinPieces(chunk, from, last + 1) : chunk.subarray(from, last + 1);
    this.lines(this.decoder.decode(region, STREAM));
    if (last + 1 < length) this.keep(chunk, last + 1);
    else this.afterCr = chunk[last] === CR;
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
  private lines(decoded: string): void {
    // Streams with CR line ends are rare: turning them into LF keeps the scan below to one kind
    // of line end.
    const text = decoded.indexOf('\r') === -1 ? decoded : decoded.replace(/\r\n?/g, '\n');
    let pos = 0;
    if (this.atStreamStart) {
      this.atStreamStart = false;
      if (text.charCodeAt(0) === BOM) pos = 1;
    }
    const length = text.length;
    const ready = this.ready;
    // The block under way lives in locals while the text is scanned.
    let { id, event, data, dataSize } = this;
    while (pos < length) {
      // The field name is everything before the first colon, so only these three prefixes name
      // a field that is kept; every other line (comments, "retry", lines without a colon) is
      // ignored. On a short line the checks reach its line end, which matches none.
      const first = text.charCodeAt(pos);
      if (first === LF) {
        if (data !== undefined || event !== undefined) ready.push({ id, event, data });
        id = event = data = undefined;
        dataSize = 0;
        pos++;
        continue;
      }
      const end = text.indexOf('\n', pos + 1);
      if (first === 0x64) {
        if (
          text.charCodeAt(pos + 1) === 0x61 &&
          text.charCodeAt(pos + 2) === 0x74 &&
          text.charCodeAt(pos + 3) === 0x61 &&
          text.charCodeAt(pos + 4) === COLON
        ) {
          const value = fieldValue(text, pos + 5, end);
          if (data === undefined && text.charCodeAt(end + 1) === LF) {
            // One data line and its closing empty line: the block goes out at once.
            ready.push({ id, event, data: value });
            id = event = undefined;
            dataSize = 0;
            pos = end + 2;
            continue;
          }
          data = data ? `${data}\n${value}` : value;
          dataSize += end - pos + 1;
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
      pos = end + 1;
    }
    this.id = id;
    this.event = event;
    this.data = data;
    this.dataSize = dataSize;
  }
}

export interface SseChunkPart {
  event: SseBlock;
  remaining: string;
}

// A blank line: two line ends in a row, each CRLF, CR or LF.
const BLOCK_END = /(?:\r\n|\r|\n)(?:\r\n|\r|\n)/;

/**
 * Frames a text buffer: yields each complete block that sets data or event with the text after it,
 * and last an empty event with the rest, which the caller keeps as its buffer. Each block is read by
 * the framer the stream client uses, so both agree on line ends and field rules.
 */
export function* parseSSEChunk(buffer: string): Generator<SseChunkPart, void, undefined> {
  const encoder = new TextEncoder();
  let rest = buffer;
  for (let end = BLOCK_END.exec(rest); end; end = BLOCK_END.exec(rest)) {
    const block = rest.slice(0, end.index);
    rest = rest.slice(end.index + end[0].length);
    const [framed] = new SseFramer().push(encoder.encode(`${block}\n\n`));
    if (framed) yield { event: { ...framed }, remaining: rest };
  }
  yield { event: {}, remaining: rest };
}
