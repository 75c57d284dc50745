// Runs the Markdown streaming benchmark under Jest and prints its numbers.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Shape laid over the parsed JSON by a cast, with no check at run time: a field missing there
 * still compiles and fails only once its number is formatted.
 */
interface MarkdownBenchResult {
  documentChars: number;
  smallChars: number;
  largeChars: number;
  chunks: number;
  wholeStreamMs: number;
  smallMs: number;
  largeMs: number;
  wholeTextSmallMs: number;
  wholeTextLargeMs: number;
}

/**
 * Compared with the unrounded ratio, so 2.004 prints as 2.00 and still counts as missed. A miss
 * changes only the printed word; nothing throws.
 */
const GOAL = 2;

export function runMarkdownBench(): void {
  const dir = mkdtempSync(join(tmpdir(), 'korvo-bench-'));
  const out = join(dir, 'markdown.json');
  try {
    // Blocks until Jest ends. The config path is relative, so the caller must start in the project
    // root.
    const run = spawnSync(
      'npx',
      ['jest', '--config', 'bench/jest.bench.config.js', '--runInBand', '--silent', 'bench/markdownStreaming.bench.ts'],
      { env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
    );
    // A run ended by a signal, or never started, has status null and so throws as well.
    if (run.status !== 0) throw new Error(`Markdown benchmark failed:\n${run.stderr}`);
    const r = JSON.parse(readFileSync(out, 'utf8')) as MarkdownBenchResult;
    const ratio = r.largeMs / r.smallMs;
    console.log(
      `\nStreaming Markdown: ${(r.documentChars / 1000).toFixed(1)} KB reply in ${r.chunks} chunks, one render per chunk`,
    );
    console.log(`  whole stream:                      ${r.wholeStreamMs.toFixed(0)} ms`);
    const at = (chars: number) => `${(chars / 1000).toFixed(1)} KB`.padStart(7);
    console.log(`  per frame from ${at(r.smallChars)}:              ${r.smallMs.toFixed(2)} ms (median over one cycle of blocks)`);
    console.log(`  per frame from ${at(r.largeChars)}:              ${r.largeMs.toFixed(2)} ms (median over the same blocks)`);
    console.log(`  ratio 20 KB / 1 KB:                ${ratio.toFixed(2)} (goal <= ${GOAL}: ${ratio <= GOAL ? 'met' : 'missed'})`);
    console.log(
      `  one view for the whole text:       ${r.wholeTextSmallMs.toFixed(2)} ms at 1 KB, ${r.wholeTextLargeMs.toFixed(2)} ms at 20 KB`,
    );
  } finally {
    // Also runs after a throw, so a failed run leaves no temporary directory behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
