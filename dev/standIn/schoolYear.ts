/**
 * A school year's worth of records on top of the demo school, for measuring
 * the portal screens at that size: the 52 weeks up to the demo's moment of
 * gate logs (every pass through the school's doors), teacher clock logs, a
 * long conversation between José Peña and María Dela Cruz, a thousand running
 * announcements of hers, and her first section filled to a class of 60 whose
 * new students each have a guardian of their own. Deterministic: the same
 * moment gives the same records.
 */
import { demoAccount, demoSchoolKey } from '../demoAccounts';
import {
  atTime,
  buildGrades,
  buildRemarks,
  buildRollCalls,
  placeholderDigest,
  schoolDays,
  splitName,
} from './demoSchool';
import { addDays, localIsoText, startOfLocalDay } from './isoDates';
import {
  type Announcement,
  type ChatMessage,
  type GateLog,
  type Guardian,
  nextId,
  type SchoolData,
  type Student,
  type TeacherLog,
} from './records';

const schoolKey = demoSchoolKey;
const yearDays = 364;
export const classSize = 60;
export const extraChatMessages = 2_000;
export const extraAnnouncements = 1_000;

/** The class that grows to `classSize`: María Dela Cruz's first section. */
const classSectionId = 1;
const teacherKey = 'TCH-001';
const teacherId = 1;

/** Monday to Friday of the 52 weeks up to `now`, oldest first, today included. */
function yearSchoolDays(now: Date): Date[] {
  const today = startOfLocalDay(now);
  return Array.from({ length: yearDays + 1 }, (_, index) =>
    addDays(today, index - yearDays),
  ).filter((day) => day.getDay() !== 0 && day.getDay() !== 6);
}

/** Appends records to a list, numbered on from its last id (any ids they carry are replaced). */
function appended<T extends { id: number }>(list: T[], records: Omit<T, 'id'>[]): T[] {
  const first = nextId(list);
  return [...list, ...records.map((record, index) => ({ ...record, id: first + index }) as T)];
}

const givenNames = ['Liza', 'Paolo', 'Bea', 'Miguel', 'Carmen', 'Andrés', 'Rosa', 'Tomás'];
const familyNames = ['Santos', 'Garcia', 'Reyes', 'Cruz', 'Bautista', 'Ocampo', 'Mendoza'];

/** New students of the class, each with a guardian who has no sign-in account. */
function buildClass(data: SchoolData): { guardians: Guardian[]; students: Student[] } {
  const section = data.sections.find((candidate) => candidate.id === classSectionId);
  const level = data.levels.find((candidate) => candidate.id === section?.studentLevel);
  if (section === undefined || level === undefined) throw new Error('No class section');
  const count = classSize - data.students.filter((s) => s.studentSectionId === section.id).length;
  const firstGuardianId = nextId(data.guardians);
  const firstStudentId = nextId(data.students);
  const guardians: Guardian[] = [];
  const students: Student[] = [];
  for (let index = 0; index < count; index++) {
    const family = familyNames[index % familyNames.length];
    const number = 3001 + index;
    const guardianName = `${givenNames[(index + 3) % givenNames.length]} ${family}`;
    const email = `guardian.${number}@kelvora.test`;
    const uid = `yearGuardian${String(number).padStart(16, '0')}`;
    guardians.push({
      id: firstGuardianId + index,
      guardianName,
      guardianUID: uid,
      guardianKey: uid,
      schoolKey,
      token: '-',
      email,
      password: placeholderDigest(email),
      base64Image: '',
      gender: index % 2 === 0 ? 'Female' : 'Male',
      ...splitName(guardianName),
    });
    const studentName = `${givenNames[index % givenNames.length]} ${family}`;
    students.push({
      id: firstStudentId + index,
      studentName,
      studentLevel: level.levelName,
      studentKey: `STU-${number}`,
      schoolKey,
      studentSection: section.section,
      guardId: firstGuardianId + index,
      base64Image: '',
      gender: index % 2 === 0 ? 'Male' : 'Female',
      studentLevelId: level.id,
      studentSectionId: section.id,
      ...splitName(studentName),
    });
  }
  return { guardians, students };
}

/** Passes through the school's inner doors on a school day: library, canteen, gym. */
const doorPasses: [location: string, logType: string, hours: number, minutes: number][] = [
  ['Library', 'LOG-IN', 9, 40],
  ['Library', 'LOG-OUT', 10, 20],
  ['Canteen', 'LOG-IN', 12, 0],
  ['Canteen', 'LOG-OUT', 12, 40],
  ['Gym', 'LOG-IN', 14, 0],
  ['Gym', 'LOG-OUT', 14, 45],
];

/**
 * The year's gate logs not in the demo: the arrivals and departures of the days before the
 * demo's month, the new students' ones over the whole year, and the door passes of every
 * day a demo student came in.
 */
function buildYearGateLogs(
  now: Date,
  demo: SchoolData,
  newStudents: readonly Student[],
): Omit<GateLog, 'id'>[] {
  const demoStart = schoolDays(now)[0];
  const cameIn = new Set(
    demo.gateLogs
      .filter((log) => log.logType === 'LOG-IN')
      .map((log) => `${log.studentKey} ${log.clockLog.slice(0, 10)}`),
  );
  const logs: Omit<GateLog, 'id'>[] = [];
  const log = (student: Student, moment: Date, location: string, logType: string) => {
    if (moment <= now) {
      logs.push({
        clockLog: localIsoText(moment),
        studentKey: student.studentKey,
        location,
        logType,
      });
    }
  };
  yearSchoolDays(now).forEach((day, dayIndex) => {
    const inDemoMonth = day >= demoStart;
    demo.students.concat(newStudents).forEach((student, index) => {
      const isNew = index >= demo.students.length;
      if (inDemoMonth && !isNew) {
        if (!cameIn.has(`${student.studentKey} ${localIsoText(day).slice(0, 10)}`)) return;
      } else {
        if ((dayIndex * 7 + index * 3) % 11 === 0) return; // absent that day
        const gate = index % 2 === 0 ? 'Main Gate' : 'Side Gate';
        log(student, atTime(day, 7, 5 + ((index * 3 + dayIndex) % 25)), gate, 'LOG-IN');
        log(student, atTime(day, 16, 5 + ((index * 5 + dayIndex) % 20)), gate, 'LOG-OUT');
      }
      if (isNew) return;
      for (const [location, logType, hours, minutes] of doorPasses) {
        log(student, atTime(day, hours, minutes + ((index + dayIndex) % 15)), location, logType);
      }
    });
  });
  return logs;
}

