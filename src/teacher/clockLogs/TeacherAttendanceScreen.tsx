/*
 * Shows the signed-in teacher's clock logs between two dates, grouped by day. On opening, logs
 * kept in the repository are read first and handed to the view, and then the loader is asked for
 * the same teacher. The dates live twice: in the two date fields for display, and in the `range`
 * ref, from which each request takes its bounds. Picking a date therefore has to update both
 * before it asks again, and closing a picker also asks again.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { toIsoText } from '../../data/dates';
import {
  TeacherLogFailed,
  TeacherLogLoaded,
  TeacherLogLoading,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { TeacherLog } from '../../data/models';
import { DateField, useDateField } from '../../portal/DateField';
import { showDateText } from '../../portal/dateReading';
import { LoadStateView } from '../../portal/LoadStateView';
import type { ScreenProps } from '../../portal/pages';
import { useSession } from '../../portal/useSession';
import { formatDate } from '../../ui/dateText';
import { GroupedList } from '../../ui/GroupedList';
import { groupingBy } from '../../ui/groupItems';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { ScrollArea } from '../../ui/scrollParent';
import { logGrouping, logHeadingOf, logPictureOf, undatedDay } from './clockLogs';

/**
 * Built once outside the component, so the list gets the same grouping function on every render.
 */
const logDays = groupingBy(logGrouping);

const logStates = {
  loading: TeacherLogLoading,
  loaded: TeacherLogLoaded,
  failed: TeacherLogFailed,
};

/** The signed-in teacher's own clock logs over a range of dates, by day, newest first. */
export function TeacherAttendanceScreen(props: ScreenProps<object, 'teacherLog'>) {
  const loader = props.loaders.teacherLog;
  const navigator = useNavigator();
  const repository = useRepository();
  // Read through a selector, so another teacher in the session changes the key, which renews
  // `request` and reruns the effect below. A missing key becomes an empty string.
  const teacherKey = useSession((values) => values.currentTeacher.teacherKey) ?? '';
  const state = useLoaderState(loader);
  const from = useDateField();
  const to = useDateField();
  const [cached, setCached] = useState<readonly TeacherLog[]>([]);

  // The range as held now: each pick asks with its own new date before the fields re-render.
  const range = useRef({ from: from.date, to: to.date });
  // Takes no dates as arguments and reads them from `range` when called. Its identity thus depends
  // on the loader and the teacher alone; if it depended on the dates, each pick would rerun the
  // effect below, with a second cache read and a second request.
  const request = useCallback(
    () =>
      loader.loadTeacherLogs(
        teacherKey,
        toIsoText(range.current.from),
        toIsoText(range.current.to),
      ),
    [loader, teacherKey],
  );

  // Order matters: the stored logs are put in state before the request starts, so they are there
  // while its answer is awaited.
  useEffect(() => {
    let live = true;
    void (async () => {
      // Both bounds of the cache read come from one snapshot. `request` reads the ref anew, so a
      // date picked while the cache is being read counts for the request.
      const { from: start, to: end } = range.current;
      // The logs the loader keeps for this teacher and range; a damaged one leaves the cache empty.
      const logs = await repository
        .readTeacherLogs(teacherKey, toIsoText(start), toIsoText(end))
        .catch(() => []);
      // The teacher may have changed or the screen closed during the read. This run then neither
      // sets its old logs nor sends a request.
      if (!live) return;
      setCached(logs);
      await request();
    })();
    // Runs on unmount and before the effect starts again, so at most one run is live.
    return () => {
      live = false;
    };
  }, [repository, teacherKey, request]);

  // Makes the two handlers of one date field; `end` names the bound of `range` that the field
  // owns.
  const picker = (field: typeof from, end: 'from' | 'to') => ({
    onPicked: (date: Date) => {
      field.picked(date);
      // Replaces one bound and keeps the other: with 1 to 31 March held, picking 15 March in "Date
      // To" gives 1 to 15 March.
      range.current = { ...range.current, [end]: date };
      void request();
    },
    // Leaves `range` as it is, so this request repeats the bounds last held.
    onClosed: () => {
      field.closed();
      void request();
    },
  });

  // Logs of one day share the key of its local midnight: an entry at 07:58 and an exit at 17:02
  // fall under one header. The undated key is -Infinity, which makes an invalid date, so it is
  // tested before formatting.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Attendance" onBack={() => navigator.pop()} />
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, bgcolor: 'common.white' }}>
        <DateField label="Date From" text={from.text} {...picker(from, 'from')} />
        <DateField label="Date To" text={to.text} {...picker(to, 'to')} />
      </Box>
      <ScrollArea sx={{ flex: 1, minHeight: 0 }}>
        <LoadStateView
          state={state}
          states={logStates}
          cached={cached}
          emptyText="No attendance 😊"
          onRefresh={request}
        >
          {(logs) => (
            <PullToRefresh scroll={false} onRefresh={request} sx={{ minHeight: '100%' }}>
              <Box sx={{ px: 1.5, pb: 1.5 }}>
                <GroupedList
                  items={logs}
                  grouping={logDays}
                  itemKey={(log) => `${log.id}-${log.clockLog}`}
                  renderHeader={(day) => (
                    <Typography component="h2" sx={{ fontWeight: 700, py: 1 }}>
                      {day === undatedDay ? '-' : formatDate(new Date(day), 'yMMMMd')}
                    </Typography>
                  )}
                  renderItem={(log) => <LogCard log={log} />}
                />
              </Box>
            </PullToRefresh>
          )}
        </LoadStateView>
      </ScrollArea>
    </Box>
  );
}

/**
 * The one `clockLog` text is shown twice, as the date under the heading and as the time on the
 * right. The picture has an empty `alt` because the heading already says what kind of log it is.
 */
function LogCard({ log }: { log: TeacherLog }) {
  // The picture path has no leading slash and is joined to Vite's base path: with a base of
  // "/app/", a log-in gives "/app/assets/icons/log-in.png". `minWidth: 0` lets a long heading wrap
  // and not push the time out of the card.
  return (
    <Card
      data-testid="clock-log"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '15px' }}
    >
      <img src={`${import.meta.env.BASE_URL}${logPictureOf(log)}`} width={24} height={24} alt="" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{logHeadingOf(log)}</Typography>
        <Typography variant="body2">{showDateText(log.clockLog, 'yMMMMd')}</Typography>
      </Box>
      <Divider orientation="vertical" flexItem />
      <Typography sx={{ fontWeight: 700, minWidth: 64, textAlign: 'right' }}>
        {showDateText(log.clockLog, 'jm')}
      </Typography>
    </Card>
  );
}
