/*
 * Maps each cached record class to a typeId, 0 to 16, and to rows of cache index, property name
 * and value kind. Sixteen adapters leave reading and writing to TableAdapter; ApiResponseAdapter
 * does both itself, because it rejects a body that lacks a required value. registerRecordAdapters
 * gives the store one adapter per typeId, and openCacheBoxes then opens the boxes. Registration
 * belongs first: a box decodes its records while it loads and leaves out each one whose decoding
 * throws.
 */
import {
  Announcement,
  ApiResponse,
  Assignment,
  AttendanceLog,
  CalendarEvent,
  ChatMessage,
  Grade,
  Guardian,
  RollCall,
  School,
  Student,
  StudentLevel,
  StudentLog,
  StudentSection,
  Subject,
  Teacher,
  TeacherLog,
} from '../models';
import { cacheBoxOrder } from './boxNames';
import type { ByteReader, ByteWriter } from './bytes';
import { FieldTable, RecordAdapter, TableAdapter } from './recordAdapter';
import type { Box, RecordStore } from './store';

// The cache index of each field is part of the stored format: never renumber one.

const apiResponseFields = new FieldTable<ApiResponse>([
  [0, 'index', 'integer'],
  [1, 'firstText', 'text'],
  [2, 'secondText', 'text'],
  [3, 'extraNumber', 'integer'],
]);

/** typeId 0. `index`, `firstText` and `secondText` must be present. */
export class ApiResponseAdapter extends RecordAdapter<ApiResponse> {
  constructor() {
    // typeId 0 is a real id: with recordTagOffset added it is stored as tag 32, so it cannot be
    // mistaken for the null tag 0.
    super(0, ApiResponse);
  }

  /**
   * Goes through the same table as `read`, so the index and kind of a field cannot differ between
   * the two directions.
   */
  write(writer: ByteWriter, record: ApiResponse): void {
    apiResponseFields.write(writer, record);
  }

  /**
   * Collects the values in a plain object first and builds the ApiResponse last, so a body without
   * a required value throws before any record exists.
   */
  read(reader: ByteReader): ApiResponse {
    // Null is what a field keeps when `readInto` assigns nothing to it, and also what a stored
    // null tag reads as; the check below treats both cases alike.
    const values = { index: null, firstText: null, secondText: null, extraNumber: null };
    apiResponseFields.readInto(reader, values);
    // The literal types each field as null, so the cast restores the types that go with the
    // table's kinds. It checks nothing at run time.
    const { index, firstText, secondText, extraNumber } = values as {
      index: number | null;
      firstText: string | null;
      secondText: string | null;
      extraNumber: number | null;
    };
    // Compares with null rather than testing for falsy values, so an `index` of 0 passes.
    // `extraNumber` is left out because it may be null. While a box loads, this error costs one
    // record, which is logged and skipped.
    if (index === null || firstText === null || secondText === null) throw new TypeError();
    return new ApiResponse({ index, firstText, secondText, extraNumber });
  }
}

export class AnnouncementAdapter extends TableAdapter<Announcement> {
  constructor() {
    // A new field takes the next free index, 12 here. Reusing or shifting an index would make
    // records already on disk deliver their bytes to the wrong property.
    super(1, Announcement, [
      [0, 'id', 'integer'],
      [1, 'title', 'text'],
      [2, 'description', 'text'],
      [3, 'schoolKey', 'text'],
      [4, 'level', 'text'],
      [5, 'base64Image', 'text'],
      [6, 'section', 'text'],
      [7, 'author', 'text'],
      [8, 'department', 'text'],
      [9, 'datePosted', 'text'],
      [10, 'dateEnd', 'text'],
      [11, 'authorId', 'integer'],
    ]);
  }
}

/**
 * `studentSection` and `studentLevel` are integers here but text in StudentAdapter, so a value
 * copied from a Student needs converting: ByteWriter.writeInteger throws a TypeError for the
 * string '5'.
 */
export class AttendanceLogAdapter extends TableAdapter<AttendanceLog> {
  constructor() {
    super(2, AttendanceLog, [
      [0, 'id', 'integer'],
      [1, 'clockLog', 'text'],
      [2, 'studentKey', 'text'],
      [3, 'location', 'text'],
      [4, 'logType', 'text'],
      [5, 'guardianKey', 'text'],
      [6, 'studentName', 'text'],
      [7, 'schoolKey', 'text'],
      [8, 'studentSection', 'integer'],
      [9, 'studentLevel', 'integer'],
      [10, 'teacherId', 'integer'],
      [11, 'subjects', 'text'],
      [12, 'gender', 'text'],
      [13, 'studentId', 'integer'],
      [14, 'firstname', 'text'],
      [15, 'surname', 'text'],
    ]);
  }
}

/**
 * Level and section each occur twice: as text at indexes 2 and 5, and as integer ids at 9 and 10.
 * The table does not tie the two forms together, so code that changes one must change the other.
 */
