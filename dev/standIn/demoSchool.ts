/**
 * The demo school the stand-in starts with. Dates are laid out around the
 * moment of seeding (a month of gate and clock logs up to now, announcements
 * running and ended, deadlines and events before and after today), so the
 * demo always looks current.
 */
import { createHash } from 'node:crypto';
import { demoAccount, demoAccounts, demoSchoolKey } from '../demoAccounts';
import { addDays, localIsoText, startOfLocalDay } from './isoDates';
import { badgePicture, bannerPicture } from './pictures';
import type {
  Announcement,
  Assignment,
  CalendarEvent,
  ChatMessage,
  GateLog,
  Grade,
  Guardian,
  RollCall,
  SchoolData,
  Student,
  StudentRemarks,
  Subject,
  Teacher,
  TeacherLog,
} from './records';

const schoolKey = demoSchoolKey;
export const schoolYear = '2023-2024';
export const periods = ['1st Quarter', '2nd Quarter', '3rd Quarter', '4th Quarter'] as const;

/**
 * Students and announcements carry these level names as text, while sections, subjects and
 * assignments use the ids. A renamed level must be changed in the announcement and calendar plans
 * too.
 */
const levels = [
  { id: 1, levelName: 'Grade 1', schoolKey },
  { id: 2, levelName: 'Grade 2', schoolKey },
  { id: 3, levelName: 'Grade 3', schoolKey },
];

/**
 * studentLevel is an id from levels, and adviserId a teacher id, which buildTeachers assigns by
 * the order of the teacher accounts.
 */
const sections = [
  { id: 1, section: 'Amethyst', schoolKey, studentLevel: 1, adviserId: 1 },
  { id: 2, section: 'Beryl', schoolKey, studentLevel: 1, adviserId: 2 },
  { id: 3, section: 'Coral', schoolKey, studentLevel: 2, adviserId: 1 },
  { id: 4, section: 'Diamond', schoolKey, studentLevel: 3, adviserId: 3 },
];

// Four subjects per level: ids 1-4 for Grade 1, 5-8 for Grade 2, 9-12 for Grade 3.
const subjectNames = ['Mathematics', 'English', 'Science', 'Música y Artes'];
/**
 * Ids are computed from the level and the position of the name: English in Grade 2 is (2 - 1) * 4
 * + 1 + 1 = 6. Adding or removing a name shifts the ids of the higher levels, and teacherPlan and
 * the assignment plan, which spell ids out, must follow.
 */
const subjects: Subject[] = levels.flatMap((level) =>
  subjectNames.map((subjectName, index) => ({
    id: (level.id - 1) * subjectNames.length + index + 1,
    subjectName,
    schoolKey,
    studentLevel: level.id,
  })),
);

/**
 * The stand-in never checks passwords; seeded records carry a digest-shaped
 * placeholder (44 base64 characters) rather than any real password's digest.
 */
export const placeholderDigest = (email: string) =>
  createHash('sha256').update(email).digest('base64');

/**
 * Only the first blank splits, so "María Dela Cruz" gives "María" and "Dela Cruz". The name must
 * contain a blank: without one indexOf returns -1, and the first slice would cut off the last
 * letter while the second returned the whole name.
 */
export function splitName(name: string): { firstname: string; surname: string } {
  const blank = name.indexOf(' ');
  return { firstname: name.slice(0, blank), surname: name.slice(blank + 1) };
}

/**
 * Keyed by the first key of the teacher's account. The lists are comma-separated ids: "1,2,5,6" is
 * Mathematics and English for Grades 1 and 2. The first three entries divide subjects 1 to 12
 * without overlap, so every subject has exactly one teacher.
 */
const teacherPlan: Record<string, { levels: string; subjects: string; gender: string }> = {
  'TCH-001': { levels: '1,2', subjects: '1,2,5,6', gender: 'Female' },
  'TCH-002': { levels: '1,2', subjects: '3,4,7,8', gender: 'Female' },
  'TCH-003': { levels: '3', subjects: '9,10,11,12', gender: 'Male' },
  // Registered but not yet activated: the values registration sends.
  'TCH-004': { levels: '0', subjects: '0', gender: 'Not Specified' },
};

