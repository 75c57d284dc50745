// Event-stream framing benchmark: our framer against eventsource-parser on the same recorded bytes.
import { frameOurs, frameTheirs } from '@/bench/framers';
import { measureGrowth } from '@/bench/growth';
import { compare, median } from '@/bench/measure';
import { generateTranscript, splitIntoReads } from '@/bench/transcript';

const TARGET_BYTES = 50_000_000;
const ROUNDS = 15;

const fixed = (value: number, width: number, digits = 2) => value.toFixed(digits).padStart(width);

function main(): void {
  const transcript = generateTranscript(TARGET_BYTES);
  const reads = splitIntoReads(transcript.bytes);
  const megabytes = transcript.bytes.length / 1e6;
  console.log(
    `Transcript: ${megabytes.toFixed(1)} MB, ${transcript.dataEvents} events, ${reads.length} reads of 1 B to 64 KiB`,
  );

  const ours = frameOurs(reads);
  const theirs = frameTheirs(reads);
  // The event count is held against the transcript, the text length only between the two framers.
  // A mismatch throws before anything is timed.
  if (ours.events !== transcript.dataEvents || ours.events !== theirs.events || ours.dataLength !== theirs.dataLength) {
    throw new Error(`Framers disagree: ours ${JSON.stringify(ours)}, theirs ${JSON.stringify(theirs)}`);
  }

  // Each call builds its own framer, so no buffered bytes pass from one run to the next.
  const times = compare({ ours: () => frameOurs(reads), theirs: () => frameTheirs(reads) }, ROUNDS);
  // The median is in milliseconds: 50 MB in 200 ms gives 250 MB/s.
  const oursRate = megabytes / (median(times.ours) / 1000);
  const theirsRate = megabytes / (median(times.theirs) / 1000);
  // The two runs of a round follow each other, so their ratio is the least touched by the load
  // of a shared machine.
  const roundRatios = times.ours.map((oursMs, round) => times.theirs[round] / oursMs).sort((a, b) => a - b);
  console.log(`ours (sseFraming, bytes in):             ${fixed(oursRate, 5, 0)} MB/s`);
  console.log(`eventsource-parser 3.1.2 (+TextDecoder): ${fixed(theirsRate, 5, 0)} MB/s`);
  console.log(`ratio ours/theirs: ${(oursRate / theirsRate).toFixed(2)} (medians of ${ROUNDS} runs each)`);
  // Theirs over ours, so 300 ms against 200 ms is 1.50 and above 1 means ours was faster. The
  // ratios are sorted ascending, which puts the extremes at both ends.
  console.log(
    `  per round: median ${median(roundRatios).toFixed(2)}, lowest ${roundRatios[0].toFixed(2)}, highest ${roundRatios[ROUNDS - 1].toFixed(2)}`,
  );

  console.log('\nOne huge event in 1 KiB reads, µs per read by amount buffered (median of 15 batches of 32 reads):');
  console.log('buffered     ours   eventsource-parser +TextDecoder   eventsource-parser on text');
  // Marks must ascend, because the feed only moves forward. Timing a mark takes 15 * 32 = 480
  // reads of 1 KiB, so after 1 MiB it stands at read 1504, still short of the 2 MiB mark at 2048.
  for (const row of measureGrowth([1, 2, 4, 8])) {
    console.log(
      `${String(row.bufferedMiB).padStart(4)} MiB ${fixed(row.oursMicros, 8)}   ${fixed(row.theirsMicros, 30)}   ${fixed(row.theirsTextMicros, 26)}`,
    );
  }
}

main();