export class StudentAdapter extends TableAdapter<Student> {
  constructor() {
    super(3, Student, [
      [0, 'id', 'integer'],
      [1, 'studentName', 'text'],
      [2, 'studentLevel', 'text'],
      [3, 'studentKey', 'text'],
      [4, 'schoolKey', 'text'],
      [5, 'studentSection', 'text'],
      [6, 'guardId', 'integer'],
      [7, 'base64Image', 'text'],
      [8, 'gender', 'text'],
      [9, 'studentLevelId', 'integer'],
      [10, 'studentSectionId', 'integer'],
      [11, 'firstname', 'text'],
      [12, 'surname', 'text'],
    ]);
  }
}

export class StudentLogAdapter extends TableAdapter<StudentLog> {
  constructor() {
    super(4, StudentLog, [
      [0, 'id', 'integer'],
      [1, 'clockLog', 'text'],
      [2, 'studentKey', 'text'],
      [3, 'location', 'text'],
      [4, 'logType', 'text'],
    ]);
  }
}

/**
 * Shares many property names with TeacherAdapter but not their indexes: `token` is 5 here and 7
 * there, `email` 6 and 8. Rows cannot be copied from one table to the other unchanged.
 */
export class GuardianAdapter extends TableAdapter<Guardian> {
  constructor() {
    super(5, Guardian, [
      [0, 'id', 'integer'],
      [1, 'guardianName', 'text'],
      [2, 'guardianUID', 'text'],
      [3, 'guardianKey', 'text'],
      [4, 'schoolKey', 'text'],
      [5, 'token', 'text'],
      [6, 'email', 'text'],
      [7, 'password', 'text'],
      [8, 'base64Image', 'text'],
      [9, 'gender', 'text'],
      [10, 'firstname', 'text'],
      [11, 'surname', 'text'],
    ]);
  }
}

/**
 * `base64Image` can dominate the size of a record. For 100,000 ASCII characters writeText reserves
 * 5 + 300,000 bytes up front, although the stored text takes only 100,005.
 */
export class SchoolAdapter extends TableAdapter<School> {
  constructor() {
    super(6, School, [
      [0, 'id', 'integer'],
      [1, 'schoolKey', 'text'],
      [2, 'schoolName', 'text'],
      [3, 'schoolEmail', 'text'],
      [4, 'schoolLocation', 'text'],
      [5, 'base64Image', 'text'],
      [6, 'background', 'text'],
    ]);
  }
}

/**
 * `state` is the one boolean in these tables; the `state` of a RollCall is an integer.
 */
export class TeacherAdapter extends TableAdapter<Teacher> {
  constructor() {
    super(7, Teacher, [
      [0, 'id', 'integer'],
      [1, 'teacherName', 'text'],
      [2, 'teacherUID', 'text'],
      [3, 'teacherKey', 'text'],
      [4, 'schoolKey', 'text'],
      [5, 'subjects', 'text'],
      [6, 'levels', 'text'],
      [7, 'token', 'text'],
      [8, 'email', 'text'],
      [9, 'password', 'text'],
      [10, 'state', 'boolean'],
      [11, 'base64Image', 'text'],
      [12, 'gender', 'text'],
      [13, 'firstname', 'text'],
      [14, 'surname', 'text'],
    ]);
  }
}

/** Index 1 belongs to no field of a grade: it is never written and dropped when read. */
export class GradeAdapter extends TableAdapter<Grade> {
  constructor() {
    // `grade` is text, so its spelling survives: '90.0' comes back as '90.0', where a number would
    // print as 90. `subject` and `teacher` are text too, unlike the integers of the same names in
    // AssignmentAdapter.
    super(8, Grade, [
      [0, 'id', 'integer'],
      [2, 'subject', 'text'],
      [3, 'studentName', 'text'],
      [4, 'studentSection', 'integer'],
      [5, 'studentLevel', 'integer'],
      [6, 'studentKey', 'text'],
      [7, 'schoolKey', 'text'],
      [8, 'schoolYear', 'text'],
      [9, 'period', 'text'],
      [10, 'grade', 'text'],
      [11, 'teacher', 'text'],
      [12, 'firstname', 'text'],
      [13, 'surname', 'text'],
    ]);
  }
}

/**
 * The name in a row must equal the property of Assignment, `attachements` included. `deadline` is
 * plain text, so no date format is enforced when it is written.
 */
export class AssignmentAdapter extends TableAdapter<Assignment> {
  constructor() {
    super(9, Assignment, [
      [0, 'id', 'integer'],
      [1, 'title', 'text'],
      [2, 'subject', 'integer'],
      [3, 'teacher', 'integer'],
      [4, 'content', 'text'],
      [5, 'guidelines', 'text'],
      [6, 'attachements', 'text'],
      [7, 'schoolKey', 'text'],
      [8, 'studentKey', 'text'],
      [9, 'studentLevel', 'integer'],
      [10, 'studentSection', 'integer'],
      [11, 'deadline', 'text'],
    ]);
  }
}