/**
 * The index is taken after filtering, so ids count teachers alone, from 1. Advisers, assignments
 * and announcement authors refer to these ids, so reordering the teacher accounts would reassign
 * them.
 */
function buildTeachers(): Teacher[] {
  return demoAccounts
    .filter((account) => account.role === 'Teacher')
    .map((account, index) => {
      // Each teacher account needs an entry in teacherPlan under its first key; otherwise plan is
      // undefined and seeding stops with a TypeError below.
      const plan = teacherPlan[account.keys[0]];
      return {
        id: index + 1,
        teacherName: account.name,
        teacherUID: account.uid,
        teacherKey: account.keys[0],
        schoolKey,
        subjects: plan.subjects,
        levels: plan.levels,
        token: '-',
        email: account.email,
        password: placeholderDigest(account.email),
        state: account.activated,
        base64Image: index === 1 ? badgePicture([0x1e, 0x88, 0xe5]) : '',
        gender: plan.gender,
        ...splitName(account.name),
      };
    });
}

/**
 * Ids count guardians alone, from 1, and become the students' guardId. The uid serves as
 * guardianKey as well. Gender goes by position, so it depends on the order of the accounts.
 */
function buildGuardians(): Guardian[] {
  return demoAccounts
    .filter((account) => account.role === 'Guardian')
    .map((account, index) => ({
      id: index + 1,
      guardianName: account.name,
      guardianUID: account.uid,
      guardianKey: account.uid,
      schoolKey,
      token: '-',
      email: account.email,
      password: placeholderDigest(account.email),
      base64Image: '',
      gender: index === 0 ? 'Male' : 'Female',
      ...splitName(account.name),
    }));
}

/**
 * The number is a section id, and the level follows from the section. Order matters: it sets the
 * student ids, gives the first student the picture and feeds the formulas for logs and grades.
 */
const studentPlan: [key: string, name: string, gender: string, section: number][] = [
  ['STU-1001', 'Ana Peña', 'Female', 1],
  ['STU-1002', 'Mateo Peña', 'Male', 3],
  ['STU-1003', 'Lucía Peña', 'Female', 4],
  ['STU-1004', 'Hugo Laurent', 'Male', 1],
  ['STU-1005', 'Inès Laurent', 'Female', 3],
  ['STU-1006', 'Daniel Kim', 'Male', 2],
  ['STU-1007', 'Sofia Kim', 'Female', 4],
  ['STU-2001', 'Emma Wilson', 'Female', 1],
  ['STU-2002', 'Noah Brown', 'Male', 3],
  ['STU-2003', 'Olivia Reyes', 'Female', 2],
];

/**
 * Guardians must be built first, because each student's guardId is looked up among them.
 */
function buildStudents(guardians: Guardian[]): Student[] {
  return studentPlan.map(([studentKey, studentName, gender, sectionId], index) => {
    const section = sections.find((candidate) => candidate.id === sectionId);
    const level = levels.find((candidate) => candidate.id === section?.studentLevel);
    // A section id missing from sections, or a section with an unknown level, stops the seeding
    // instead of producing a student without a class.
    if (section === undefined || level === undefined) throw new Error(`Bad plan: ${studentKey}`);
    // The link is kept in the accounts: a guardian belongs to a student when his account's keys
    // include the studentKey. A student nobody lists gets guardId null, and then no grades or
    // remarks are built for him.
    const guardian = guardians.find((candidate) =>
      demoAccount(candidate.email ?? '').keys.includes(studentKey),
    );
    return {
      id: index + 1,
      studentName,
      studentLevel: level.levelName,
      studentKey,
      schoolKey,
      studentSection: section.section,
      guardId: guardian?.id ?? null,
      base64Image: index === 0 ? badgePicture([0xe5, 0x39, 0x35]) : '',
      gender,
      studentLevelId: level.id,
      studentSectionId: section.id,
      ...splitName(studentName),
    };
  });
}

