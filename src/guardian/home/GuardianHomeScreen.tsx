/*
 * Renders the guardian's landing page and drives the loads behind its two lists. On the first
 * mount it reads the cached logs and students from the record store; the cached lists and the
 * loader states then go together into `LoadStateView`, which hands a list on to the card
 * components. The date of the last cached log, kept in a ref, decides whether the history load
 * asks for the latest logs or for those since that date, so the cache must be read before the
 * first history request. The students load on their own path and afterwards write their count to
 * the session. Tiles, student cards and the name push pages on the navigator, while signing out
 * passes through a dialog first.
 */
import Add from '@mui/icons-material/Add';
import Campaign from '@mui/icons-material/Campaign';
import Logout from '@mui/icons-material/Logout';
import Refresh from '@mui/icons-material/Refresh';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { grey } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { accountPage } from '../../accounts/pages';
import { signOutGuardian } from '../../accounts/signOut';
import { boxNames } from '../../data/cache/boxNames';
import { recordStore } from '../../data/cache/store';
import {
  AttendanceLogFailed,
  AttendanceLogLoaded,
  type AttendanceLogLoader,
  AttendanceLogLoading,
  StudentFailed,
  StudentLoaded,
  type StudentLoader,
  StudentLoading,
  useLoaderState,
} from '../../data/loaders';
import type { Announcement, AttendanceLog, Guardian, Student } from '../../data/models';
import { session } from '../../data/session';
import { showDateText } from '../../portal/dateReading';
import { LoadStateView } from '../../portal/LoadStateView';
import { openPage } from '../../portal/pages';
import { useSession } from '../../portal/useSession';
import { dataUrlFromBase64 } from '../../ui/base64Image';
import { formatDate } from '../../ui/dateText';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { SignOutDialog } from '../../ui/SignOutDialog';
import { bannerOrange, tileFocusRing } from '../../ui/theme';
import { DatedGroupList } from '../DatedGroupList';
import {
  gateLogsPage,
  guardianAnnouncementsPage,
  guardianCalendarPage,
  studentPage,
  teachersPage,
} from '../pages';
import { refreshText, useSendRefreshSignal } from '../shell/refreshSignal';
import { AddStudentPanel } from './AddStudentPanel';
import {
  avatarPicture,
  bannerText,
  firstWord,
  historyGroups,
  lastLogDateOf,
  logPicture,
} from './guardianHome';

/**
 * `guardian` supplies the keys that the tiles pass to their pages, but the heading and both
 * reloads read the guardian from the session instead. A caller has to keep the two in step, or the
 * page would show and load one guardian while its tiles open pages for another. The loaders are
 * handed in, so their states can also be driven from outside this screen.
 */
export interface GuardianHomeScreenProps {
  readonly guardian: Guardian;
  readonly bannerAnnouncement: Announcement;
  readonly loaders: {
    readonly student: StudentLoader;
    readonly attendanceLog: AttendanceLogLoader;
  };
}

/**
 * `label` does double duty: it is the visible text, and the label of the first tile in a row is
 * also that row's React key, so the first labels of the rows must differ.
 */
interface Tile {
  readonly label: string;
  readonly picture: string;
  /** The page the tile opens; null while that screen is not there. */
  readonly open: (() => void) | null;
}

/**
 * A tile without a page still takes its place in the row: `open` being null disables the button
 * and leaves it without a click handler, rather than removing the card and letting its neighbour
 * stretch over the full width.
 */
