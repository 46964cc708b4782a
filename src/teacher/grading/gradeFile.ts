/**
 * The bulk grade file: UTF-8, comma-separated, "\r\n" row ends, ten columns a
 * row, no header. Quoted cells are always text; unquoted cells are typed by
 * what they hold (integer, real number or text), and each column asks for one
 * kind, so a student key made only of digits must be quoted and a subject id
 * must not be.
 *
 * A small reader of our own: the common CSV readers either type quoted
 * numbers too or take a lone "\n" as a row end, and this file needs neither.
 */

import { GradePost } from '../../data/models';
import { isGradeText } from '../common/gradeText';

/** A cell as read; a number cell keeps its trimmed text too, as a grade is judged by how it is written. */
export type Cell =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'integer'; readonly value: number; readonly text: string }
  | { readonly kind: 'real'; readonly value: number; readonly text: string };

/** The file's text, or null when its bytes are not valid UTF-8. */
export function decodeGradeFile(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

const integerPattern = /^[+-]?\d+$/;
/** A decimal number with a fraction or an exponent (plain digits are integers). */
const realPattern = /^[+-]?(?:\d+\.\d*|\.\d+|\d+(?=[eE]))(?:[eE][+-]?\d+)?$/;

/** The kind of an unquoted cell: by its trimmed text; text stays exactly as written. */
function unquotedCell(text: string): Cell {
  const trimmed = text.trim();
  if (integerPattern.test(trimmed))
    return { kind: 'integer', value: Number(trimmed), text: trimmed };
  if (realPattern.test(trimmed)) return { kind: 'real', value: Number(trimmed), text: trimmed };
  return { kind: 'text', text };
}

/**
 * Splits the text into rows of cells. A quote at the start of a cell opens a
 * quoted cell, in which "," and "\r\n" are text and "" stands for one quote;
 * the next lone quote closes it, and whatever follows up to the next comma or
 * row end is added as written. A quote inside an unquoted cell is a plain
 * character, and a quoted cell left open runs to the end of the file: no
 * quoting is an error. A row end after the last row adds no row.
 */
export function splitGradeRows(text: string): Cell[][] {
  const rows: Cell[][] = [];
  let row: Cell[] = [];
  let cell = '';
  let quoted = false;
  let inQuotes = false;
  let cellStarted = false;

  const endCell = () => {
    row.push(quoted ? { kind: 'text', text: cell } : unquotedCell(cell));
    cell = '';
    quoted = false;
    cellStarted = false;
  };
  const endRow = () => {
    endCell();
    rows.push(row);
    row = [];
  };

  let i = 0;
  while (i < text.length) {
    const char = text[i];
    if (inQuotes) {
      if (char === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i += 2;
          continue;
        }
        inQuotes = false;
      } else {
        cell += char;
      }
      i += 1;
      continue;
    }
    if (char === '"' && !cellStarted) {
      quoted = true;
      inQuotes = true;
      cellStarted = true;
      i += 1;
      continue;
    }
    if (char === ',') {
      endCell();
      i += 1;
      continue;
    }
    if (char === '\r' && text[i + 1] === '\n') {
      endRow();
      i += 2;
      continue;
    }
    cell += char;
    cellStarted = true;
    i += 1;
  }
  // The last row, unless the file ended with a row end (or is empty).
  if (cellStarted || row.length > 0) endRow();
  return rows;
}

function textOf(cell: Cell): string | null {
  return cell.kind === 'text' ? cell.text : null;
}

function integerOf(cell: Cell): number | null {
  return cell.kind === 'integer' && Number.isSafeInteger(cell.value) ? cell.value : null;
}

/**
 * The grade of column 9: a number cell, or quoted text, written as the
 * add-grades field takes a grade (digits, an optional point and at most one
 * digit after it) and no higher than the highest grade.
 */
function gradeOf(cell: Cell): number | null {
  const text = cell.text.trim();
  return isGradeText(text) ? Number(text) : null;
}

/** Whose file it may be: rows of other schools or other teachers are refused. */
export interface GradeFileOwner {
  readonly schoolKey: string | null;
  readonly teacherId: number | null;
}

/** One row as a `GradePost`, or null when it does not follow the column table. */
export function gradePostOfRow(row: readonly Cell[], owner: GradeFileOwner): GradePost | null {
  if (row.length < 10) return null;
  const studentName = textOf(row[0]);
  const subject = integerOf(row[1]);
  const studentSection = integerOf(row[2]);
  const studentLevel = integerOf(row[3]);
  const studentKey = textOf(row[4]);
  const schoolKey = textOf(row[5]);
  const schoolYear = textOf(row[6]);
  const period = textOf(row[7]);
  const grade = gradeOf(row[8]);
  const teacher = integerOf(row[9]);
  if (
    studentName === null ||
    subject === null ||
    studentSection === null ||
    studentLevel === null ||
    studentKey === null ||
    schoolKey === null ||
    schoolYear === null ||
    period === null ||
    grade === null ||
    teacher === null
  ) {
    return null;
  }
  if (schoolKey !== owner.schoolKey || teacher !== owner.teacherId) return null;
  return new GradePost({
    id: 0,
    studentName,
    subject,
    studentSection,
    studentLevel,
    studentKey,
    schoolKey,
    schoolYear,
    period,
    grade,
    teacher,
  });
}

export type GradeFileReading =
  /** Not valid UTF-8: the upload ends without a word. */
  | { readonly kind: 'unreadable' }
  /** A row that does not follow the column table (or is not the teacher's). */
  | { readonly kind: 'badRow' }
  /** Every row as a grade, in file order (none for a file without rows). */
  | { readonly kind: 'grades'; readonly grades: GradePost[] };

/** Reads a whole bulk grade file for the signed-in teacher. */
export function readGradeFile(bytes: Uint8Array, owner: GradeFileOwner): GradeFileReading {
  const text = decodeGradeFile(bytes);
  if (text === null) return { kind: 'unreadable' };
  const grades: GradePost[] = [];
  for (const row of splitGradeRows(text)) {
    const grade = gradePostOfRow(row, owner);
    if (grade === null) return { kind: 'badRow' };
    grades.push(grade);
  }
  return { kind: 'grades', grades };
}
