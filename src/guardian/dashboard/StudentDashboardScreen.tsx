/*
 * Puts four navigation tiles above one student's latest gate logs. The guardian comes from the
 * session, the student and the loader from the owner; the two keys together select the logs to
 * load. An effect shows the student's cached logs and starts the load, whose progress comes back
 * as loader state. The screen has no scroll area of its own and is laid out as part of its owner's
 * page.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import {
  StudentLogFailed,
  StudentLogLoaded,
  type StudentLogLoader,
  StudentLogLoading,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { Student, StudentLog } from '../../data/models';
import { setSystemUiMode } from '../../platform/systemUi';
import { LoadStateView } from '../../portal/LoadStateView';
import { openPage } from '../../portal/pages';
import { useSession } from '../../portal/useSession';
import { CentredText } from '../../ui/CentredText';
import { formatDate } from '../../ui/dateText';
import { useNavigator } from '../../ui/navigator';
import { tileFocusRing } from '../../ui/theme';
import { DatedGroupList } from '../DatedGroupList';
import { GateLogCard } from '../gateLogs/GateLogCard';
import { groupLogsByDay } from '../gateLogs/gateLogs';
import { gateLogsPage, progressReportPage, studentTeachersPage } from '../pages';
import { assignmentsPageSignal, useSendPageSignal } from '../student/pageSignal';
import { isStudentLog } from '../student/studentPage';
import { type DashboardTile, dashboardTiles } from './dashboard';

const studentLogStates = {
  loading: StudentLogLoading,
  loaded: StudentLogLoaded,
  failed: StudentLogFailed,
};

/**
 * Used twice, for the empty list and for a first load with nothing cached, so the text doesn't
 * change when that load turns out empty.
 */
const noLogs = 'No logs 😊';

/** Page 0 of the student page: four tiles and the student's latest gate logs. */
export function StudentDashboardScreen({
  student,
  loader,
}: {
  student: Student;
  loader: StudentLogLoader;
}) {
  const navigator = useNavigator();
  const repository = useRepository();
  // Part of the reload's dependencies: a new guardian record in the session loads again. Storing a
  // push token keeps the same record object and so starts no load.
  const guardian = useSession((values) => values.currentGuardian);
  const state = useLoaderState(loader);
  const sendPageSignal = useSendPageSignal();
  const [cachedStudentLogs, setCachedStudentLogs] = useState<readonly StudentLog[]>([]);

  const reloadStudentLogs = useCallback(
    () => loader.loadLatestStudentLogs(guardian.guardianKey ?? '', student.studentKey ?? ''),
    [loader, guardian, student],
  );

  // Kept apart from the loading effect, so that changing the student doesn't request the mode
  // again. There is no cleanup: leaving the screen doesn't put the mode back.
  useEffect(() => {
    void setSystemUiMode('lean-back');
  }, []);

  useEffect(() => {
    // The box can hold logs of other students, so only this one's are kept; a change of student
    // replaces the list before the new load starts.
    setCachedStudentLogs(
      repository.studentLogsIndividualBox.values().filter((log) => isStudentLog(log, student)),
    );
    void reloadStudentLogs();
  }, [repository, student, reloadStudentLogs]);

  // Typed by tile, so a new `DashboardTile` without an action fails to compile. The assignments
  // tile sends a signal, while the other three push a page on the navigator.
  const open: Record<DashboardTile, () => void> = {
    assignments: () => sendPageSignal(assignmentsPageSignal),
    progressReport: () => void navigator.push(openPage(progressReportPage)),
    teachers: () =>
      void navigator.push(
        openPage(studentTeachersPage, { guardianKey: guardian.guardianKey ?? '' }),
      ),
    attendanceRecord: () => void navigator.push(openPage(gateLogsPage)),
  };

  // While loading with nothing cached, the empty text stands in for the state view; with cached
  // logs, or once the load has ended, the view takes over. The list's `sx` replaces its default
  // padding, because this box already sets the sides.
  return (
    <Box sx={{ px: 1.5, pb: 2 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, py: 1.5 }}>
        {dashboardTiles.map(({ tile, label, picture }) => (
          <Card key={tile} sx={{ borderRadius: 2.5, boxShadow: 2 }}>
            <CardActionArea
              onClick={open[tile]}
              sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1, ...tileFocusRing }}
            >
              <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{label}</Typography>
              <Box component="img" src={picture} alt="" sx={{ width: 90, height: 90 }} />
            </CardActionArea>
          </Card>
        ))}
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Gate Logs
      </Typography>
      {state instanceof StudentLogLoading && cachedStudentLogs.length === 0 ? (
        <CentredText>{noLogs}</CentredText>
      ) : (
        <LoadStateView
          state={state}
          states={studentLogStates}
          cached={cachedStudentLogs}
          emptyText={noLogs}
          onRefresh={reloadStudentLogs}
        >
          {(logs) => (
            <DatedGroupList
              label="Gate Logs"
              records={logs}
              grouping={groupLogsByDay}
              header={(day) => <Typography>{formatDate(day, 'yMMMMd')}</Typography>}
              keyOf={(log) => log.id ?? 0}
              item={(log) => <GateLogCard log={log} />}
              onRefresh={reloadStudentLogs}
              sx={{ pb: 3 }}
            />
          )}
        </LoadStateView>
      )}
    </Box>
  );
}
