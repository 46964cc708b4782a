/**
 * The roll call's state over its three loaders. Per chosen class: today's
 * roll records are loaded first; each completed load of them is taken once
 * and then asks for the section's gate logs of today and its students. The
 * entries are built once per class, from the first student list shown for
 * it, once today's gate logs have been answered (loaded, or failed: then the
 * logs held are used), so that nobody who passed the gate is preset absent
 * because the logs came after the students. The entries keep the teacher's
 * taps through later loads, and a later load that fails leaves them on
 * screen and says so in a toast; a new class discards them, and until its
 * students and gate logs are in the list shows as loading.
 */

import { useEffect, useRef, useState } from 'react';
import { startOfLocalDay, toIsoText } from '../../data/dates';
import {
  AttendanceLogFailed,
  AttendanceLogLoaded,
  connectionErrorMessage,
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
import { showToast, toastIcon } from '../../ui/toast';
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
  /** Whether the entries of this class are built (and so may be posted). */
  readonly ready: boolean;
  onPicked(next: ClassSelection): void;
  toggle(index: number): void;
  /**
   * Today's roll records again after a post; the entries stay as they are,
   * also when this reload or the loads after it fail.
   */
  reloadAfterPost(): Promise<void>;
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
  const [gateRequest, setGateRequest] = useState<Request | null>(null);
  const [studentRequest, setStudentRequest] = useState<Request | null>(null);
  /** The class whose roll call was posted last (-1: none). */
  const [postedVersion, setPostedVersion] = useState(-1);

  const rollState = useLoaderState(loaders.rollCall);
  const gateState = useLoaderState(loaders.attendanceLog);
  const studentState = useLoaderState(loaders.student);
  const takenRoll = useRef<unknown>(null);
  const takenGate = useRef<unknown>(null);
  const toastedFailure = useRef<unknown>(null);

  const reloadRollCall = async () => {
    const { level, section, subject } = rollClassOf(schoolKey, selection.current);
    setRollRequest({ version: version.current, before: loaders.rollCall.state });
    await loaders.rollCall.loadRollCall(new Date(), schoolKey, level, section, subject);
  };

  const requestTodayGateLogs = () => {
    const { level, section } = rollClassOf(schoolKey, selection.current);
    const today = toIsoText(startOfLocalDay(new Date()));
    const teacherId = session.values().currentTeacher.id ?? 0;
    setGateRequest({ version: version.current, before: loaders.attendanceLog.state });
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
  // The presets wait for today's gate logs of this class: the loaded ones, or after a
  // failure those held (the cached ones read at start, or the last loaded).
  const gateFresh = isFresh(gateRequest, shownVersion, gateState);
  let presetLogs: readonly AttendanceLog[] | null = null;
  if (gateFresh && gateState instanceof AttendanceLogLoaded) presetLogs = gateState.items;
  else if (gateFresh && gateState instanceof AttendanceLogFailed) presetLogs = gateLogs;
  const ready = entries !== null && entries.version === shownVersion;
  if (shown !== null && !ready && presetLogs !== null) {
    setEntries({
      version: shownVersion,
      list: buildRollEntries(shown, rollRecords, presetLogs, rollClass, new Date()),
    });
  }

  let failedState: unknown = null;
  if (rollFailed) failedState = rollState;
  else if (studentView instanceof StudentFailed) failedState = studentState;
  // After a post, a failing reload leaves the posted entries on screen and says so.
  const keptAfterPost = ready && postedVersion === shownVersion && failedState !== null;
  if (keptAfterPost) buttonStudents = students;
  useEffect(() => {
    if (!keptAfterPost || toastedFailure.current === failedState) return;
    toastedFailure.current = failedState;
    showToast({ title: 'Error!', message: connectionErrorMessage, icon: toastIcon });
  }, [keptAfterPost, failedState]);

  let list: RollArea = { kind: 'nothing' };
  if (failedState !== null && !keptAfterPost) list = { kind: 'failed' };
  else if (ready) list = { kind: entries.list.length === 0 ? 'empty' : 'entries' };
  else if (studentView instanceof StudentLoaded || studentView instanceof StudentLoading)
    list = { kind: 'spinner' };

  return {
    selectors,
    rollClass,
    list,
    buttonStudents: list.kind === 'failed' ? null : buttonStudents,
    buttonFailed: list.kind === 'failed',
    entries: ready ? entries.list : [],
    ready,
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
    reloadAfterPost() {
      setPostedVersion(version.current);
      return reloadRollCall();
    },
  };
}
