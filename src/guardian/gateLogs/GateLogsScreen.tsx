import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AttendanceLogFailed,
  AttendanceLogLoaded,
  AttendanceLogLoading,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { AttendanceLog, Student } from '../../data/models';
import { DateField, useDateField } from '../../portal/DateField';
import { LoadStateView } from '../../portal/LoadStateView';
import type { ScreenProps } from '../../portal/pages';
import { useSession } from '../../portal/useSession';
import { formatDate } from '../../ui/dateText';
import { useNavigator } from '../../ui/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { ScrollArea } from '../../ui/scrollParent';
import { DatedGroupList } from '../DatedGroupList';
import { GateLogCard } from './GateLogCard';
import {
  allStudentsEntry,
  gateLogQuery,
  groupLogsByDay,
  isGuardianLogNearNow,
  logStudentLine,
  studentChoices,
} from './gateLogs';

const logStates = {
  loading: AttendanceLogLoading,
  loaded: AttendanceLogLoaded,
  failed: AttendanceLogFailed,
};

interface Range {
  readonly student: Student;
  readonly from: Date;
  readonly to: Date;
}

/** The gate logs of one student or of all the guardian's students over a range of days. */
export function GateLogsScreen(props: ScreenProps<object, 'attendanceLog'>) {
  const loader = props.loaders.attendanceLog;
  const navigator = useNavigator();
  const repository = useRepository();
  const guardian = useSession((values) => values.currentGuardian);
  const state = useLoaderState(loader);
  const fromField = useDateField();
  const toField = useDateField();
  const [students, setStudents] = useState<readonly Student[]>([allStudentsEntry(guardian)]);
  const [selectedStudent, setSelectedStudent] = useState<Student>(() => students[0]);
  const [cachedLogs, setCachedLogs] = useState<readonly AttendanceLog[]>([]);

  // What the next reload asks for; pickers and the drop-down update it before reloading.
  const range = useRef<Range>({
    student: selectedStudent,
    from: fromField.date,
    to: toField.date,
  });

  const reloadGateLogs = useCallback(() => {
    const { student, from, to } = range.current;
    const query = gateLogQuery(student, guardian.guardianKey ?? '', from, to);
    return query.by === 'student'
      ? loader.loadStudentAttendance(query.studentKey, query.from, query.to)
      : loader.loadGuardianAttendance(query.guardianKey, query.from, query.to);
  }, [loader, guardian]);

  useEffect(() => {
    const cached = repository.studentInfoBox.values();
    const choices = studentChoices(cached, guardian);
    setStudents(choices);
    if (choices.length > 0) {
      setSelectedStudent(choices[0]);
      range.current = { ...range.current, student: choices[0] };
    }
    const now = new Date();
    setCachedLogs(
      repository.attendanceLogBox
        .values()
        .filter((log) => isGuardianLogNearNow(log, guardian.guardianKey ?? '', now)),
    );
    void reloadGateLogs();
  }, [repository, guardian, reloadGateLogs]);

  const onStudentFilterChanged = (student: Student) => {
    setSelectedStudent(student);
    range.current = { ...range.current, student };
    void reloadGateLogs();
  };

  const dateField = (label: string, field: typeof fromField, end: 'from' | 'to') => (
    <DateField
      label={label}
      text={field.text}
      onPicked={(date) => {
        field.picked(date);
        range.current = { ...range.current, [end]: date };
        void reloadGateLogs();
      }}
      onClosed={() => {
        field.closed();
        void reloadGateLogs();
      }}
    />
  );

  const selectedIndex = students.indexOf(selectedStudent);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Logs" titleSize={24} onBack={() => navigator.pop()} />
      <Card
        sx={{ m: 1.5, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, boxShadow: 2 }}
      >
        <TextField
          select
          fullWidth
          variant="outlined"
          label="Select Student"
          value={selectedIndex < 0 ? '' : String(selectedIndex)}
          disabled={students.length === 0}
          onChange={(event) => onStudentFilterChanged(students[Number(event.target.value)])}
          slotProps={{ select: { sx: { fontSize: 18 } } }}
        >
          {students.map((student, index) => (
            <MenuItem key={student.id ?? index} value={String(index)} sx={{ fontSize: 18 }}>
              {student.studentName}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {dateField('Date From', fromField, 'from')}
          {dateField('Date To', toField, 'to')}
        </Box>
      </Card>
      <ScrollArea
        sx={{ flex: 1, minHeight: 0 }}
        testId="log-list"
        label="Gate logs"
        busy={state instanceof AttendanceLogLoading}
      >
        <LoadStateView
          state={state}
          states={logStates}
          cached={cachedLogs}
          emptyText="No record 😊"
          onRefresh={reloadGateLogs}
        >
          {(logs) => (
            <DatedGroupList
              label="Logs"
              records={logs}
              grouping={groupLogsByDay}
              header={(day) => <Typography>{formatDate(day, 'yMMMMd')}</Typography>}
              keyOf={(log) => log.id ?? 0}
              item={(log) => <GateLogCard log={log} headline={logStudentLine(log)} />}
              onRefresh={reloadGateLogs}
            />
          )}
        </LoadStateView>
      </ScrollArea>
    </Box>
  );
}