function TileCard({ tile }: { tile: Tile }) {
  const open = tile.open;
  return (
    <Card sx={{ flex: 1, borderRadius: '10px', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)' }}>
      <ButtonBase
        onClick={open ?? undefined}
        disabled={open === null}
        sx={{ width: '100%', flexDirection: 'column', gap: 1, py: 1.5, ...tileFocusRing }}
      >
        <Typography sx={{ fontWeight: 700 }}>{tile.label}</Typography>
        <Box component="img" src={tile.picture} alt="" sx={{ width: 90, height: 90 }} />
      </ButtonBase>
    </Card>
  );
}

/**
 * A picture of the student's own wins over the stock one. A null image and an empty string are
 * treated alike: both make `source` null, and `??` then falls through to `avatarPicture`. For a
 * student with no image and gender "Female" that gives `/assets/avatars/elem-female.png`.
 */
function StudentAvatar({ student }: { student: Student }) {
  const picture = student.base64Image ?? '';
  // The empty text is caught before the conversion because `??` below replaces null but would let
  // an empty string through as the picture's address.
  const source = picture === '' ? null : dataUrlFromBase64(picture);
  return (
    <Avatar
      src={source ?? avatarPicture(student)}
      alt=""
      sx={{ width: 48, height: 48, bgcolor: grey[200] }}
    />
  );
}

/**
 * Lays the students out in one row that scrolls sideways; `flexShrink: 0` on the cards keeps them
 * at full width, since they would otherwise be squeezed to fit instead of overflowing. The React
 * key is the record id, with `studentKey` standing in when the id is null. The card shows just the
 * first word of the name, so the full name is given as the button's accessible label.
 */
function StudentCards({
  students,
  onOpen,
}: {
  students: readonly Student[];
  onOpen(s: Student): void;
}) {
  return (
    <Box
      // The side padding keeps a card's focus ring inside the scrolling row, which clips.
      sx={{
        display: 'flex',
        gap: 1.5,
        overflowX: 'auto',
        height: '100%',
        alignItems: 'center',
        px: '6px',
      }}
    >
      {students.map((student) => (
        <ButtonBase
          key={student.id ?? student.studentKey}
          onClick={() => onOpen(student)}
          aria-label={student.studentName ?? ''}
          sx={{
            flexDirection: 'column',
            flexShrink: 0,
            px: 1.5,
            py: 1,
            borderRadius: 2,
            bgcolor: 'common.white',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
          }}
        >
          <StudentAvatar student={student} />
          <Typography sx={{ fontWeight: 700, fontSize: 20 }}>
            {firstWord(student.studentName)}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{student.studentKey}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Both the day and the time come from `clockLog`, formatted twice with different patterns. A log
 * of "Ana Peña" with key STU-1001, type LOG-IN and location "Main gate" reads "Ana - STU-1001"
 * above "LOG-IN at MAIN GATE". A null type, key or location turns into empty text, so the word
 * "null" does not reach the card. The log type also picks the picture, where anything but the
 * exact text LOG-IN gets the log-out one.
 */
function LogCard({ log }: { log: AttendanceLog }) {
  return (
    <Card
      sx={{
        borderRadius: '15px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 1,
        mb: 1,
      }}
    >
      <Box component="img" src={logPicture(log.logType)} alt="" sx={{ width: 24, height: 24 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>
          {`${firstWord(log.studentName)} - ${log.studentKey ?? ''}`}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, fontSize: 12 }}>
          <Typography component="span" sx={{ fontSize: 12, flex: 1, minWidth: 0 }}>
            {`${log.logType ?? ''} at `}
            <b>{(log.location ?? '').toUpperCase()}</b>
          </Typography>
          <Typography component="span" sx={{ fontSize: 12 }}>
            {showDateText(log.clockLog, 'yMMMMd')}
          </Typography>
        </Box>
      </Box>
      <Divider orientation="vertical" flexItem />
      <Typography sx={{ fontWeight: 700, fontSize: 16, whiteSpace: 'nowrap' }}>
        {showDateText(log.clockLog, 'jm')}
      </Typography>
    </Card>
  );
}

/**
 * Hands the logs to the shared grouped list, with `historyGroups` deciding the days and their
 * order. A log without an id is keyed by student key and clock time together, because one student
 * can have many logs and many students can have one at the same time.
 */
function History({ logs }: { logs: readonly AttendanceLog[] }) {
  return (
    <DatedGroupList
      label="Attendance History"
      records={logs}
      grouping={historyGroups}
      keyOf={(log) => log.id ?? `${log.studentKey}-${log.clockLog}`}
      header={(day) => <Typography>{formatDate(day, 'yMMMMd')}</Typography>}
      item={(log) => <LogCard log={log} />}
      sx={{}}
    />
  );
}

/**
 * The guardian's home: his students, the announcement banner, the four
 * tiles and the attendance history, with the add-student panel over it.
 */
export function GuardianHomeScreen({
  guardian,
  bannerAnnouncement,
  loaders,
}: GuardianHomeScreenProps) {
  const navigator = useNavigator();
  const sendRefreshSignal = useSendRefreshSignal();
  // Read through the session hook rather than from the `guardian` prop, so the heading follows the
  // session's current guardian.
  const guardianName = useSession((v) => v.currentGuardian.guardianName);
  const studentState = useLoaderState(loaders.student);
  const historyState = useLoaderState(loaders.attendanceLog);
  // Both cached lists start empty and are filled once by the effect below. They are what
  // `LoadStateView` receives as `cached`, next to the loader's state; later loads do not write to
  // them.
  const [cachedLogs, setCachedLogs] = useState<AttendanceLog[]>([]);
  const [cachedStudents, setCachedStudents] = useState<Student[]>([]);
  // A ref rather than state, because no part of the page displays it and changing it needs no new
  // render. The empty string means that no dated log was cached. It is set once, from the logs
  // cached at the start, so later pulls keep asking from that same date.
  const lastLogDate = useRef('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [askingSignOut, setAskingSignOut] = useState(false);
  // Survives a second run of the effect, such as the one React's StrictMode makes in development,
  // so the caches are not read and the loads not sent twice.
  const started = useRef(false);

  // Picks the request by what the cache held: with an empty `lastLogDate` it asks for the latest
  // logs, and with a date such as "2024-02-01T08:00:00" for those since then. A pull made before
  // the caches have been read still finds the empty string and so asks for the latest. The promise
  // is returned because the pull-to-refresh wrapper around the history uses this function as its
  // `onRefresh`. The guardian key is read at call time, so a later change in the session counts.
  const reloadAttendanceHistory = () => {
    const guardianKey = session.values().currentGuardian.guardianKey ?? '';
    return lastLogDate.current === ''
      ? loaders.attendanceLog.loadLatestGuardianAttendance(guardianKey)
      : loaders.attendanceLog.loadGuardianAttendanceSince(guardianKey, lastLogDate.current);
  };

  // Loads the students of the session's guardian, with 0 standing in for a null id, and then
  // publishes how many the student box holds. The count has to come after the awaited load, as it
  // would otherwise be the number from before it. It is the size of the whole box, not of the
  // answer. If the load rejects, the session keeps its former count.
  const reloadStudents = async () => {
    await loaders.student.loadGuardianStudents(session.values().currentGuardian.id ?? 0);
    const box = await recordStore().openBox<Student>(boxNames.studentInfo);
    session.update({ studentCount: box.length });
  };

  // The caches are read once, when the screen starts.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per screen
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The order matters here. The cached lists are set before the request, so they can be shown
    // while it runs, and `lastLogDate` is set before `reloadAttendanceHistory` reads it; the other
    // way round, the request would ask for the latest logs even with a filled cache. If opening a
    // box fails, the steps after it are skipped, including the history request.
    const loadHomeCaches = async () => {
      const logs = (await recordStore().openBox<AttendanceLog>(boxNames.attendanceLog)).values();
      const students = (await recordStore().openBox<Student>(boxNames.studentInfo)).values();
      setCachedLogs(logs);
      setCachedStudents(students);
      lastLogDate.current = lastLogDateOf(logs);
      await reloadAttendanceHistory();
    };
    // The two chains start side by side, so a failed cache read does not hold up the students.
    // Each ends in an empty catch because nobody awaits it here, and a failure would otherwise
    // surface as an unhandled rejection.
    loadHomeCaches().catch(() => {});
    reloadStudents().catch(() => {});
  }, []);

  // Grouped in pairs because the page draws two tiles to a row; the tuple type makes a row with
  // one or three tiles a compile error. The list is rebuilt on each render, so its handlers see
  // the current `guardian` prop.
  const tiles: readonly (readonly [Tile, Tile])[] = [
    [
      {
        label: 'Event Calendar',
        picture: '/assets/kelvoraicons/calendar.png',
        // `void` discards the promise of `push`, as the tile does not wait for the page it opens.
        // A null school key is passed on as an empty string.
        open: () =>
          void navigator.push(
            openPage(guardianCalendarPage, { schoolKey: guardian.schoolKey ?? '' }),
          ),
      },
      {
        label: 'Announcement',
        picture: '/assets/kelvoraicons/announce.png',
        open: () => void navigator.push(openPage(guardianAnnouncementsPage, { guardian })),
      },
    ],
    [
      {
        label: 'Teacher',
        picture: '/assets/kelvoraicons/teachers.png',
        open: () =>
          void navigator.push(openPage(teachersPage, { guardianKey: guardian.guardianKey ?? '' })),
      },
      {
        label: 'Attendance Record',
        picture: '/assets/kelvoraicons/clockattendance.png',
        open: () => void navigator.push(openPage(gateLogsPage)),
      },
    ],
  ];
  const openStudentScreen = (student: Student) =>
    void navigator.push(openPage(studentPage, { student }));

  // The two pull areas are separate: pulling the student row reloads the students, pulling the
  // history reloads the logs. The Refresh button does neither directly but sends the shell's
  // refresh signal. Both wrappers get `scroll={false}`, and the history keeps a minimum height of
  // 120 pixels so that there is an area to pull even when it is empty.
  return (
    <Box data-testid="guardian-home" sx={{ px: 2, pt: 'calc(12px + env(safe-area-inset-top))' }}>
      <Typography sx={{ fontSize: 16 }}>Welcome</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <ButtonBase
          onClick={() => void navigator.push(openPage(accountPage, { role: 'guardian' as const }))}
          sx={{ justifyContent: 'flex-start', minWidth: 0 }}
        >
          <Typography component="h1" noWrap sx={{ fontWeight: 700, fontSize: 26 }}>
            {guardianName ?? ''}
          </Typography>
        </ButtonBase>
        <IconButton aria-label="Sign out" onClick={() => setAskingSignOut(true)}>
          <Logout sx={{ fontSize: 28 }} />
        </IconButton>
        <IconButton
          aria-label="Refresh"
          onClick={() => sendRefreshSignal(refreshText)}
          sx={{ ml: 'auto' }}
        >
          <Refresh sx={{ fontSize: 32 }} />
        </IconButton>
      </Box>

      <Typography sx={{ fontWeight: 700, fontSize: 14, mt: 1 }}>Your Students</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 120, gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, height: '100%' }}>
          <PullToRefresh onRefresh={reloadStudents} scroll={false} sx={{ height: '100%' }}>
            <LoadStateView
              state={studentState}
              states={{ loading: StudentLoading, loaded: StudentLoaded, failed: StudentFailed }}
              cached={cachedStudents}
              emptyText="No students 😊"
            >
              {(students) => <StudentCards students={students} onOpen={openStudentScreen} />}
            </LoadStateView>
          </PullToRefresh>
        </Box>
        <IconButton
          aria-label="Add student"
          onClick={() => setPanelOpen(true)}
          sx={{
            bgcolor: 'primary.main',
            color: 'common.white',
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          <Add sx={{ fontSize: 34 }} />
        </IconButton>
      </Box>

      <Box
        role="status"
        aria-label="Announcement banner"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: bannerOrange,
          color: 'common.white',
          borderRadius: '5px',
          px: 1.5,
          py: 1,
          my: 1.5,
        }}
      >
        <Campaign />
        <Typography noWrap sx={{ color: 'common.white' }}>
          {bannerText(bannerAnnouncement)}
        </Typography>
      </Box>

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {tiles.map((row) => (
          <Box key={row[0].label} sx={{ display: 'flex', gap: 1.5 }}>
            <TileCard tile={row[0]} />
            <TileCard tile={row[1]} />
          </Box>
        ))}
      </Box>

      <Typography sx={{ fontWeight: 700, fontSize: 14, mt: 2, mb: 0.5 }}>
        Attendance History
      </Typography>
      <PullToRefresh onRefresh={reloadAttendanceHistory} scroll={false}>
        <Box sx={{ minHeight: 120 }}>
          <LoadStateView
            state={historyState}
            states={{
              loading: AttendanceLogLoading,
              loaded: AttendanceLogLoaded,
              failed: AttendanceLogFailed,
            }}
            cached={cachedLogs}
            emptyText="No attendance😊"
          >
            {(logs) => <History logs={logs} />}
          </LoadStateView>
        </Box>
      </PullToRefresh>
      <Box sx={{ height: 50 }} />

      <AddStudentPanel open={panelOpen} onClose={() => setPanelOpen(false)} />
      <SignOutDialog
        open={askingSignOut}
        onSignOut={() => {
          // The dialog is closed before the sign-out begins, so it does not stay open while that
          // runs. The sign-out is not awaited.
          setAskingSignOut(false);
          void signOutGuardian(navigator);
        }}
        onCancel={() => setAskingSignOut(false)}
      />
    </Box>
  );
}