/**
 * Integers such as `id` are stored as 64-bit doubles, exact up to 2^53 − 1, which is also the
 * largest key a Box accepts.
 */
export class ChatMessageAdapter extends TableAdapter<ChatMessage> {
  constructor() {
    super(10, ChatMessage, [
      [0, 'id', 'integer'],
      [1, 'message', 'text'],
      [2, 'sender', 'text'],
      [3, 'receiver', 'text'],
      [4, 'dateSent', 'text'],
    ]);
  }
}

/**
 * Stores `studentSection`, `studentLevel` and `subject` as integers, so a subject's name does not
 * fit here: writeInteger refuses any string.
 */
export class RollCallAdapter extends TableAdapter<RollCall> {
  constructor() {
    super(11, RollCall, [
      [0, 'id', 'integer'],
      [1, 'studentName', 'text'],
      [2, 'attendanceDate', 'text'],
      [3, 'studentKey', 'text'],
      [4, 'studentSection', 'integer'],
      [5, 'studentLevel', 'integer'],
      [6, 'subject', 'integer'],
      [7, 'schoolKey', 'text'],
      [8, 'state', 'integer'],
      [9, 'gender', 'text'],
      [10, 'firstname', 'text'],
      [11, 'surname', 'text'],
    ]);
  }
}

/**
 * Level and section are text here, unlike in RollCallAdapter, so comparing an event with a roll
 * call needs a conversion first.
 */
export class CalendarEventAdapter extends TableAdapter<CalendarEvent> {
  constructor() {
    super(12, CalendarEvent, [
      [0, 'id', 'integer'],
      [1, 'title', 'text'],
      [2, 'content', 'text'],
      [3, 'schoolKey', 'text'],
      [4, 'studentLevel', 'text'],
      [5, 'studentSection', 'text'],
      [6, 'link', 'text'],
      [7, 'eventDate', 'text'],
    ]);
  }
}

export class StudentSectionAdapter extends TableAdapter<StudentSection> {
  constructor() {
    super(13, StudentSection, [
      [0, 'id', 'integer'],
      [1, 'section', 'text'],
      [2, 'schoolKey', 'text'],
      [3, 'studentLevel', 'integer'],
      [4, 'adviserId', 'integer'],
    ]);
  }
}

/**
 * `studentLevel` is an integer, as in StudentSectionAdapter.
 */
export class SubjectAdapter extends TableAdapter<Subject> {
  constructor() {
    super(14, Subject, [
      [0, 'id', 'integer'],
      [1, 'subjectName', 'text'],
      [2, 'schoolKey', 'text'],
      [3, 'studentLevel', 'integer'],
    ]);
  }
}

export class StudentLevelAdapter extends TableAdapter<StudentLevel> {
  constructor() {
    super(15, StudentLevel, [
      [0, 'id', 'integer'],
      [1, 'levelName', 'text'],
      [2, 'schoolKey', 'text'],
    ]);
  }
}

/**
 * Has the layout of StudentLogAdapter except for the key at index 2; the typeIds keep the two
 * apart on disk, as tags 48 and 36. A further adapter would take an unused typeId, at most 223,
 * and also needs an entry in `registrationOrder`.
 */
export class TeacherLogAdapter extends TableAdapter<TeacherLog> {
  constructor() {
    super(16, TeacherLog, [
      [0, 'id', 'integer'],
      [1, 'clockLog', 'text'],
      [2, 'teacherKey', 'text'],
      [3, 'location', 'text'],
      [4, 'logType', 'text'],
    ]);
  }
}

/** The adapters in start-up's registration order (typeIds 4, 2, 1, 3, 0, 5, 6, 9, …, 7, 16). */
const registrationOrder: readonly (new () => RecordAdapter)[] = [
  StudentLogAdapter,
  AttendanceLogAdapter,
  AnnouncementAdapter,
  StudentAdapter,
  ApiResponseAdapter,
  GuardianAdapter,
  SchoolAdapter,
  AssignmentAdapter,
  ChatMessageAdapter,
  GradeAdapter,
  RollCallAdapter,
  CalendarEventAdapter,
  StudentSectionAdapter,
  SubjectAdapter,
  StudentLevelAdapter,
  TeacherAdapter,
  TeacherLogAdapter,
];

/** Registers the 17 adapters in order, each only when its typeId has none yet. */
export function registerRecordAdapters(store: RecordStore): void {
  for (const Adapter of registrationOrder) {
    // The typeId is known only from an instance, so an adapter is built even when the check then
    // discards it.
    const adapter = new Adapter();
    // Makes a repeated call on the same store harmless: an adapter that is already registered
    // stays in place.
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}

/**
 * Opens the 17 boxes of start-up, read from disk together and handed out in their opening
 * order, each before the next.
 */
export function openCacheBoxes(store: RecordStore): Promise<Box<unknown>[]> {
  // The boxes are typed `unknown` because they hold different record classes; the caller must
  // match each position to its name, from `studentLogs` at 0 to `teacherLog` at 16.
  return store.openBoxes(cacheBoxOrder);
}
