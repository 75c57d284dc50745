// Event-stream framing benchmark: our framer against eventsource-parser on the same recorded bytes.
import { frameOurs, frameTheirs } from '@/bench/framers';
import { measureGrowth } from '@/bench/growth';
import { compare } from '@/bench/measure';
import { generateTranscript, splitIntoReads } from '@/bench/transcript';

const TARGET_BYTES = 50 * 1024 * 1024;
const ROUNDS = 15;

function main(): void {
  const transcript = generateTranscript(TARGET_BYTES);
  const reads = splitIntoReads(transcript.bytes);
  const megabytes = transcript.bytes.length / (1024 * 1024);
  console.log(
    `Transcript: ${megabytes.toFixed(1)} MiB, ${transcript.dataEvents} events, ${reads.length} reads of 1 B to 64 KiB`,
  );

  const ours = frameOurs(reads);
  const theirs = frameTheirs(reads);
  if (ours.events !== transcript.dataEvents || ours.events !== theirs.events || ours.dataLength !== theirs.dataLength) {
    throw new Error(`Framers disagree: ours ${JSON.stringify(ours)}, theirs ${JSON.stringify(theirs)}`);
  }

  const times = compare({ theirs: () => frameTheirs(reads), ours: () => frameOurs(reads) }, ROUNDS);
  const oursRate = megabytes / (times.ours / 1000);
  const theirsRate = megabytes / (times.theirs / 1000);
  console.log(`ours (sseFraming, bytes in):            ${oursRate.toFixed(0)} MB/s`);
  console.log(`eventsource-parser 3.1.2 (+TextDecoder): ${theirsRate.toFixed(0)} MB/s`);
  console.log(`ratio ours/theirs: ${(oursRate / theirsRate).toFixed(2)} (median of ${ROUNDS} runs each)`);

  console.log('\nOne huge event in 1 KiB reads, time per read by amount buffered:');
  console.log('buffered   ours µs/read   eventsource-parser µs/read');
  for (const row of measureGrowth([1, 2, 4, 8])) {
    console.log(
      `${String(row.bufferedMiB).padStart(4)} MiB   ${row.oursMicros.toFixed(2).padStart(12)}   ${row.theirsMicros.toFixed(2).padStart(12)}`,
    );
  }
}

main();
