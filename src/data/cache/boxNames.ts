/** The names of the cache's boxes, as spelled by the app; the store matches them without case. */
export const boxNames = {
  apiResponses: 'apiResponses',
  announcement: 'announcement',
  attendanceLog: 'attendanceLog',
  studentInfo: 'studentInfo',
  studentLogs: 'studentLogs',
  studentLogsIndividual: 'studentLogsIndividual',
  guardianInfo: 'guardianInfo',
  school: 'school',
  teacherInfo: 'teacherInfo',
  grading: 'grading',
  assignment: 'assignment',
  chatMessage: 'chatMessage',
  rollCall: 'rollCall',
  schoolCalendar: 'schoolCalendar',
  studentSection: 'studentSection',
  subject: 'subject',
  studentLevel: 'studentLevel',
  teacherLog: 'teacherLog',
} as const;

export type BoxName = (typeof boxNames)[keyof typeof boxNames];

/**
 * The 17 boxes start-up opens, in opening order. "apiResponses" is not among them: only a
 * failed token request opens it.
 */
export const cacheBoxOrder: readonly BoxName[] = [
  boxNames.studentLogs,
  boxNames.studentLogsIndividual,
  boxNames.studentInfo,
  boxNames.announcement,
  boxNames.attendanceLog,
  boxNames.guardianInfo,
  boxNames.school,
  boxNames.assignment,
  boxNames.chatMessage,
  boxNames.rollCall,
  boxNames.grading,
  boxNames.schoolCalendar,
  boxNames.studentSection,
  boxNames.subject,
  boxNames.studentLevel,
  boxNames.teacherInfo,
  boxNames.teacherLog,
];
