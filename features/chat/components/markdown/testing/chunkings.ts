// Ways a stream cuts a text into chunks, for checks that a streamed text ends as the whole one.

/** Cuts `text` where `cut(at)` says, keeping every chunk non-empty. */
function chunksBy(text: string, cut: (at: number) => boolean): string[] {
  const chunks: string[] = [];
  let from = 0;
  for (let at = 1; at <= text.length; at += 1) {
    if (at === text.length || cut(at)) {
      chunks.push(text.slice(from, at));
      from = at;
    }
  }
  return chunks;
}

/** Chunks of 1 to 9 characters, the same on every run for a seed. */
function seededCuts(seed: number) {
  let state = seed;
  let next = 0;
  return (at: number) => {
    if (at < next) return false;
    state = (state * 1103515245 + 12345) % 2147483648;
    next = at + 1 + (state % 9);
    return true;
  };
}

export const CHUNKINGS: [string, (text: string) => string[]][] = [
  ['a character at a time', (text) => chunksBy(text, () => true)],
  ['random chunks of 1 to 9', (text) => chunksBy(text, seededCuts(42))],
  ['breaks after each digit', (text) => chunksBy(text, (at) => /\d/.test(text[at - 1]) || at % 16 === 0)],
];
