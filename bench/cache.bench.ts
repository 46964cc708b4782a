/*
 * Encodes and decodes 10,000 attendance logs through the cache's record format and through
 * JSON.stringify / JSON.parse in the same run, and prints both times and their ratio.
 * Run with `npm run bench`.
 */
import { performance } from 'node:perf_hooks';
import { AttendanceLogAdapter } from '../src/data/cache/adapters';
import { RecordCodec } from '../src/data/cache/recordCodec';
import { AttendanceLog } from '../src/data/models';

/**
 * The round count is odd so that one middle time exists: with 15 rounds, measure returns sorted
 * index 7, with seven times on either side.
 */
const recordCount = 10_000;
const rounds = 15;

/**
 * All values derive from the index, so each run encodes the same data. Index 31 gives
 * "2024-03-04T07:31:12.345", a teacherId of 41 and the location with non-ASCII letters; indexes
 * divisible by 5 carry a null teacherId.
 */
function sampleLogs(): AttendanceLog[] {
  return Array.from(
    { length: recordCount },
    (_, index) =>
      new AttendanceLog({
        id: 100_000 + index,
        clockLog: `2024-03-${String((index % 28) + 1).padStart(2, '0')}T07:${String(index % 60).padStart(2, '0')}:12.345`,
        studentKey: `STU-${(index * 7919) % 100_000}`,
        location: index % 3 === 0 ? 'Main Gate' : 'North Gate — Building Ñ',
        logType: index % 2 === 0 ? 'LOG-IN' : 'LOG-OUT',
        guardianKey: `g${index.toString(36)}Xq93kLm0Pz7YwR2`,
        studentName: `Student Number ${index} Dela Cruz`,
        schoolKey: 'KELV-SCH-0001',
        studentSection: 1 + (index % 12),
        studentLevel: 1 + (index % 6),
        teacherId: index % 5 === 0 ? null : 40 + (index % 30),
        subjects: '1,2,3,5,8',
        gender: index % 2 === 0 ? 'Male' : 'Female',
        studentId: 5_000 + index,
        firstname: `Student${index}`,
        surname: 'Dela Cruz',
      }),
  );
}

/** The median time of `rounds` runs, after one warm-up run. */
function measure(run: () => void): number {
  run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // The comparator is needed because sort without one compares numbers as text and would put 10
  // before 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(rounds / 2)];
}

const codec = new RecordCodec();
codec.register(new AttendanceLogAdapter());
const logs = sampleLogs();

/**
 * The encode runs fill these two arrays and the decode runs read them, so both encode measurements
 * must come first. Each run replaces the whole array, which leaves the last run's output.
 */
let stored: Uint8Array[] = [];
let texts: string[] = [];
/**
 * Adding up the decoded ids gives the decode loops a result that is used later, so the engine
 * cannot drop them as dead work.
 */
let sink = 0;

const bytesEncode = measure(() => {
  stored = logs.map((log) => codec.encode(log));
});
const jsonEncode = measure(() => {
  texts = logs.map((log) => JSON.stringify(log));
});
const bytesDecode = measure(() => {
  for (const bytes of stored) sink += (codec.decode(bytes) as AttendanceLog).id ?? 0;
});
const jsonDecode = measure(() => {
  for (const text of texts) sink += (JSON.parse(text) as AttendanceLog).id ?? 0;
});

// Both forms must hold the same data, or the timings compare nothing.
const roundTrip = codec.decode(stored[123]) as AttendanceLog;
// Comparing the JSON texts checks key order as well as values. The ids start at 100,000, so a sum
// of zero means that no ids were read back.
if (JSON.stringify(roundTrip) !== texts[123] || sink <= 0) {
  throw new Error('The record format lost data.');
}

const storedSize = stored.reduce((sum, bytes) => sum + bytes.length, 0);
/**
 * Bytes are counted, not characters, because "Ñ" and "—" take more than one byte in UTF-8.
 */
const textSize = texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0);
const row = (label: string, bytes: number, json: number) =>
  `${label.padEnd(8)} records ${bytes.toFixed(2).padStart(7)} ms   JSON ${json.toFixed(2).padStart(7)} ms   ratio ${(bytes / json).toFixed(2)}x`;

console.log(`${recordCount} AttendanceLog records, median of ${rounds} runs`);
console.log(row('encode', bytesEncode, jsonEncode));
console.log(row('decode', bytesDecode, jsonDecode));
console.log(row('both', bytesEncode + bytesDecode, jsonEncode + jsonDecode));
console.log(
  `size     records ${(storedSize / 1024).toFixed(0)} KiB   JSON ${(textSize / 1024).toFixed(0)} KiB`,
);
