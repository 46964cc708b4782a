/*
 * Pins how the record classes decode and encode: which default texts appear, which keys are
 * written and in what order, and which values survive unchanged. Many cases run `fromJson` and
 * then `toJson`, so one assertion covers the field table, the constructor and the encoder
 * together. Table rows pass the classes themselves, which lets one test body serve several
 * records. The last suite compares each listed record's declared fields with its table, because
 * the two lists are written separately.
 */
import { describe, expect, it } from 'vitest';
import { Announcement, announcementSchema } from './announcement';
import { ApiError, apiErrorSchema } from './apiError';
import { Assignment, assignmentSchema } from './assignment';
import { AssignmentPost, assignmentPostSchema } from './assignmentPost';
import { AttendanceLog, attendanceLogSchema } from './attendanceLog';
import { CalendarEvent, calendarEventSchema } from './calendarEvent';
import { ChatMessage, chatMessageSchema } from './chatMessage';
import { Grade, gradeSchema } from './grade';
import { GradePost, gradePostSchema } from './gradePost';
import { Guardian, guardianSchema } from './guardian';
import type { JsonObject } from './json';
import { RollCall, rollCallSchema } from './rollCall';
import { RollCallPost, rollCallPostSchema } from './rollCallPost';
import type { RecordSchema } from './schema';
import { School, schoolSchema } from './school';
import { Student, studentSchema } from './student';
import { StudentLevel, studentLevelSchema } from './studentLevel';
import { StudentLog, studentLogSchema } from './studentLog';
import { StudentRemarks, studentRemarksSchema } from './studentRemarks';
import { StudentSection, studentSectionSchema } from './studentSection';
import { Subject, subjectSchema } from './subject';
import { Teacher, teacherSchema } from './teacher';
import { TeacherLog, teacherLogSchema } from './teacherLog';

/**
 * The static side of a record class, so a test table can hold the class itself and call `fromJson`
 * on it without creating an instance first.
 */
interface RecordClass {
  fromJson(json: JsonObject): { toJson(): JsonObject };
}

describe('the empty object', () => {
  it('decodes a Student with its three default texts and encodes all 13 keys', () => {
    const student = Student.fromJson({});
    // `toEqual` ignores key order but tells null from a missing key, so the ten null entries must
    // really be written. The three texts come from the fallbacks in the Student table, applied
    // while decoding, not while encoding.
    expect(student.toJson()).toEqual({
      Id: null,
      StudentName: null,
      StudentLevel: null,
      StudentKey: null,
      SchoolKey: null,
      StudentSection: '-',
      GuardId: null,
      Base64Image: '',
      Gender: '',
      StudentLevelId: null,
      StudentSectionId: null,
      Firstname: null,
      Surname: null,
    });
  });

  it.each([
    ['School', School, { Base64Image: '', Background: '' }],
    ['Grade', Grade, { Subject: '' }],
    ['Announcement', Announcement, {}],
    ['AttendanceLog', AttendanceLog, {}],
    ['CalendarEvent', CalendarEvent, {}],
  ] as [string, RecordClass, JsonObject][])(
    'decodes a %s with only its defaults set',
    (_name, type, defaults) => {
      const written = type.fromJson({}).toJson();
      // Compares with null rather than testing truthiness: School's two defaults are empty strings
      // and would vanish under a truthy filter.
      const set = Object.fromEntries(Object.entries(written).filter(([, value]) => value !== null));
      expect(set).toEqual(defaults);
    },
  );
});

describe('written key order', () => {
  it.each([
    ['StudentLevel', StudentLevel, ['Id', 'SchoolKey', 'LevelName']],
    [
      'Assignment',
      Assignment,
      [
        'Id',
        'Title',
        'Subject',
        'Teacher',
        'Content',
        'Guidelines',
        'Attachements',
        'SchoolKey',
        'StudentLevel',
        'StudentSection',
        'Deadline',
      ],
    ],
    ['ChatMessage', ChatMessage, ['Id', 'Message', 'Sender', 'Receiver', 'DateSent']],
    ['StudentSection', StudentSection, ['Id', 'Section', 'SchoolKey', 'StudentLevel', 'AdviserId']],
    ['Subject', Subject, ['Id', 'SubjectName', 'SchoolKey', 'StudentLevel']],
    ['StudentLog', StudentLog, ['Id', 'ClockLog', 'StudentKey', 'Location', 'LogType']],
    ['TeacherLog', TeacherLog, ['Id', 'ClockLog', 'TeacherKey', 'Location', 'LogType']],
    [
      'RollCall',
      RollCall,
      [
        'Id',
        'StudentName',
        'AttendanceDate',
        'StudentKey',
        'StudentSection',
        'StudentLevel',
        'Subject',
        'SchoolKey',
        'State',
        'Gender',
        'Firstname',
        'Surname',
      ],
    ],
  ] as [string, RecordClass, string[]][])('%s', (_name, type, keys) => {
    // `Object.keys` gives these keys in insertion order, and the encoder inserts them in writing
    // order, so comparing the two arrays catches a swapped, missing or additional key. An empty
    // object is enough because null fields are written too.
    expect(Object.keys(type.fromJson({}).toJson())).toEqual(keys);
  });
});