/** Monday to Friday of the last month, oldest first, today included. */
export function schoolDays(now: Date): Date[] {
  // Offsets run from -30 to 0, so the last of the 31 days is today. Dropping Sundays (0) and
  // Saturdays (6) leaves 21 to 23 days; at a weekend today itself drops out.
  const today = startOfLocalDay(now);
  return Array.from({ length: 31 }, (_, index) => addDays(today, index - 30)).filter(
    (day) => day.getDay() !== 0 && day.getDay() !== 6,
  );
}

/**
 * Built from local date parts, so the clock shows the given hour even on days when daylight saving
 * time changes.
 */
export const atTime = (day: Date, hours: number, minutes: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);

/**
 * All variation comes from day and student positions instead of random numbers, so seeding twice
 * with the same moment gives the same logs.
 */
function buildGateLogs(now: Date, students: Student[]): GateLog[] {
  const logs: Omit<GateLog, 'id'>[] = [];
  schoolDays(now).forEach((day, dayIndex) => {
    students.forEach((student, index) => {
      // On day 0 the sum is 0 for the first student, who is absent; on day 1 it is 7 + 5 * 3 = 22
      // for the sixth. With ten students at most one is absent a day. The return skips just this
      // student's pair of logs.
      if ((dayIndex * 7 + index * 3) % 11 === 0) return; // absent that day
      // Arrivals fall between 7:05 and 7:29: the third student (index 2) on day 3 gets 5 + (6 + 3)
      // % 25 = 14, so 7:14.
      const comeIn = atTime(day, 7, 5 + ((index * 3 + dayIndex) % 25));
      // Departures fall between 16:05 and 16:24; the same student on day 3 leaves at 5 + (10 + 3)
      // % 20 = 18 past four.
      const goOut = atTime(day, 16, 5 + ((index * 5 + dayIndex) % 20));
      const gate = index % 2 === 0 ? 'Main Gate' : 'Side Gate';
      for (const [moment, logType] of [
        [comeIn, 'LOG-IN'],
        [goOut, 'LOG-OUT'],
      ] as const) {
        // Moments still to come are left out, so at noon on a school day the students have come in
        // today but not gone out.
        if (moment <= now) {
          logs.push({
            clockLog: localIsoText(moment),
            studentKey: student.studentKey,
            location: gate,
            logType,
          });
        }
      }
    });
  });
  // The logs were gathered student by student within each day. Sorting before numbering makes the
  // ids rise with time; comparing the texts works because ISO dates of one format sort in time
  // order.
  return logs
    .sort((a, b) => a.clockLog.localeCompare(b.clockLog))
    .map((log, index) => ({ id: index + 1, ...log }));
}

function buildTeacherLogs(now: Date, teachers: Teacher[]): TeacherLog[] {
  const logs: Omit<TeacherLog, 'id'>[] = [];
  schoolDays(now).forEach((day, dayIndex) => {
    // Teachers not yet activated have no logs. The index is counted after this filter, so
    // activating another teacher can shift the times of those behind him.
    teachers
      .filter((teacher) => teacher.state === true)
      .forEach((teacher, index) => {
        // Clocking in falls between 6:40 and 6:54. The third active teacher (index 2) on day 5
        // gets 40 + (8 + 5) % 15 = 53, so 6:53.
        const clockIn = atTime(day, 6, 40 + ((index * 4 + dayIndex) % 15));
        // Clocking out falls between 17:02 and 17:31; the same teacher on day 5 gets 2 + (12 + 5)
        // % 30 = 19, so 17:19.
        const clockOut = atTime(day, 17, 2 + ((index * 6 + dayIndex) % 30));
        for (const [moment, logType] of [
          [clockIn, 'LOG-IN'],
          [clockOut, 'LOG-OUT'],
        ] as const) {
          // As with the gate logs, today's clocking out appears only once its time has passed.
          if (moment <= now) {
            logs.push({
              clockLog: localIsoText(moment),
              teacherKey: teacher.teacherKey ?? '',
              location: 'Faculty Entrance',
              logType,
            });
          }
        }
      });
  });
  return logs
    .sort((a, b) => a.clockLog.localeCompare(b.clockLog))
    .map((log, index) => ({ id: index + 1, ...log }));
}

