/*
 * Tests the bulk grade file in two stages: splitting text into typed cells, then turning rows of
 * cells into grades for one owner. The first table fixes how quotes, row ends and numbers are
 * read, and the second stage relies on those types to accept or refuse a column. One refused row
 * refuses the whole file. The helpers build a valid row with single cells replaced, so each case
 * differs from a good file in one place.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../../data/models';
import { type Cell, readGradeFile, splitGradeRows } from './gradeFile';

/**
 * The valid row below carries this school key and teacher id; a row with another value for either
 * is refused.
 */
const owner = { schoolKey: 'KLV-2024', teacherId: 1 };
const utf8 = (text: string) => new TextEncoder().encode(text);
const read = (text: string) => readGradeFile(utf8(text), owner);

/** A valid row with one column replaced by the given cell text. */
function row(replace: Partial<Record<number, string>> = {}): string {
  const cells = [
    'Ana Peña',
    '1',
    '1',
    '1',
    '"1001"',
    'KLV-2024',
    '2023-2024',
    '1st Quarter',
    '90',
    '1',
  ];
  // `??` lets an empty string replace a cell, which the empty subject and empty grade cases need;
  // `||` would put the valid value back.
  return cells.map((cell, index) => replace[index] ?? cell).join(',');
}

const t = (text: string): Cell => ({ kind: 'text', text });
/**
 * The written text is kept beside the value, so "+4" needs its own text: String(4) would give "4".
 */
const int = (value: number, text = String(value)): Cell => ({ kind: 'integer', value, text });
/**
 * The text has no default because the value loses how it was written: 12.0 would become "12".
 */
const real = (value: number, text: string): Cell => ({ kind: 'real', value, text });

describe('splitting the file into rows and cells', () => {
  it.each<[string, string, Cell[][]]>([
    ['an empty file', '', []],
    ['one row without a row end', 'a,1', [[t('a'), int(1)]]],
    ['a row end after the last row adds no row', 'a,1\r\n', [[t('a'), int(1)]]],
    ['two rows', 'a\r\nb', [[t('a')], [t('b')]]],
    ['an empty line is a row with one empty cell', 'a\r\n\r\nb', [[t('a')], [t('')], [t('b')]]],
    ['a lone "\\n" does not end a row', 'a,1\nb,2', [[t('a'), t('1\nb'), int(2)]]],
    ['a lone "\\r" is text', 'a\rb', [[t('a\rb')]]],
    ['a quoted cell is text, even digits', '"1001",1001', [[t('1001'), int(1001)]]],
    ['a comma and a row end inside quotes are text', '"a,b\r\nc",d', [[t('a,b\r\nc'), t('d')]]],
    ['two quotes inside quotes stand for one', '"say ""hi"""', [[t('say "hi"')]]],
    ['an empty quoted cell is text', '"",x', [[t(''), t('x')]]],
    ['a quote inside an unquoted cell is kept', 'ab"c', [[t('ab"c')]]],
    ['text after a closing quote is added', '"ab"cd,e', [[t('abcd'), t('e')]]],
    ['an unclosed quote runs to the end', '"ab,c\r\nd', [[t('ab,c\r\nd')]]],
    ['a trailing comma gives an empty cell', 'a,', [[t('a'), t('')]]],
    ['numbers are typed by their trimmed text', ' 12 ,-3,+4', [[int(12), int(-3), int(4, '+4')]]],
    [
      'fractions and exponents are reals',
      '12.0,1e2,.5,-2.5E-1',
      [[real(12, '12.0'), real(100, '1e2'), real(0.5, '.5'), real(-0.25, '-2.5E-1')]],
    ],
    ['other text stays as written', ' x1 ,1.2.3,0x10', [[t(' x1 '), t('1.2.3'), t('0x10')]]],
  ])('%s', (_name, text, rows) => {
    // In 'a,1\nb,2' the lone "\n" ends no row, so the middle cell is the text "1\nb" and the
    // result is one row of three cells.
    expect(splitGradeRows(text)).toEqual(rows);
  });
});

