/**
 * The stand-in's own record shapes. They mirror the school service's JSON
 * answers (camelCase keys), so an answer is the stored object as it is.
 */

export interface School {
  id: number;
  /**
   * The reads tie records to their school by this text key, not by the numeric `id`.
   */
  schoolKey: string;
  schoolName: string;
  schoolEmail: string;
  schoolLocation: string;
  base64Image: string;
  background: string;
}

export interface StudentLevel {
  id: number;
  levelName: string;
  schoolKey: string;
}

export interface StudentSection {
  /**
   * Students refer to it in `studentSectionId`; the reads that link teachers and guardians match
   * on that.
   */
  id: number;
  section: string;
  schoolKey: string;
  studentLevel: number;
  adviserId: number;
}

export interface Subject {
  id: number;
  subjectName: string;
  schoolKey: string;
  studentLevel: number;
}

export interface Teacher {
  id: number;
  teacherName: string | null;
  teacherUID: string | null;
  /**
   * Teacher logs refer to this key, announcements to the numeric `id` in `authorId`, so both must
   * stay stable.
   */
  teacherKey: string | null;
  schoolKey: string | null;
  /** Comma-separated `Subject` ids. */
  subjects: string | null;
  /** Comma-separated `StudentLevel` ids. */
  levels: string | null;
  token: string | null;
  email: string | null;
  password: string | null;
  /** False until the school activates the account. */
  state: boolean | null;
  base64Image: string | null;
  gender: string | null;
  firstname: string | null;
  surname: string | null;
}

export interface Guardian {
  /**
   * A guardian is addressed in three ways: students hold this `id` in `guardId`, the profile read
   * goes by `guardianUID`, and the gate log reads go by `guardianKey`.
   */
  id: number;
  guardianName: string | null;
  guardianUID: string | null;
  guardianKey: string | null;
  schoolKey: string | null;
  token: string | null;
  email: string | null;
  password: string | null;
  base64Image: string | null;
  gender: string | null;
  firstname: string | null;
  surname: string | null;
}

export interface Student {
  id: number;
  studentName: string;
  /**
   * Text here, though grades, roll calls and assignments have a number under the same name. Class
   * reads match students on `studentLevelId` and `studentSectionId` instead.
   */
  studentLevel: string;
  studentKey: string;
  schoolKey: string;
  studentSection: string;
  /** `id` of the guardian, null while no guardian has linked the student. */
  guardId: number | null;
  base64Image: string;
  gender: string;
  studentLevelId: number;
  studentSectionId: number;
  firstname: string;
  surname: string;
}

/** A gate log as stored; answers add the student's details to it. */
export interface GateLog {
  id: number;
  /**
   * Must be a text `parseIsoDate` accepts, or the log is missing from the guardian's read from a
   * date onwards.
   */
  clockLog: string;
  studentKey: string;
  location: string;
  logType: string;
}

export interface TeacherLog {
  id: number;
  clockLog: string;
  teacherKey: string;
  location: string;
  logType: string;
}

export interface Announcement {
  id: number;
  title: string | null;
  description: string | null;
  schoolKey: string | null;
  level: string | null;
  base64Image: string | null;
  section: string | null;
  author: string | null;
  department: string | null;
  datePosted: string | null;
  dateEnd: string | null;
  authorId: number | null;
}

export interface Assignment {
  id: number;
  title: string | null;
  subject: number | null;
  teacher: number | null;
  content: string | null;
  guidelines: string | null;
  attachements: string | null;
  schoolKey: string | null;
  studentKey: string | null;
  studentLevel: number | null;
  studentSection: number | null;
  deadline: string | null;
}

export interface Grade {
  id: number;
  subject: string;
  studentName: string | null;
  /**
   * Section and level are stored with the grade, so the class read filters on them without looking
   * up the student's present class.
   */
  studentSection: number | null;
  studentLevel: number | null;
  studentKey: string | null;
  schoolKey: string | null;
  schoolYear: string | null;
  period: string | null;
  grade: string | null;
  teacher: string | null;
  firstname: string | null;
  surname: string | null;
}

export interface StudentRemarks {
  id: number;
  studentKey: string | null;
  schoolKey: string | null;
  schoolYear: string | null;
  period: string | null;
  remarks: string | null;
}

export interface ChatMessage {
  id: number;
  message: string | null;
  /**
   * Compared with the same key as `receiver`; a match on either side puts the message in the chat
   * read.
   */
  sender: string | null;
  receiver: string | null;
  dateSent: string | null;
}

export interface RollCall {
  id: number;
  studentName: string | null;
  attendanceDate: string | null;
  studentKey: string | null;
  studentSection: number | null;
  studentLevel: number | null;
  subject: number | null;
  schoolKey: string | null;
  state: number | null;
  gender: string | null;
  firstname: string | null;
  surname: string | null;
}

export interface CalendarEvent {
  id: number;
  title: string | null;
  content: string | null;
  schoolKey: string | null;
  studentLevel: string | null;
  studentSection: string | null;
  link: string | null;
  eventDate: string | null;
}

/** Everything the stand-in holds; writes change it in place. */
export interface SchoolData {
  /**
   * The reads filter these lists into new arrays, but the records inside are still the stored
   * objects, so altering a record in an answer alters the data.
   */
  schools: School[];
  levels: StudentLevel[];
  sections: StudentSection[];
  subjects: Subject[];
  teachers: Teacher[];
  guardians: Guardian[];
  students: Student[];
  gateLogs: GateLog[];
  teacherLogs: TeacherLog[];
  announcements: Announcement[];
  assignments: Assignment[];
  grades: Grade[];
  remarks: StudentRemarks[];
  chatMessages: ChatMessage[];
  rollCalls: RollCall[];
  calendarEvents: CalendarEvent[];
}

/** The next free id of a list (ids start at 1). */
export function nextId(records: readonly { id: number }[]): number {
  // Starting from 0 makes an empty list give 1. Ids 1, 2 and 5 give 6, so gaps are not filled, but
  // once 5 is removed the next id is 3. Nothing is reserved: add the new record before asking
  // again, or the same id comes back.
  return records.reduce((max, record) => Math.max(max, record.id), 0) + 1;
}