function buildAnnouncements(now: Date): Announcement[] {
  const today = startOfLocalDay(now);
  // Days count from today and negative ones lie in the past: on(-2, 8, 30) is half past eight the
  // day before yesterday.
  const on = (days: number, hours: number, minutes = 0) =>
    localIsoText(atTime(addDays(today, days), hours, minutes));
  // The first three entries end today or later and are running; the last two have ended. Level and
  // section are names here, not ids. Author id 0 stands for the administration, which cannot clash
  // with a teacher because teacher ids start at 1.
  const plan: [
    title: string,
    description: string,
    audience: [level: string, section: string],
    picture: string,
    author: [name: string, id: number, department: string],
    posted: string,
    ends: string,
  ][] = [
    [
      'Science Fair Week',
      'Bring your projects to the gym on Monday.\\nJudging starts at 9:00 AM.',
      ['Grade 1', 'Amethyst'],
      bannerPicture([0x1e, 0x88, 0xe5], [0x43, 0xa0, 0x47]),
      ['María Dela Cruz', 1, 'Teachers'],
      on(-2, 8, 30),
      on(5, 17),
    ],
    [
      'Foundation Day',
      'Classes end at noon today.\\nFamilies are welcome at the afternoon programme.',
      ['All Levels', 'All Sections'],
      bannerPicture([0xe5, 0x39, 0x35], [0xfb, 0x8c, 0x00]),
      ['School Administration', 0, 'Administration'],
      on(-1, 9),
      on(0, 23, 59),
    ],
    [
      'Library Hours',
      'The library now stays open until 5:00 PM on weekdays.',
      ['All Levels', 'All Sections'],
      '',
      ['Zoë Müller', 2, 'Teachers'],
      on(-3, 10, 15),
      on(10, 17),
    ],
    [
      'Enrolment for the Second Semester',
      'Enrolment forms are available at the registrar’s office.',
      ['All Levels', 'All Sections'],
      bannerPicture([0x5e, 0x35, 0xb1], [0x1e, 0x88, 0xe5]),
      ['School Administration', 0, 'Administration'],
      on(-25, 8),
      on(-12, 17),
    ],
    [
      'Parent–Teacher Conference',
      'Thank you to every family who came.',
      ['Grade 1', 'Beryl'],
      '',
      ['Zoë Müller', 2, 'Teachers'],
      on(-14, 14),
      on(-7, 17),
    ],
  ];
  return plan.map(
    (
      [
        title,
        description,
        [level, section],
        base64Image,
        [author, authorId, department],
        datePosted,
        dateEnd,
      ],
      index,
    ) => ({
      id: index + 1,
      title,
      description,
      schoolKey,
      level,
      base64Image,
      section,
      author,
      department,
      datePosted,
      dateEnd,
      authorId,
    }),
  );
}

function buildAssignments(now: Date): Assignment[] {
  const today = startOfLocalDay(now);
  // Work is due at the end of its day, so an assignment with 0 days would stay open until 23:59
  // today.
  const due = (days: number) => localIsoText(atTime(addDays(today, days), 23, 59));
  // The three ids in a row have to agree: subject 5 is Grade 2 Mathematics, and section 3 is a
  // Grade 2 section. The two negative offsets give assignments that are already past their
  // deadline.
  const plan: [title: string, subject: number, teacher: number, section: number, days: number][] = [
    ['Counting to 100', 1, 1, 1, 3],
    ['Reading: “El Principito”', 2, 1, 1, -4],
    ['Plant Journal', 3, 2, 1, 10],
    ['Rhythm Practice', 4, 2, 2, 5],
    ['Fractions Worksheet', 5, 1, 3, 2],
    ['Essay: My Family', 6, 1, 3, 24],
    ['Algebra Basics', 9, 3, 4, 6],
    ['Solar System Model', 11, 3, 4, -10],
  ];
  return plan.map(([title, subject, teacher, sectionId, days], index) => {
    // The plan names only the section; the level is derived from it, so the two cannot disagree.
    const section = sections.find((candidate) => candidate.id === sectionId);
    return {
      id: index + 1,
      title,
      subject,
      teacher,
      content: `${title}: complete the tasks discussed in class.`,
      guidelines: index % 2 === 0 ? '-' : 'Write neatly and show your work.',
      attachements: index % 3 === 0 ? 'worksheet.pdf' : '-',
      schoolKey,
      studentKey: null,
      studentLevel: section?.studentLevel ?? null,
      studentSection: sectionId,
      deadline: due(days),
    };
  });
}

