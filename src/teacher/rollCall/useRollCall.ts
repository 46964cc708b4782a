/**
 * The roll call's state over its three loaders. Per chosen class: today's
 * roll records are loaded first; each completed load of them is taken once
 * and then asks for the section's gate logs of today and its students. The
 * entries are built once per class, from the first student list shown for
 * it, and keep the teacher's taps through later loads; a new class discards
 * them, and until the students of the new class arrive the list shows as
 * loading.
 */

import { useEffect, useRef, useState } from 'react';
import { startOfLocalDay, toIsoText } from '../../data/dates';
import {
  AttendanceLogLoaded,
  RollCallFailed,
  RollCallLoaded,
  StudentFailed,
  StudentLoaded,
  StudentLoading,
  type StudentState,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { AttendanceLog } from '../../data/models/attendanceLog';
import type { RollCall } from '../../data/models/rollCall';
import type { Student } from '../../data/models/student';
import { session } from '../../data/session';
import type { PageLoaders } from '../../portal/pages';
import { type ClassSelection, selectedIds } from '../classSelectors/classSelection';
import { type ClassSelectors, useClassSelectors } from '../classSelectors/useClassSelectors';
import { buildRollEntries, type RollClass, toggled } from './rollEntries';

export type RollCallKinds =
  'attendanceLog' | 'studentLevel' | 'studentSection' | 'subject' | 'student' | 'rollCall';

/** What the list and the button areas show. */
export type RollArea =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'spinner' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'entries' };

export interface RollCallView {
  readonly selectors: ClassSelectors;
  readonly rollClass: RollClass;
  readonly list: RollArea;
  /** The students the post button counts over; null: no button (nothing, or an error). */
  readonly buttonStudents: readonly Student[] | null;
  readonly buttonFailed: boolean;
  readonly entries: readonly RollCall[];
  onPicked(next: ClassSelection): void;
  toggle(index: number): void;
  /** Today's roll records again (after a post); the entries stay as they are. */
  reloadRollCall(): Promise<void>;
}

/** A request made for one class, and the loader state it found (still shown until the load emits). */
interface Request {
  readonly version: number;
  readonly before: unknown;
}

function rollClassOf(schoolKey: string, selection: ClassSelection): RollClass {
  return { schoolKey, ...selectedIds(selection) };
}

function isFresh(request: Request | null, version: number, state: unknown): boolean {
  return request !== null && request.version === version && state !== request.before;
}