/** The activated teachers' clock logs of the days before the demo's month. */
function buildYearTeacherLogs(now: Date, demo: SchoolData): Omit<TeacherLog, 'id'>[] {
  const demoStart = schoolDays(now)[0];
  const logs: Omit<TeacherLog, 'id'>[] = [];
  yearSchoolDays(now)
    .filter((day) => day < demoStart)
    .forEach((day, dayIndex) => {
      demo.teachers
        .filter((teacher) => teacher.state === true)
        .forEach((teacher, index) => {
          for (const [moment, logType] of [
            [atTime(day, 6, 40 + ((index * 4 + dayIndex) % 15)), 'LOG-IN'],
            [atTime(day, 17, 2 + ((index * 6 + dayIndex) % 30)), 'LOG-OUT'],
          ] as const) {
            logs.push({
              clockLog: localIsoText(moment),
              teacherKey: teacher.teacherKey ?? '',
              location: 'Faculty Entrance',
              logType,
            });
          }
        });
    });
  return logs;
}

const guardianLines = [
  'Good morning, Teacher. Ana finished her reading log.',
  'Is there homework in Mathematics today?',
  'Mateo was sick yesterday; may he hand in the worksheet tomorrow?',
  'Thank you for the update!',
  'What should Lucía bring for the Science project?',
  'We will be at the Parent–Teacher Conference.',
];
const teacherLines = [
  'Good morning, Mr. Peña. Yes, thank you.',
  'Only the exercises on page 12.',
  'Of course, tomorrow is fine.',
  'You are welcome. ¡Muy bien hecho!',
  'A shoebox, glue and coloured paper.',
  'See you there.',
];

/** José Peña and María Dela Cruz writing over the year, before the demo's messages. */
function buildYearChat(now: Date): Omit<ChatMessage, 'id'>[] {
  const jose = demoAccount('jose.pena@kelvora.test').uid;
  const first = addDays(startOfLocalDay(now), -yearDays);
  const span = yearDays - 3; // the demo's own messages are of the last three days
  return Array.from({ length: extraChatMessages }, (_, index) => {
    const day = addDays(first, Math.floor((index * span) / extraChatMessages));
    const fromGuardian = index % 2 === 0;
    const lines = fromGuardian ? guardianLines : teacherLines;
    return {
      message: lines[Math.floor(index / 2) % lines.length],
      sender: fromGuardian ? jose : teacherKey,
      receiver: fromGuardian ? teacherKey : jose,
      dateSent: localIsoText(atTime(day, 7 + (index % 12), (index * 7) % 60)),
    };
  });
}

const topics = ['Reading Week', 'Math Drill', 'Field Trip Forms', 'Art Supplies', 'Quiz Reminder'];
const audiences: [level: string, section: string][] = [
  ['Grade 1', 'Amethyst'],
  ['Grade 1', 'Beryl'],
  ['Grade 2', 'Coral'],
  ['All Levels', 'All Sections'],
];

/** María Dela Cruz's announcements posted over the year, all still running at `now`. */
function buildYearAnnouncements(now: Date): Omit<Announcement, 'id'>[] {
  const today = startOfLocalDay(now);
  const first = addDays(today, -yearDays);
  return Array.from({ length: extraAnnouncements }, (_, index) => {
    const [level, section] = audiences[index % audiences.length];
    const posted = addDays(first, Math.floor((index * (yearDays - 1)) / extraAnnouncements));
    return {
      title: `${topics[index % topics.length]} No. ${index + 1}`,
      description: `Please read this notice with your child.\\nReply in the chat with any question.`,
      schoolKey,
      level,
      base64Image: '',
      section,
      author: 'María Dela Cruz',
      department: 'Teachers',
      datePosted: localIsoText(atTime(posted, 7 + (index % 10), (index * 11) % 60)),
      dateEnd: localIsoText(atTime(addDays(today, 1 + (index % 60)), 17, 0)),
      authorId: teacherId,
    };
  });
}

/** The demo school with a school year's worth of records added, dated up to `now`. */
export function addSchoolYear(demo: SchoolData, now: Date): SchoolData {
  const { guardians, students } = buildClass(demo);
  return {
    ...demo,
    guardians: [...demo.guardians, ...guardians],
    students: [...demo.students, ...students],
    gateLogs: appended(demo.gateLogs, buildYearGateLogs(now, demo, students)),
    teacherLogs: appended(demo.teacherLogs, buildYearTeacherLogs(now, demo)),
    announcements: appended(demo.announcements, buildYearAnnouncements(now)),
    chatMessages: appended(demo.chatMessages, buildYearChat(now)),
    grades: appended(demo.grades, buildGrades(students, demo.teachers)),
    remarks: appended(demo.remarks, buildRemarks(students)),
    rollCalls: appended(demo.rollCalls, buildRollCalls(now, students)),
  };
}