/**
 * The list is split and whole ids are compared, because searching the text itself would find
 * subject 1 in "9,10,11,12". The "0" of a teacher not yet activated matches nothing, as subject
 * ids start at 1.
 */
function teacherOfSubject(teachers: Teacher[], subjectId: number): Teacher | undefined {
  return teachers.find((teacher) =>
    (teacher.subjects ?? '').split(',').includes(String(subjectId)),
  );
}

export function buildGrades(students: Student[], teachers: Teacher[]): Grade[] {
  const grades: Omit<Grade, 'id'>[] = [];
  // Only students with a guardian get grades, and studentIndex counts those alone. Each has 16:
  // four subjects of his level in four periods.
  students
    .filter((student) => student.guardId !== null)
    .forEach((student, studentIndex) => {
      for (const subject of subjects.filter((s) => s.studentLevel === student.studentLevelId)) {
        periods.forEach((period, periodIndex) => {
          // Grades range from 80 to 97. The second student (index 1) in subject 5 and the third
          // period (index 2) gets 80 + (7 + 15 + 10) % 18 = 94.
          grades.push({
            subject: subject.subjectName,
            studentName: student.studentName,
            studentSection: student.studentSectionId,
            studentLevel: student.studentLevelId,
            studentKey: student.studentKey,
            schoolKey,
            schoolYear,
            period,
            grade: String(80 + ((studentIndex * 7 + subject.id * 3 + periodIndex * 5) % 18)),
            teacher: teacherOfSubject(teachers, subject.id)?.teacherName ?? null,
            firstname: student.firstname,
            surname: student.surname,
          });
        });
      }
    });
  return grades.map((grade, index) => ({ id: index + 1, ...grade }));
}

const remarkTexts = [
  'Shows steady progress in reading.',
  'Participates actively in class.',
  'Very good work this quarter — keep it up!',
  'Needs to practise the multiplication tables.',
];

/**
 * Each student starts one text further on than the one before: student index 1 in period index 3
 * gives (1 + 3) % 4 = 0, the first text. With as many texts as periods, no student gets the same
 * remark twice.
 */
export function buildRemarks(students: Student[]): StudentRemarks[] {
  return students
    .filter((student) => student.guardId !== null)
    .flatMap((student, studentIndex) =>
      periods.map((period, periodIndex) => ({
        studentKey: student.studentKey,
        schoolKey,
        schoolYear,
        period,
        remarks: remarkTexts[(studentIndex + periodIndex) % remarkTexts.length],
      })),
    )
    .map((remarks, index) => ({ id: index + 1, ...remarks }));
}

function buildCalendarEvents(now: Date): CalendarEvent[] {
  const today = startOfLocalDay(now);
  const on = (days: number, hours: number) => localIsoText(atTime(addDays(today, days), hours, 0));
  // Offsets are days from today, and each event starts at 9:00. Level and section are names as in
  // the announcements, and "-" marks an event without a link.
  const plan: [title: string, level: string, section: string, days: number, link: string][] = [
    ['Field Trip to the Museum', 'Grade 3', 'Diamond', -6, '-'],
    ['Foundation Day', 'All Levels', 'All Sections', 0, '-'],
    ['Science Fair', 'Grade 1', 'Amethyst', 5, '-'],
    ['Family Sports Day', 'All Levels', 'All Sections', 12, '-'],
    ['Quarterly Examinations', 'All Levels', 'All Sections', 20, 'https://kelvora.test/exams'],
    ['Año Nuevo Concert', 'Grade 2', 'Coral', 34, '-'],
  ];
  return plan.map(([title, studentLevel, studentSection, days, link], index) => ({
    id: index + 1,
    title,
    content: `${title} — see the school notice board for details.`,
    schoolKey,
    studentLevel,
    studentSection,
    link,
    eventDate: on(days, 9),
  }));
}

