/*
 * Checks how stored bytes decode when records are nested, joined in a batch or damaged. The
 * nesting tests lay out raw bytes by hand, while the batch tests encode real Subjects and hold
 * each part to what decoding it alone gives.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from '../models';
import { SubjectAdapter } from './adapters';
import { RecordCodec } from './recordCodec';

/** A `Subject` holding `depth` Subjects nested in one another under index 20, which names no field. */
function nestedSubjects(depth: number): Uint8Array {
  const subjectTag = 14 + 32;
  // One outer tag, three bytes per level (field count 1, index 20, nested tag) and a closing count
  // of 0: depth 2 gives 46, 1, 20, 46, 1, 20, 46, 0.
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

// The codec reads the outermost record itself, uncounted, so 32 nested ones just reach the limit.
it('reads records nested 32 levels deep', () => {
  expect(codec().decode(nestedSubjects(32))).toBeInstanceOf(Subject);
});

it.each([33, 200_000])('refuses %i nested records with its own error', (depth) => {
  expect(() => codec().decode(nestedSubjects(depth))).toThrow(
    new RangeError('Records nest deeper than 32 levels.'),
  );
});

describe('a batch of stored records', () => {
  const stored = (subject: Subject) => codec().encode(subject);
  const maths = new Subject({ id: 1, subjectName: 'Maths', schoolKey: 'S1', studentLevel: 2 });
  const spanish = new Subject({ id: 2, subjectName: 'Español', schoolKey: 'S1', studentLevel: 3 });

  it('decodes each part as the codec decodes it alone', () => {
    const parts = [stored(maths), stored(spanish), stored(new Subject({ id: 3 }))];
    const batch = codec().batch(parts);
    // Out of order, because each decode sets its own window and must not depend on the one before.
    expect([2, 0, 1].map((index) => batch.decode(index))).toEqual(
      [2, 0, 1].map((index) => codec().decode(parts[index])),
    );
    expect(batch.decode(1)).toEqual(spanish);
  });

  it('fails a part cut short on its own end, not reading on into the next part', () => {
    const cut = stored(maths).subarray(0, stored(maths).length - 9);
    const batch = codec().batch([cut, stored(spanish)]);
    expect(() => batch.decode(0)).toThrow(new RangeError('Not enough bytes available.'));
    // The failed read stopped mid-part; the next window resets the shared reader's position.
    expect(batch.decode(1)).toEqual(spanish);
  });

  it('fails a part with bytes left over, and reads the others', () => {
    const long = Uint8Array.from([...stored(maths), 0]);
    // The empty part has a window of no bytes, so reading its tag already fails.
    const batch = codec().batch([stored(spanish), long, new Uint8Array(0)]);
    expect(batch.decode(0)).toEqual(spanish);
    expect(() => batch.decode(1)).toThrow('Bytes left over after the record.');
    expect(() => batch.decode(2)).toThrow(new RangeError('Not enough bytes available.'));
  });
});
