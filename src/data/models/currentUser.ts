import { Guardian } from './guardian';
import { Teacher } from './teacher';

/*
 * The signed-in user's record, process-wide. Exported as live bindings: readers always see the
 * latest record, and only the setters below replace it. Its fields may be changed in place
 * (the push set-up writes the device token into `currentGuardian.token`).
 */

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

export let currentGuardian: Guardian = startingGuardian();
export let currentTeacher: Teacher = startingTeacher();

export function setCurrentGuardian(guardian: Guardian): void {
  currentGuardian = guardian;
}

export function setCurrentTeacher(teacher: Teacher): void {
  currentTeacher = teacher;
}
