import { expect, it } from 'vitest';
import { Subject } from '../models';
import { SubjectAdapter } from './adapters';
import { RecordCodec } from './recordCodec';

/** A `Subject` holding `depth` Subjects nested in one another under index 20, which names no field. */
function nestedSubjects(depth: number): Uint8Array {
  const subjectTag = 14 + 32;
  const bytes = new Uint8Array(1 + depth * 3 + 1);
  bytes[0] = subjectTag;
  for (let level = 0; level < depth; level++) bytes.set([1, 20, subjectTag], 1 + level * 3);
  return bytes; // the innermost body: no fields (the last byte, 0)
}

function codec(): RecordCodec {
  const codec = new RecordCodec();
  codec.register(new SubjectAdapter());
  return codec;
}

it('reads records nested 32 levels deep', () => {
  expect(codec().decode(nestedSubjects(32))).toBeInstanceOf(Subject);
});

it.each([33, 200_000])('refuses %i nested records with its own error', (depth) => {
  expect(() => codec().decode(nestedSubjects(depth))).toThrow(
    new RangeError('Records nest deeper than 32 levels.'),
  );
});