describe('fields against their JSON form', () => {
  it('keeps the StudentLevel fields in cache order while writing its own order', () => {
    // The record's key order comes from its field initialisers, which run before the constructor
    // copies any value; the order of the keys in this input has no influence.
    const level = StudentLevel.fromJson({ id: 1, levelName: 'Grade 1', schoolKey: 'S' });
    expect(Object.entries(level)).toEqual([
      ['id', 1],
      ['levelName', 'Grade 1'],
      ['schoolKey', 'S'],
    ]);
    // Only names and values are compared here; the order is pinned by the StudentLevel row of the
    // key order suite.
    expect(level.toJson()).toEqual({ Id: 1, SchoolKey: 'S', LevelName: 'Grade 1' });
  });

  it('keeps an assignment studentKey on the record but never writes it', () => {
    const assignment = Assignment.fromJson({ id: 5, studentKey: 'STU-1', subject: 2 });
    expect(assignment.studentKey).toBe('STU-1');
    // `studentKey` is decoded like the other fields but is not among the fields to write, so the
    // key is missing altogether, not present with null.
    expect(assignment.toJson()).not.toHaveProperty('StudentKey');
    expect(assignment.toJson().Subject).toBe(2);
  });

  it('gives an Announcement without "base64Image" a null picture', () => {
    expect(Announcement.fromJson({ id: 1 }).base64Image).toBeNull();
  });

  it('writes a decoded record back with the same values', () => {
    const json = {
      id: 11,
      message: 'Good morning',
      sender: 'g-1',
      receiver: 'T-8',
      dateSent: '2024-01-05T08:00:00.000',
    };
    // Keys change case on the way, `dateSent` in and `DateSent` out, so only the values can be
    // compared. The literal above must list its keys in writing order, because `Object.values`
    // follows it.
    const written = ChatMessage.fromJson(json).toJson();
    expect(Object.values(written)).toEqual(Object.values(json));
  });

  it('builds from named values, every other field null', () => {
    // The id of 0 is the telling value: the constructor skips undefined only, so a falsy 0 is
    // still copied.
    const event = new CalendarEvent({ id: 0, title: 'Fair', link: '-' });
    expect(Object.entries(event).filter(([, value]) => value !== null)).toEqual([
      ['id', 0],
      ['title', 'Fair'],
      ['link', '-'],
    ]);
  });
});

/** The record's own keys beside its table's field names, checked to belong together. */
function fieldRow<T extends object>(name: string, record: T, schema: RecordSchema<T>) {
  // Methods live on the prototype, so `Object.keys` returns the data fields alone, in declaration
  // order.
  return [name, Object.keys(record), schema.fields.map(([field]) => field)] as const;
}

// The type of a table forces a descriptor for each data field, but it cannot express order; these
// rows check that at run time.
describe('field tables', () => {
  it.each([
    fieldRow('Announcement', new Announcement(), announcementSchema),
    fieldRow('Assignment', new Assignment(), assignmentSchema),
    fieldRow('AttendanceLog', new AttendanceLog(), attendanceLogSchema),
    fieldRow('CalendarEvent', new CalendarEvent(), calendarEventSchema),
    fieldRow('ChatMessage', new ChatMessage(), chatMessageSchema),
    fieldRow('Grade', new Grade(), gradeSchema),
    fieldRow('Guardian', new Guardian(), guardianSchema),
    fieldRow('RollCall', new RollCall(), rollCallSchema),
    fieldRow('School', new School(), schoolSchema),
    fieldRow('Student', new Student(), studentSchema),
    fieldRow('StudentLevel', new StudentLevel(), studentLevelSchema),
    fieldRow('StudentLog', new StudentLog(), studentLogSchema),
    fieldRow('StudentSection', new StudentSection(), studentSectionSchema),
    fieldRow('Subject', new Subject(), subjectSchema),
    fieldRow('Teacher', new Teacher(), teacherSchema),
    fieldRow('TeacherLog', new TeacherLog(), teacherLogSchema),
    fieldRow('AssignmentPost', new AssignmentPost({ id: 0 }), assignmentPostSchema),
    fieldRow('GradePost', new GradePost({ id: 0 }), gradePostSchema),
    fieldRow('RollCallPost', new RollCallPost(), rollCallPostSchema),
    fieldRow('StudentRemarks', new StudentRemarks(), studentRemarksSchema),
    fieldRow('ApiError', new ApiError(), apiErrorSchema),
  ])('%s declares its fields in table order', (_name, declared, listed) => {
    expect(declared).toEqual(listed);
  });
});