function buildChatMessages(now: Date): ChatMessage[] {
  // In messages a guardian is identified by his account's uid and a teacher by his teacherKey.
  const jose = demoAccount('jose.pena@kelvora.test').uid;
  const chloe = demoAccount('chloe.laurent@kelvora.test').uid;
  // Counted back from the moment of seeding rather than from midnight, at 3,600,000 milliseconds
  // an hour, so no message lies in the future.
  const sent = (hoursAgo: number) => localIsoText(new Date(now.getTime() - hoursAgo * 3_600_000));
  // Listed from the oldest to the newest, so that ids rise with the time sent.
  const plan: [message: string, sender: string, receiver: string, hoursAgo: number][] = [
    ['Good morning! Ana will be late tomorrow.', jose, 'TCH-001', 50],
    ['Thank you for letting me know, Mr. Peña.', 'TCH-001', jose, 49],
    ['How is Mateo doing with fractions?', jose, 'TCH-001', 26],
    ['He is improving every week. ¡Muy bien!', 'TCH-001', jose, 25],
    ['Bonjour, is the plant journal due on Friday?', chloe, 'TCH-002', 8],
    ['Yes, on Friday. Hugo has started already.', 'TCH-002', chloe, 7],
    ['Ana loved the music class today.', jose, 'TCH-002', 3],
  ];
  return plan.map(([message, sender, receiver, hoursAgo], index) => ({
    id: index + 1,
    message,
    sender,
    receiver,
    dateSent: sent(hoursAgo),
  }));
}

export function buildRollCalls(now: Date, students: Student[]): RollCall[] {
  const days = schoolDays(now);
  // The last school day before today: on a Monday that is Friday. Today starts without a roll
  // call, so the first one posted for today adds rows instead of changing these. The fallback only
  // satisfies the type, as the past 30 days always hold weekdays.
  const lastSchoolDay = days.filter((day) => day < startOfLocalDay(now)).at(-1) ?? days[0];
  const attendanceDate = localIsoText(atTime(lastSchoolDay, 8, 15));
  // Section 1 has three students in the plan. The third, STU-2001, gets state 0 and the others 1,
  // so both states appear in the demo. Subject 1 is Mathematics in Grade 1.
  return students
    .filter((student) => student.studentSectionId === 1)
    .map((student, index) => ({
      id: index + 1,
      studentName: student.studentName,
      attendanceDate,
      studentKey: student.studentKey,
      studentSection: student.studentSectionId,
      studentLevel: student.studentLevelId,
      subject: 1,
      schoolKey,
      state: index === 2 ? 0 : 1,
      gender: student.gender,
      firstname: student.firstname,
      surname: student.surname,
    }));
}

/** A fresh copy of the demo school, dated around `now`. */
export function buildDemoSchool(now: Date = new Date()): SchoolData {
  // Order matters: the students need the guardians, and the logs, grades, remarks and roll calls
  // need the finished students or teachers.
  const teachers = buildTeachers();
  const guardians = buildGuardians();
  const students = buildStudents(guardians);
  // Handlers change this data in place. Levels, sections and subjects are constants of the module
  // and so are cloned, or changes would carry over into the next copy; the builders make new
  // objects on each call. One `now` is shared, so all dates fit together.
  return {
    schools: [
      {
        id: 1,
        schoolKey,
        schoolName: 'Kelvora Demo School',
        schoolEmail: 'office@kelvora.test',
        schoolLocation: 'Calle Mayor 12, Villa Niño',
        base64Image: bannerPicture([0xc6, 0x28, 0x28], [0x15, 0x65, 0xc0], 96, 96),
        background: '',
      },
    ],
    levels: structuredClone(levels),
    sections: structuredClone(sections),
    subjects: structuredClone(subjects),
    teachers,
    guardians,
    students,
    gateLogs: buildGateLogs(now, students),
    teacherLogs: buildTeacherLogs(now, teachers),
    announcements: buildAnnouncements(now),
    assignments: buildAssignments(now),
    grades: buildGrades(students, teachers),
    remarks: buildRemarks(students),
    chatMessages: buildChatMessages(now),
    rollCalls: buildRollCalls(now, students),
    calendarEvents: buildCalendarEvents(now),
  };
}