describe('reading a bulk grade file', () => {
  it('turns every row into a grade, in file order, with id 0 and the grade as a number', () => {
    // The third row quotes its grade, "75", which is accepted as a number, although a quoted
    // subject is refused further down.
    const reading = read(
      [row(), row({ 4: '"STU-1004"', 8: '87.5' }), row({ 4: '"STU-1006"', 8: '"75"' })].join(
        '\r\n',
      ),
    );
    expect(reading.kind).toBe('grades');
    // Narrows the union for TypeScript; the expectation above has already failed the test for
    // another kind.
    if (reading.kind !== 'grades') return;
    expect(reading.grades.map((grade) => JSON.parse(jsonText(grade.toJson())))).toEqual([
      {
        Id: 0,
        StudentName: 'Ana Peña',
        Subject: 1,
        StudentSection: 1,
        StudentLevel: 1,
        StudentKey: '1001',
        SchoolKey: 'KLV-2024',
        SchoolYear: '2023-2024',
        Period: '1st Quarter',
        Grade: 90,
        Teacher: 1,
      },
      expect.objectContaining({ StudentKey: 'STU-1004', Grade: 87.5 }),
      expect.objectContaining({ StudentKey: 'STU-1006', Grade: 75 }),
    ]);
    // Parsing drops the decimal form, since 90.0 and 90 are the same number in JavaScript, so the
    // written JSON text is checked as well.
    expect(jsonText(reading.grades[0].toJson())).toContain('"Grade":90.0');
  });

  it.each<[string, number]>([
    ['100', 100],
    ['100.0', 100],
    ['0', 0],
    ['90.', 90],
    [' 87.5 ', 87.5],
    ['"99.9"', 99.9],
  ])('takes the grade cell %j as %d', (cell, grade) => {
    const reading = read(row({ 8: cell }));
    // For a refused file the left side is false, which `toBe` tells apart from every number,
    // including the expected 0.
    expect(reading.kind === 'grades' && reading.grades[0].grade).toBe(grade);
  });

  it('ignores columns after the tenth', () => {
    const reading = read(`${row()},extra,"more"`);
    // The two extra cells are of a kind that would be wrong in a checked column, yet the row still
    // gives one grade.
    expect(reading.kind === 'grades' && reading.grades.length).toBe(1);
  });

  it('gives no grades for a file without rows', () => {
    expect(read('')).toEqual({ kind: 'grades', grades: [] });
  });

  it('cannot read bytes that are not UTF-8', () => {
    // 0x41 and 0x2c are plain ASCII, so the byte 0xff between them is what makes the decoding
    // fail.
    expect(readGradeFile(new Uint8Array([0x41, 0xff, 0x2c]), owner)).toEqual({
      kind: 'unreadable',
    });
  });

  // Most cases break one column of a valid row; the others break the row structure. With "\n"
  // only, both rows run together and the tenth cell becomes "1\nAna Peña", which is not an
  // integer. An empty line counts as a row with a single empty cell, so it has too few columns.
  // The good first row in the second case shows that no partial result is given.
  it.each<[string, string]>([
    [
      'a header row naming the columns',
      `StudentName,Subject,Section,Level,StudentKey,SchoolKey,SchoolYear,Period,Grade,Teacher\r\n${row()}`,
    ],
    ['a bad second row after a good one', `${row()}\r\n${row({ 1: 'Math' })}`],
    ['a student key of digits without quotes', row({ 4: '1001' })],
    ['a student name that is a number', row({ 0: '42' })],
    ['a subject written with a fraction', row({ 1: '12.0' })],
    ['a quoted subject', row({ 1: '"12"' })],
    ['an empty subject', row({ 1: '' })],
    ['a letter as the grade', row({ 8: 'A' })],
    ['an empty grade', row({ 8: '' })],
    ['a negative grade', row({ 8: '-5' })],
    ['a grade with an exponent', row({ 8: '1e300' })],
    ['a grade above the highest', row({ 8: '100000' })],
    ['a grade just above the highest', row({ 8: '100.1' })],
    ['a grade with two decimals', row({ 8: '87.55' })],
    ['a quoted grade with two decimals', row({ 8: '"87.55"' })],
    ['a grade with a sign', row({ 8: '+90' })],
    ['fewer than ten cells', row().split(',').slice(0, 9).join(',')],
    ['rows that end with "\\n" only', `${row()}\n${row()}`],
    ['an empty line between rows', `${row()}\r\n\r\n${row()}`],
    ["another school's key", row({ 5: 'OTHER-1' })],
    ['another teacher', row({ 9: '2' })],
  ])('refuses %s', (_name, text) => {
    // The exact match also shows that the answer carries neither grades nor the position of the
    // bad row.
    expect(read(text)).toEqual({ kind: 'badRow' });
  });
});
