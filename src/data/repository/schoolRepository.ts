/**
 * The one object through which the loaders reach the school data: for each
 * data set a fetch from the service, a save into its box and a read back
 * from the box through a filter. It keeps no state besides its fields.
 */

import { serviceLocator } from '../../platform/serviceLocator';
import { boxNames, cacheBoxOrder } from '../cache/boxNames';
import type { Box, RecordStore } from '../cache/store';
import {
  dayMs,
  isoDayText,
  normalisedIsoText,
  readDateText,
  startOfLocalDay,
  toIsoText,
} from '../dates';
import {
  Announcement,
  Assignment,
  AttendanceLog,
  asJsonObject,
  CalendarEvent,
  ChatMessage,
  decodeList,
  Grade,
  Guardian,
  type JsonObject,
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
import {
  matchActiveAnnouncement,
  matchAssignmentClass,
  matchAssignmentClassSubject,
  matchGuardianAndDateWindow,
  matchGuardianKey,
  matchHandledAttendance,
  matchKeyAndDateWindow,
  matchLogGuardian,
  matchRollCallDaySection,
  matchSchool,
  matchSchoolKey,
  matchSectionGradePeriod,
  matchSectionStudent,
  matchStudentGradePeriod,
  matchStudentGuardian,
  matchStudentKey,
  matchSubjectLevel,
  matchTeacherEmail,
  matchTeacherSubject,
  type RecordFilter,
} from './readFilters';
import { RepositoryClient } from './repositoryClient';
import type { PathSegment } from './requestUrl';

/** The sixteen open boxes the repository works on. */
export interface RepositoryBoxes {
  /**
   * Announcements for both audiences share this box; the two reads differ only in the id they pass
   * to the filter.
   */
  announcementBox: Box<Announcement>;
  /**
   * Holds the logs of the student, guardian and handled fetches together. A log that arrives
   * through two of them is kept once, under its id.
   */
  attendanceLogBox: Box<AttendanceLog>;
  studentInfoBox: Box<Student>;
  /**
   * Backed by the box named studentLogsIndividual; the cache also has a studentLogs box, which the
   * repository does not use.
   */
  studentLogsIndividualBox: Box<StudentLog>;
  /**
   * Takes both the single guardian and the guardians of a section, so a save of either kind can
   * replace a record of the other.
   */
  guardianInfoBox: Box<Guardian>;
  assignmentBox: Box<Assignment>;
  schoolBox: Box<School>;
  chatMessageBox: Box<ChatMessage>;
  gradingBox: Box<Grade>;
  rollCallBox: Box<RollCall>;
  schoolCalendarBox: Box<CalendarEvent>;
  studentSectionBox: Box<StudentSection>;
  subjectBox: Box<Subject>;
  studentLevelBox: Box<StudentLevel>;
  /**
   * Shared by the single teacher and the teacher lists, so readTeachers also returns a teacher who
   * was saved alone.
   */
  teacherInfoBox: Box<Teacher>;
  teacherLogBox: Box<TeacherLog>;
}

export interface RepositoryOptions {
  /** The present moment (the active-announcement test and the 30-day default use it). */
  now?: () => Date;
}

/**
 * Records in the order of their `clockLog` times, oldest first; records whose
 * `clockLog` is absent or unreadable come last, in the order they came.
 */
function byClockLog<T extends { clockLog: string | null }>(records: T[]): T[] {
  // Each time is parsed once, before sorting, and not again in every comparison. NaN marks a text
  // that is absent or unreadable.
  const timed = records.map((record) => ({
    record,
    time: readDateText(record.clockLog)?.getTime() ?? Number.NaN,
  }));
  // The NaN times have to go before the sort: a comparison with NaN counts as equal, which would
  // leave the order inconsistent. The sort is stable, so logs with equal times keep the order they
  // came in.
  const dated = timed.filter(({ time }) => !Number.isNaN(time)).sort((a, b) => a.time - b.time);
  const undated = timed.filter(({ time }) => Number.isNaN(time));
  // For times of 2 March, none and 1 March the result is the third record, then the first, then
  // the second.
  return [...dated, ...undated].map(({ record }) => record);
}

/**
 * Puts the records under their ids in one transaction, in list order, so that of two records
 * with one id the later stays. A record without an id fails the save, and the records before
 * it are stored. A write the storage refuses (a full storage among them) stores none of them,
 * so the box stays as it was.
 */
async function putEach<T extends { id: number | null }>(box: Box<T>, records: T[]): Promise<void> {
  // Pairs are gathered first and written by one putAll, because a put per record would use a
  // transaction for each and could leave half a list behind when storage fills up.
  const entries: [number, T][] = [];
  for (const record of records) {
    if (record.id === null) {
      // For ids 1, null, 3 this stores record 1, then fails, and 3 is never looked at. If this
      // write is refused, its own error reaches the caller instead of the TypeError.
      await box.putAll(entries);
      throw new TypeError('A record without an id cannot be cached');
    }
    // Duplicates are kept in the list on purpose of order: the later pair is written last and so
    // overwrites the earlier one.
    entries.push([record.id, record]);
  }
  await box.putAll(entries);
}

/**
 * Being async turns an error thrown by the box, such as that of a closed one, into a rejected
 * promise. The filter call builds a new array, so callers may change the result freely.
 */
async function readWhere<T>(box: Box<T>, filter: RecordFilter<T>): Promise<T[]> {
  return box.values().filter(filter);
}

async function readAll<T>(box: Box<T>): Promise<T[]> {
  // The copy keeps a caller's changes to the list away from the array the box handed out. The
  // records themselves are not copied.
  return [...box.values()];
}

/**
 * Values come in ascending id order, so among several matches the lowest id wins: of guardians 9
 * and 4 with one key, 4 is returned.
 */
async function readFirst<T>(box: Box<T>, filter: RecordFilter<T>): Promise<T> {
  const found = box.values().find(filter);
  // A missing record is an error, not an empty result, so callers have to handle the rejection
  // when the cache has not been filled yet.
  if (found === undefined) throw new Error('No element');
  return found;
}

/**
 * Fetches, saves and reads are independent steps: a fetch does not store its result and a read
 * does not ask the service. The caller has to save what it fetched before a read can see it.
 */
export class SchoolRepository {
  /**
   * Each repository makes its own client without arguments; the base URL and the token are set
   * through modules outside this class.
   */
  readonly httpClient: RepositoryClient;
  readonly announcementBox: Box<Announcement>;
  readonly attendanceLogBox: Box<AttendanceLog>;
  readonly studentInfoBox: Box<Student>;
  readonly studentLogsIndividualBox: Box<StudentLog>;
  readonly guardianInfoBox: Box<Guardian>;
  readonly assignmentBox: Box<Assignment>;
  readonly schoolBox: Box<School>;
  readonly chatMessageBox: Box<ChatMessage>;
  readonly gradingBox: Box<Grade>;
  readonly rollCallBox: Box<RollCall>;
  readonly schoolCalendarBox: Box<CalendarEvent>;
  readonly studentSectionBox: Box<StudentSection>;
  readonly subjectBox: Box<Subject>;
  readonly studentLevelBox: Box<StudentLevel>;
  readonly teacherInfoBox: Box<Teacher>;
  readonly teacherLogBox: Box<TeacherLog>;
  /**
   * Every use of the present moment in the class goes through this function, so a test can pin it.
   */
  private readonly now: () => Date;

  /**
   * The boxes have to be open already. The repository keeps references to them and does not close
   * them.
   */
  constructor(boxes: RepositoryBoxes, options: RepositoryOptions = {}) {
    this.httpClient = new RepositoryClient();
    this.announcementBox = boxes.announcementBox;
    this.attendanceLogBox = boxes.attendanceLogBox;
    this.studentInfoBox = boxes.studentInfoBox;
    this.studentLogsIndividualBox = boxes.studentLogsIndividualBox;
    this.guardianInfoBox = boxes.guardianInfoBox;
    this.assignmentBox = boxes.assignmentBox;
    this.schoolBox = boxes.schoolBox;
    this.chatMessageBox = boxes.chatMessageBox;
    this.gradingBox = boxes.gradingBox;
    this.rollCallBox = boxes.rollCallBox;
    this.schoolCalendarBox = boxes.schoolCalendarBox;
    this.studentSectionBox = boxes.studentSectionBox;
    this.subjectBox = boxes.subjectBox;
    this.studentLevelBox = boxes.studentLevelBox;
    this.teacherInfoBox = boxes.teacherInfoBox;
    this.teacherLogBox = boxes.teacherLogBox;
    // The clock is wrapped in a function so that each call reads the current time; a stored Date
    // would freeze at construction.
    this.now = options.now ?? (() => new Date());
  }

  /**
   * Variable parts go in as separate segments, so each is encoded by itself: the key "G/1" is sent
   * as G%2F1 and stays one segment. One element that does not decode fails the whole list.
   */
  private async requestList<T>(
    fromJson: (json: JsonObject) => T,
    path: string,
    ...segments: PathSegment[]
  ): Promise<T[]> {
    return decodeList(await this.httpClient.getJson(path, ...segments), fromJson);
  }

  /**
   * Insists on a JSON object, so an array is refused even when it holds exactly one record.
   */
  private async requestRecord<T>(
    fromJson: (json: JsonObject) => T,
    path: string,
    ...segments: PathSegment[]
  ): Promise<T> {
    return fromJson(asJsonObject(await this.httpClient.getJson(path, ...segments)));
  }

  /**
   * Shared by the attendance fetches, which is what gives all of them the oldest-first order.
   */
  private async requestLogs(path: string, ...segments: PathSegment[]): Promise<AttendanceLog[]> {
    return byClockLog(await this.requestList(AttendanceLog.fromJson, path, ...segments));
  }

  // Fetches

  fetchAnnouncements(schoolKey: string, id: number): Promise<Announcement[]> {
    return this.requestList(Announcement.fromJson, '/Announcement/', schoolKey, id);
  }

  fetchTeacherAnnouncements(schoolKey: string, teacherId: number): Promise<Announcement[]> {
    // The path has the same shape as in fetchAnnouncements apart from the Teacher part, which
    // tells the service how to read the number.
    return this.requestList(Announcement.fromJson, '/Announcement/Teacher/', schoolKey, teacherId);
  }

  /**
   * Declared async because isoDayText throws on an unreadable date while the arguments are built;
   * this way the caller gets a rejected promise and no request is sent.
   */
  async fetchStudentAttendance(
    studentKey: string,
    from: string,
    to: string,
  ): Promise<AttendanceLog[]> {
    // Both ends are cut to the start of their day: 2024-03-01T17:20:00 is sent as
    // 2024-03-01T00:00:00.000.
    return this.requestLogs(
      '/StudentLog/Search/Student/',
      studentKey,
      isoDayText(from),
      isoDayText(to),
    );
  }

  async fetchGuardianAttendance(
    guardianKey: string,
    from: string,
    to: string,
  ): Promise<AttendanceLog[]> {
    // The day is the one written in the text, not the local one: 2024-03-01T23:30:00Z stays 1
    // March even where the local date is already 2 March.
    return this.requestLogs('/StudentLog/Guardian/', guardianKey, isoDayText(from), isoDayText(to));
  }

  /** Logs since a date text; an empty one means now minus 30 days of 24 hours. */
  async fetchGuardianAttendanceSince(guardianKey: string, date: string): Promise<AttendanceLog[]> {
    // From 4 February 2024 09:15 this gives 2024-01-05T09:15:00.000. A date that is passed in is
    // not parsed or normalised, so 2024-02-01 08:00 goes out as it stands, with its space encoded.
    const since = date === '' ? toIsoText(new Date(this.now().getTime() - 30 * dayMs)) : date;
    return this.requestLogs('/StudentLog/Guardian/', guardianKey, since);
  }

  fetchLatestGuardianAttendance(guardianKey: string): Promise<AttendanceLog[]> {
    // The word stands where fetchGuardianAttendanceSince puts its date, so both share one path
    // prefix.
    return this.requestLogs('/StudentLog/Guardian/', guardianKey, 'latest');
  }

  async fetchHandledAttendance(
    schoolKey: string,
    teacherId: number,
    level: number,
    section: number,
    from: string,
    to: string,
  ): Promise<AttendanceLog[]> {
    // Unlike the day-based fetches, this one keeps the time of day. A text with an offset is
    // converted to UTC: 2024-03-02T01:00:00+05:30 becomes 2024-03-01T19:30:00.000Z, while one
    // without an offset stays as local time.
    return this.requestLogs(
      '/StudentLog/Search/Handled/',
      schoolKey,
      teacherId,
      level,
      section,
      normalisedIsoText(from),
      normalisedIsoText(to),
    );
  }

  fetchLatestStudentLogs(guardianKey: string, studentKey: string): Promise<StudentLog[]> {
    // Goes through requestList and not requestLogs, so these logs stay in the order of the answer.
    return this.requestList(
      StudentLog.fromJson,
      '/StudentLog/Individual/',
      guardianKey,
      studentKey,
      'latest',
    );
  }

  fetchGuardianTeachers(guardianKey: string): Promise<Teacher[]> {
    return this.requestList(Teacher.fromJson, '/Teacher/Guardian/', guardianKey);
  }

  fetchTeacherByEmail(email: string): Promise<Teacher> {
    // The address is a single path segment; "+" and "@" in it are sent unencoded.
    return this.requestRecord(Teacher.fromJson, '/Teacher/Single/Email/', email);
  }

  fetchSubjects(schoolKey: string): Promise<Subject[]> {
    return this.requestList(Subject.fromJson, '/Subjects/', schoolKey);
  }

  fetchLevelSubjects(schoolKey: string, level: number): Promise<Subject[]> {
    // The same path as fetchSubjects with the level as one more segment.
    return this.requestList(Subject.fromJson, '/Subjects/', schoolKey, level);
  }

  fetchStudentLevels(schoolKey: string): Promise<StudentLevel[]> {
    return this.requestList(StudentLevel.fromJson, '/StudentLevel/', schoolKey);
  }

  fetchGuardian(uid: string): Promise<Guardian> {
    // The uid sent here is the value readGuardian later compares with the stored guardian key.
    return this.requestRecord(Guardian.fromJson, '/Guardian/', uid);
  }

  fetchSectionGuardians(schoolKey: string, id: number): Promise<Guardian[]> {
    return this.requestList(Guardian.fromJson, '/Guardian/Section/', schoolKey, id);
  }

  fetchAssignments(schoolKey: string, level: number, section: number): Promise<Assignment[]> {
    return this.requestList(
      Assignment.fromJson,
      '/Assignments/Guardian/',
      schoolKey,
      level,
      section,
    );
  }

  fetchChatMessages(key: string): Promise<ChatMessage[]> {
    return this.requestList(ChatMessage.fromJson, '/ChatMessages/', key);
  }

  fetchCalendarEvents(schoolKey: string): Promise<CalendarEvent[]> {
    return this.requestList(CalendarEvent.fromJson, '/SchoolCalendars/', schoolKey);
  }

  fetchStudentGrades(studentKey: string, schoolYear: string, period: string): Promise<Grade[]> {
    // The period is free text such as "1st Quarter", which is sent as 1st%20Quarter.
    return this.requestList(Grade.fromJson, '/Gradings/', studentKey, schoolYear, period);
  }

  fetchSectionGrades(
    schoolKey: string,
    level: number,
    section: number,
    schoolYear: string,
    period: string,
  ): Promise<Grade[]> {
    // The order of the segments is the order in the path, and the numbers have nothing to tell
    // them apart, so swapping level and section would go unnoticed by the compiler.
    return this.requestList(
      Grade.fromJson,
      '/Gradings/School/',
      schoolKey,
      level,
      section,
      schoolYear,
      period,
    );
  }

  fetchGuardianStudents(guardianId: number): Promise<Student[]> {
    return this.requestList(Student.fromJson, '/Student/GetStudents/', guardianId);
  }

  fetchSectionStudents(schoolKey: string, levelId: number, sectionId: number): Promise<Student[]> {
    return this.requestList(
      Student.fromJson,
      '/Student/GetStudentsBySection/',
      schoolKey,
      levelId,
      sectionId,
    );
  }

  async fetchTeacherLogs(teacherKey: string, from: string, to: string): Promise<TeacherLog[]> {
    // Teacher logs have their own record type, so this cannot use requestLogs and sorts its list
    // itself. The two times keep their time of day, as in fetchHandledAttendance.
    const logs = await this.requestList(
      TeacherLog.fromJson,
      '/TeacherLog/',
      teacherKey,
      normalisedIsoText(from),
      normalisedIsoText(to),
    );
    return byClockLog(logs);
  }

  async fetchRollCall(
    day: Date,
    schoolKey: string,
    level: number,
    section: number,
    subject: number,
  ): Promise<RollCall[]> {
    // The time of day is dropped in local time: 5 March 2024 16:30 gives 2024-03-05T00:00:00.000.
    // Here the day comes first in the path, before the school.
    const dayText = toIsoText(startOfLocalDay(day));
    return this.requestList(
      RollCall.fromJson,
      '/Rollcalls/GetBySection/',
      dayText,
      schoolKey,
      level,
      section,
      subject,
    );
  }

  fetchStudentSections(schoolKey: string): Promise<StudentSection[]> {
    return this.requestList(StudentSection.fromJson, '/StudentSections/', schoolKey);
  }

  fetchSchool(schoolKey: string): Promise<School> {
    return this.requestRecord(School.fromJson, '/School/', schoolKey);
  }

  // Saves

  saveAnnouncements(list: Announcement[]): Promise<void> {
    // As with the other saves, records are added or replaced by id; those missing from the list
    // stay in the box.
    return putEach(this.announcementBox, list);
  }

  saveAttendanceLogs(list: AttendanceLog[]): Promise<void> {
    // Takes the result of any attendance fetch, so the box gathers logs of several students and
    // date ranges, and the reads have to filter them again.
    return putEach(this.attendanceLogBox, list);
  }

  saveTeachers(list: Teacher[]): Promise<void> {
    return putEach(this.teacherInfoBox, list);
  }

  saveTeacher(teacher: Teacher): Promise<void> {
    // Wrapped in a list so that a single record follows the same rules: a null id fails, and an
    // existing id is replaced.
    return putEach(this.teacherInfoBox, [teacher]);
  }

  saveSubjects(list: Subject[]): Promise<void> {
    return putEach(this.subjectBox, list);
  }

  saveStudentLevels(list: StudentLevel[]): Promise<void> {
    return putEach(this.studentLevelBox, list);
  }

  saveGuardian(guardian: Guardian): Promise<void> {
    return putEach(this.guardianInfoBox, [guardian]);
  }

  saveGuardians(list: Guardian[]): Promise<void> {
    return putEach(this.guardianInfoBox, list);
  }

  saveAssignments(list: Assignment[]): Promise<void> {
    return putEach(this.assignmentBox, list);
  }

  saveChatMessages(list: ChatMessage[]): Promise<void> {
    return putEach(this.chatMessageBox, list);
  }

  saveCalendarEvents(list: CalendarEvent[]): Promise<void> {
    return putEach(this.schoolCalendarBox, list);
  }

  saveGrades(list: Grade[]): Promise<void> {
    return putEach(this.gradingBox, list);
  }

  saveStudentLogs(list: StudentLog[]): Promise<void> {
    // This is the box readStudentLogs reads from, so the two have to be changed together.
    return putEach(this.studentLogsIndividualBox, list);
  }

  saveStudents(list: Student[]): Promise<void> {
    return putEach(this.studentInfoBox, list);
  }

  saveTeacherLogs(list: TeacherLog[]): Promise<void> {
    return putEach(this.teacherLogBox, list);
  }

  saveRollCall(list: RollCall[]): Promise<void> {
    return putEach(this.rollCallBox, list);
  }

  saveStudentSections(list: StudentSection[]): Promise<void> {
    return putEach(this.studentSectionBox, list);
  }

  saveSchool(school: School): Promise<void> {
    return putEach(this.schoolBox, [school]);
  }

  // Reads (box values in ascending id order)

  readAnnouncements(schoolKey: string, id: number): Promise<Announcement[]> {
    // The clock is read at the time of the call, so the same stored records can give a shorter
    // list later on. Besides the matching ones, the filter keeps each announcement that ends on
    // the current day, whatever its school or author.
    return readWhere(this.announcementBox, matchActiveAnnouncement(schoolKey, id, this.now()));
  }

  readTeacherAnnouncements(schoolKey: string, teacherId: number): Promise<Announcement[]> {
    return readWhere(
      this.announcementBox,
      matchActiveAnnouncement(schoolKey, teacherId, this.now()),
    );
  }

  readStudentAttendance(studentKey: string, from: string, to: string): Promise<AttendanceLog[]> {
    // The filter gets a function that picks the key, so the same window test serves student and
    // teacher logs. The result is in id order, not in clockLog order as after a fetch, and a log
    // with an unreadable date is left out.
    return readWhere(
      this.attendanceLogBox,
      matchKeyAndDateWindow((log) => log.studentKey, studentKey, from, to),
    );
  }

  readGuardianAttendance(guardianKey: string, from: string, to: string): Promise<AttendanceLog[]> {
    return readWhere(this.attendanceLogBox, matchGuardianAndDateWindow(guardianKey, from, to));
  }

  readAllGuardianAttendance(guardianKey: string): Promise<AttendanceLog[]> {
    // No date window applies, so each stored log that matches the guardian is returned, whichever
    // fetch brought it in.
    return readWhere(this.attendanceLogBox, matchLogGuardian(guardianKey));
  }

  readLatestGuardianAttendance(guardianKey: string): Promise<AttendanceLog[]> {
    return readWhere(this.attendanceLogBox, matchLogGuardian(guardianKey));
  }

  readHandledAttendance(
    schoolKey: string,
    level: number,
    section: number,
    from: string,
    to: string,
  ): Promise<AttendanceLog[]> {
    // Filters by school, level, section and dates; there is no teacher parameter here, although
    // the matching fetch sends one.
    return readWhere(
      this.attendanceLogBox,
      matchHandledAttendance(schoolKey, level, section, from, to),
    );
  }

  readTeachers(): Promise<Teacher[]> {
    // Returns the whole box without a filter, so it includes teachers saved through saveTeacher.
    return readAll(this.teacherInfoBox);
  }

  readTeacherByEmail(email: string): Promise<Teacher> {
    // Fails with "No element" when no stored teacher matches, so the teacher has to be saved
    // first.
    return readFirst(this.teacherInfoBox, matchTeacherEmail(email));
  }

  readSubjects(schoolKey: string): Promise<Subject[]> {
    return readWhere(this.subjectBox, matchSchoolKey(schoolKey));
  }

  readLevelSubjects(schoolKey: string, level: number): Promise<Subject[]> {
    return readWhere(this.subjectBox, matchSubjectLevel(schoolKey, level));
  }

  readTeacherSubjects(schoolKey: string, subjectIds: string): Promise<Subject[]> {
    return readWhere(this.subjectBox, matchTeacherSubject(schoolKey, subjectIds));
  }

  readStudentLevels(): Promise<StudentLevel[]> {
    // Takes no school key: the levels of whichever schools were saved come back together.
    return readAll(this.studentLevelBox);
  }

  readGuardian(uid: string): Promise<Guardian> {
    // When several guardians share the key, the one with the lowest id is returned.
    return readFirst(this.guardianInfoBox, matchGuardianKey(uid));
  }

  readGuardians(): Promise<Guardian[]> {
    return readAll(this.guardianInfoBox);
  }

  readAssignments(schoolKey: string, level: number, section: number): Promise<Assignment[]> {
    return readWhere(this.assignmentBox, matchAssignmentClass(schoolKey, level, section));
  }

  readSubjectAssignments(
    schoolKey: string,
    level: number,
    section: number,
    subject: number,
  ): Promise<Assignment[]> {
    return readWhere(
      this.assignmentBox,
      matchAssignmentClassSubject(schoolKey, level, section, subject),
    );
  }

  readChatMessages(): Promise<ChatMessage[]> {
    // Gives the messages of all saved keys together, while a fetch asks for one key.
    return readAll(this.chatMessageBox);
  }

  readCalendarEvents(): Promise<CalendarEvent[]> {
    return readAll(this.schoolCalendarBox);
  }

  readStudentGrades(studentKey: string, schoolYear: string, period: string): Promise<Grade[]> {
    return readWhere(this.gradingBox, matchStudentGradePeriod(studentKey, schoolYear, period));
  }

  readSectionGrades(
    schoolKey: string,
    level: number,
    section: number,
    schoolYear: string,
    period: string,
  ): Promise<Grade[]> {
    return readWhere(
      this.gradingBox,
      matchSectionGradePeriod(schoolKey, level, section, schoolYear, period),
    );
  }

  readStudentLogs(studentKey: string): Promise<StudentLog[]> {
    // Reads only the individual logs; records in the cache's studentLogs box do not appear here.
    return readWhere(this.studentLogsIndividualBox, matchStudentKey(studentKey));
  }

  readGuardianStudents(guardianId: number): Promise<Student[]> {
    return readWhere(this.studentInfoBox, matchStudentGuardian(guardianId));
  }

  readSectionStudents(schoolKey: string, levelId: number, sectionId: number): Promise<Student[]> {
    return readWhere(this.studentInfoBox, matchSectionStudent(schoolKey, levelId, sectionId));
  }

  readTeacherLogs(teacherKey: string, from: string, to: string): Promise<TeacherLog[]> {
    // The same window test as in readStudentAttendance, with the teacher key picked from each log.
    return readWhere(
      this.teacherLogBox,
      matchKeyAndDateWindow((log) => log.teacherKey, teacherKey, from, to),
    );
  }

  readRollCall(
    day: Date,
    schoolKey: string,
    level: number,
    section: number,
    subject: number,
  ): Promise<RollCall[]> {
    // The day is handed over as a Date, and the filter does the comparison by day; the fetch
    // instead turns it into text for the path.
    return readWhere(
      this.rollCallBox,
      matchRollCallDaySection(day, schoolKey, level, section, subject),
    );
  }

  readStudentSections(schoolKey: string): Promise<StudentSection[]> {
    return readWhere(this.studentSectionBox, matchSchoolKey(schoolKey));
  }

  readSchool(schoolKey: string): Promise<School> {
    // An empty box is a failure with "No element" here, unlike the list reads, which give an empty
    // list.
    return readFirst(this.schoolBox, matchSchool(schoolKey));
  }
}

/**
 * Opens the cache boxes in their order (each is open already, so each open
 * gives the open box) and picks the repository's sixteen.
 */
export async function openRepositoryBoxes(store: RecordStore): Promise<RepositoryBoxes> {
  // Holds boxes of different record types under their names, hence the unknown element type.
  const opened = new Map<string, Box<unknown>>();
  // Awaited one by one, because the order of opening matters here; opening them together would not
  // keep it. The loop covers the whole cache order, so it also opens boxes that are not picked
  // below, such as studentLogs.
  for (const name of cacheBoxOrder) opened.set(name, await store.openBox(name));
  // The cast is not checked: the pairing of name and record type rests on the list below, and a
  // name missing from cacheBoxOrder would give undefined under a Box type.
  const box = <T>(name: string) => opened.get(name) as Box<T>;
  return {
    announcementBox: box(boxNames.announcement),
    attendanceLogBox: box(boxNames.attendanceLog),
    studentInfoBox: box(boxNames.studentInfo),
    studentLogsIndividualBox: box(boxNames.studentLogsIndividual),
    guardianInfoBox: box(boxNames.guardianInfo),
    assignmentBox: box(boxNames.assignment),
    schoolBox: box(boxNames.school),
    chatMessageBox: box(boxNames.chatMessage),
    gradingBox: box(boxNames.grading),
    rollCallBox: box(boxNames.rollCall),
    schoolCalendarBox: box(boxNames.schoolCalendar),
    studentSectionBox: box(boxNames.studentSection),
    subjectBox: box(boxNames.subject),
    studentLevelBox: box(boxNames.studentLevel),
    teacherInfoBox: box(boxNames.teacherInfo),
    teacherLogBox: box(boxNames.teacherLog),
  };
}

/**
 * Start-up's last cache step: opens the boxes again and registers one
 * repository in the service locator unless one is there already.
 */
export async function openBoxesAndRegisterRepository(store: RecordStore): Promise<void> {
  // The boxes are opened even when a repository is registered already, so a second call repeats
  // the opening but changes nothing in the locator.
  const boxes = await openRepositoryBoxes(store);
  // The check comes after the await and directly before the registration. With no pause between
  // the two, overlapping calls cannot both register; the first repository stays.
  if (serviceLocator.isRegistered(SchoolRepository)) return;
  // No options are passed, so this repository runs on the system clock.
  serviceLocator.register(SchoolRepository, new SchoolRepository(boxes));
}