export function useRollCall(schoolKey: string, loaders: PageLoaders<RollCallKinds>): RollCallView {
  const repository = useRepository();
  const selectors = useClassSelectors({ schoolKey, withSubject: true, rollCallSection: true });
  const selection = useRef(selectors.selection);
  const version = useRef(0);
  const [shownVersion, setShownVersion] = useState(0);

  const [students, setStudents] = useState<readonly Student[]>(() => {
    const { level, section } = rollClassOf(schoolKey, selection.current);
    return repository.studentInfoBox
      .values()
      .filter(
        (s) =>
          s.schoolKey === schoolKey && s.studentLevelId === level && s.studentSectionId === section,
      );
  });
  const [gateLogs, setGateLogs] = useState<readonly AttendanceLog[]>(() => {
    const { level, section } = rollClassOf(schoolKey, selection.current);
    return repository.attendanceLogBox
      .values()
      .filter(
        (log) =>
          log.schoolKey === schoolKey &&
          log.studentLevel === level &&
          log.studentSection === section,
      );
  });
  const [rollRecords, setRollRecords] = useState<readonly RollCall[]>([]);
  const [entries, setEntries] = useState<{ version: number; list: readonly RollCall[] } | null>(
    null,
  );
  const [rollRequest, setRollRequest] = useState<Request | null>(null);
  const [studentRequest, setStudentRequest] = useState<Request | null>(null);

  const rollState = useLoaderState(loaders.rollCall);
  const gateState = useLoaderState(loaders.attendanceLog);
  const studentState = useLoaderState(loaders.student);
  const takenRoll = useRef<unknown>(null);
  const takenGate = useRef<unknown>(null);

  const reloadRollCall = async () => {
    const { level, section, subject } = rollClassOf(schoolKey, selection.current);
    setRollRequest({ version: version.current, before: loaders.rollCall.state });
    await loaders.rollCall.loadRollCall(new Date(), schoolKey, level, section, subject);
  };

  const requestTodayGateLogs = () => {
    const { level, section } = rollClassOf(schoolKey, selection.current);
    const today = toIsoText(startOfLocalDay(new Date()));
    const teacherId = session.values().currentTeacher.id ?? 0;
    void loaders.attendanceLog.loadHandledAttendance(
      schoolKey,
      teacherId,
      level,
      section,
      today,
      today,
    );
  };

  const requestSectionStudents = () => {
    const { level, section } = rollClassOf(schoolKey, selection.current);
    setStudentRequest({ version: version.current, before: loaders.student.state });
    void loaders.student.loadSectionStudents(schoolKey, level, section);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start sequence runs once
  useEffect(() => {
    void reloadRollCall();
  }, []);

  // Each completed load of roll records is taken once, then the gate logs and students follow.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the loader's states only
  useEffect(() => {
    if (!(rollState instanceof RollCallLoaded) || takenRoll.current === rollState) return;
    if (!isFresh(rollRequest, version.current, rollState)) return;
    takenRoll.current = rollState;
    setRollRecords(rollState.items);
    requestTodayGateLogs();
    requestSectionStudents();
  }, [rollState, rollRequest]);

  useEffect(() => {
    if (!(gateState instanceof AttendanceLogLoaded) || takenGate.current === gateState) return;
    takenGate.current = gateState;
    setGateLogs(gateState.items);
  }, [gateState]);

  const rollClass = rollClassOf(schoolKey, selectors.selection);
  const rollFailed =
    rollState instanceof RollCallFailed && isFresh(rollRequest, shownVersion, rollState);

  // Until the students of this class have been asked for and the loader has moved on, they load.
  let studentView: StudentState = studentState;
  if (shownVersion > 0 && !isFresh(studentRequest, shownVersion, studentState)) {
    studentView = new StudentLoading();
  }

  let shown: readonly Student[] | null = null;
  let buttonStudents: readonly Student[] | null = null;
  if (studentView instanceof StudentLoaded) {
    shown = studentView.items;
    buttonStudents = studentView.items;
    if (students !== studentView.items) setStudents(studentView.items);
  } else if (studentView instanceof StudentLoading) {
    shown = students.length > 0 ? students : null;
    buttonStudents = students;
  }
  if (shown !== null && entries?.version !== shownVersion) {
    setEntries({
      version: shownVersion,
      list: buildRollEntries(shown, rollRecords, gateLogs, rollClass, new Date()),
    });
  }

  let list: RollArea = { kind: 'nothing' };
  if (rollFailed || studentView instanceof StudentFailed) list = { kind: 'failed' };
  else if (studentView instanceof StudentLoaded)
    list = { kind: studentView.items.length === 0 ? 'empty' : 'entries' };
  else if (studentView instanceof StudentLoading)
    list = { kind: shown === null ? 'spinner' : 'entries' };

  return {
    selectors,
    rollClass,
    list,
    buttonStudents: list.kind === 'failed' ? null : buttonStudents,
    buttonFailed: list.kind === 'failed',
    entries: entries?.version === shownVersion ? entries.list : [],
    onPicked(next) {
      selection.current = next;
      version.current += 1;
      setShownVersion(version.current);
      setStudents([]);
      setEntries(null);
      void reloadRollCall();
    },
    toggle(index) {
      setEntries((current) =>
        current === null
          ? current
          : { ...current, list: current.list.map((e, i) => (i === index ? toggled(e) : e)) },
      );
    },
    reloadRollCall,
  };
}
