// A long assistant reply in Markdown, built from varied sections until it reaches the wanted size.
// Numbers in it have a fixed width, so the cycle of sections has one length throughout and two
// places of the reply one cycle apart hold the same kinds of blocks.

const SECTIONS: ((n: string) => string)[] = [
  (n) =>
    `## Step ${n}: what changes\n\nThe agent looked at the **current setup** and found that the *slow path* runs on every request. ` +
    `See [the notes](https://example.com/notes/${n}) and \`config.yaml\` for the details. ` +
    'The change keeps the old behaviour behind a flag, so nothing breaks for existing users.\n\n',
  (n) =>
    `- Measure the baseline (run ${n})\n- Apply the change behind the flag\n- Compare the numbers\n  - p50 latency\n  - p99 latency\n- Roll out gradually\n\n`,
  (n) =>
    `| Metric | Before | After |\n|---|---:|---:|\n| p50 (ms) | 1${n} | 0${n} |\n| p99 (ms) | 9${n} | 4${n} |\n| Errors | 0.${n}% | 0.0${n}% |\n\n`,
  (n) =>
    '```ts\n' +
    `export function handler${n}(request: Request): Response {\n  const cached = cache.get(request.url);\n  if (cached) return cached;\n  return compute(request);\n}\n` +
    '```\n\n',
  (n) => `> Note ${n}: the cache is per process, so a restart starts cold.\n\n`,
  (n) => '```mermaid\n' + `graph TD\n  A${n}[Request] --> B${n}{Cached?}\n  B${n} -->|yes| C${n}[Reply]\n  B${n} -->|no| D${n}[Compute]\n` + '```\n\n',
  (n) =>
    `1. Open the dashboard\n2. Pick run ${n}\n3. Read the summary\n\nThat is all for this part; the next step builds on it and on the numbers above.\n\n`,
];

const TITLE = '# Plan for the faster request path\n\n';

const cycleText = (cycle: number) =>
  SECTIONS.map((section, i) => section(String(cycle * SECTIONS.length + i).padStart(3, '0'))).join('');

/** Characters of one cycle of sections. */
export const CYCLE_CHARS = cycleText(0).length;

export function markdownReply(targetChars: number): string {
  let text = TITLE;
  for (let cycle = 0; text.length < targetChars; cycle += 1) text += cycleText(cycle);
  return text.slice(0, targetChars);
}

/** The place nearest to `chars` that is a whole number of cycles after `from`. */
export function alignedOffset(from: number, chars: number): number {
  return from + Math.round((chars - from) / CYCLE_CHARS) * CYCLE_CHARS;
}

/** Cuts a text into stream chunks of 8 to 64 characters, the same way on every run. */
export function streamChunks(text: string): string[] {
  const chunks: string[] = [];
  let seed = 7;
  for (let at = 0; at < text.length; ) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const size = 8 + (seed % 57);
    chunks.push(text.slice(at, at + size));
    at += size;
  }
  return chunks;
}
