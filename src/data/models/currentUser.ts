import { Guardian } from './guardian';
import { Teacher } from './teacher';

/* The starting values of the signed-in user's record (kept in the session store). */

/** What `currentGuardian` holds until a guardian is loaded: id 0 and empty texts. */
export function startingGuardian(): Guardian {
  return new Guardian({
    id: 0,
    guardianName: '',
    guardianUID: '',
    guardianKey: '',
    schoolKey: '',
    token: '',
    email: '',
    password: '',
  });
}

/** What `currentTeacher` holds until a teacher is loaded: id 0, empty texts, not active. */
export function startingTeacher(): Teacher {
  return new Teacher({
    id: 0,
    teacherName: '',
    teacherUID: '',
    teacherKey: '',
    schoolKey: '',
    token: '',
    email: '',
    password: '',
    state: false,
  });
}
