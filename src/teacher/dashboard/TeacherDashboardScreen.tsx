/** The teacher's start page: greeting, subjects and counts, and the six tiles. */

import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { accountPage } from '../../accounts/pages';
import { signOutTeacher } from '../../accounts/signOut';
import {
  connectionErrorMessage,
  type SubjectLoader,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { Subject } from '../../data/models/subject';
import type { Teacher } from '../../data/models/teacher';
import {
  fetchLevelCount,
  fetchSectionCount,
  fetchStudentCount,
} from '../../data/repository/requests';
import { session } from '../../data/session';
import { openPage } from '../../portal/pages';
import { dataUrlFromBase64 } from '../../ui/base64Image';
import { type Page, useNavigator } from '../../ui/navigator';
import { SignOutDialog } from '../../ui/SignOutDialog';
import { tileFocusRing } from '../../ui/theme';
import {
  gradingPage,
  rollCallPage,
  teacherAnnouncementsPage,
  teacherAssignmentsPage,
  teacherAttendancePage,
  teacherCalendarPage,
  teacherMessagesPage,
} from '../pages';
import { ShrinkToFitText } from './ShrinkToFitText';
import {
  countText,
  firstWord,
  isTeacherSubject,
  subjectText,
  teacherAvatarAsset,
} from './teacherDashboard';

/** Where a control leads; null until that screen is there. */
type Target = ((teacher: Teacher) => Page) | null;

interface Tile {
  readonly label: string;
  readonly picture: string;
  /**
   * Takes the teacher the screen was rendered with; an entry may ignore it and read the session
   * instead.
   */
  readonly open: Target;
}

/**
 * A teacher without a school key gives an empty string, so the page parameter stays a string.
 */
const schoolKeyOf = (teacher: Teacher) => teacher.schoolKey ?? '';

/** The six tiles, in rows of two. */
export const dashboardTiles: readonly Tile[] = [
  {
    label: 'Roll Call',
    picture: 'assets/kelvoraicons/rollcall.png',
    // The session is read when the tile is tapped, not when this list is built at module load, so
    // the key belongs to the teacher current at that moment.
    open: () => openPage(rollCallPage, { schoolKey: schoolKeyOf(session.values().currentTeacher) }),
  },
  {
    label: 'Announcement',
    picture: 'assets/kelvoraicons/announce.png',
    open: () =>
      openPage(teacherAnnouncementsPage, {
        schoolKey: schoolKeyOf(session.values().currentTeacher),
      }),
  },
  {
    label: 'Assignments',
    picture: 'assets/kelvoraicons/assign.png',
    // This tile uses the teacher passed in by `go`, which is the screen's own prop, rather than
    // the session's.
    open: (teacher) => openPage(teacherAssignmentsPage, { schoolKey: schoolKeyOf(teacher) }),
  },
  {
    label: 'Your Attendance',
    picture: 'assets/kelvoraicons/clockattendance.png',
    open: () => openPage(teacherAttendancePage),
  },
  {
    label: 'School Calendar',
    picture: 'assets/kelvoraicons/calendar.png',
    open: () =>
      openPage(teacherCalendarPage, { schoolKey: schoolKeyOf(session.values().currentTeacher) }),
  },
  {
    label: 'Input Grades',
    picture: 'assets/kelvoraicons/grade.png',
    open: (teacher) => openPage(gradingPage, { schoolKey: schoolKeyOf(teacher) }),
  },
];

/** The avatar opens the conversations with guardians; the name the account screen. */
const openMessages: Target = (teacher) => openPage(teacherMessagesPage, { teacher });
/**
 * `as const` keeps the role as the literal type 'teacher' instead of widening it to string.
 */
const openAccount: Target = () => openPage(accountPage, { role: 'teacher' as const });

/**
 * Held as text, not numbers, because a count can also be shown as "-".
 */
interface Counts {
  readonly students: string;
  readonly sections: string;
  readonly levels: string;
}

/** The three counts: "0" until an answer comes, a failed request leaves it so. */
function useCounts(teacher: Teacher): Counts {
  // These zeros are set only on mount. When the teacher changes, the earlier counts stay on screen
  // until the new answers replace them one by one.
  const [counts, setCounts] = useState<Counts>({ students: '0', sections: '0', levels: '0' });
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after unmounting, or after the
    // teacher has changed, is dropped instead of overwriting newer counts.
    let live = true;
    const current = session.values().currentTeacher;
    // Builds the answer handler for one count. `countText` decides what is shown: " 12 " becomes
    // "12", while an answer such as "none" becomes "-". A "-" therefore means that the service
    // answered with something other than a whole number, which differs from the "0" left by a
    // failed request.
    const take = (key: keyof Counts) => (answer: string) => {
      // The three answers may come in any order, so each is merged into the latest state;
      // spreading a `counts` captured by the effect would undo the answers that came before.
      if (live) setCounts((before) => ({ ...before, [key]: countText(answer) }));
    };
    // Passed as the rejection handler, so a failed request changes nothing and raises no unhandled
    // rejection.
    const ignore = () => {};
    // The requests start together and do not wait for one another, so one slow or failed count
    // does not hold back the other two. Null keys and ids are sent as an empty string or 0.
    fetchStudentCount(current.schoolKey ?? '', teacher.id ?? 0).then(take('students'), ignore);
    fetchSectionCount(current.id ?? 0).then(take('sections'), ignore);
    fetchLevelCount(current.teacherKey ?? '').then(take('levels'), ignore);
    return () => {
      live = false;
    };
  }, [teacher]);
  return counts;
}

/**
 * Gives the subjects text, or null when loading failed. The cached subjects fill the time until
 * the loader answers; once it has, only the loaded list counts, even when it is empty and the text
 * becomes "-".
 */
function useSubjects(subjectLoader: SubjectLoader): string | null {
  const repository = useRepository();
  const state = useLoaderState(subjectLoader);
  // The initializer runs on the first render only, so the box is filtered once and the fallback
  // stays the same for the life of the component. Subjects stored later reach the screen through
  // the loader's state instead.
  const [cached] = useState<readonly Subject[]>(() => {
    const current = session.values().currentTeacher;
    return repository.subjectBox.values().filter((subject) => isTeacherSubject(subject, current));
  });
  // Starts the load after the first render. The promise is not used, because the result comes back
  // through `useLoaderState` above and causes a new render.
  useEffect(() => {
    const current = session.values().currentTeacher;
    void subjectLoader.loadTeacherSubjects(current.schoolKey ?? '', current.subjects ?? '');
  }, [subjectLoader]);
  // A failed load gives null even when cached subjects exist, and the screen then shows the
  // connection error in their place.
  return subjectText(state, cached);
}

function BigNumber({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ fontWeight: 700, fontSize: 32, lineHeight: 1.2 }}>{children}</Typography>
  );
}

/**
 * Prefers the teacher's own picture and falls back to the asset for the gender. The icon child is
 * what the Avatar shows when the chosen image cannot be loaded.
 */
function TeacherAvatar({ teacher }: { teacher: Teacher }) {
  // The truthiness test treats an empty picture string like null, so both lead to the asset.
  const picture = teacher.base64Image ? dataUrlFromBase64(teacher.base64Image) : null;
  return (
    <Avatar
      alt={teacher.teacherName ?? ''}
      src={picture ?? teacherAvatarAsset(teacher.gender)}
      sx={{ width: 64, height: 64 }}
    >
      <PersonIcon />
    </Avatar>
  );
}

/**
 * The loader is handed in rather than created here, so its state can be shared with its owner and
 * a test can supply its own.
 */
export interface TeacherDashboardProps {
  readonly teacher: Teacher;
  readonly subjectLoader: SubjectLoader;
}

/**
 * Puts the greeting, counts and tiles together from the two hooks above. The avatar, the name and
 * the tiles all navigate through `go`; signing out is separate and first asks in a dialog.
 */
export function TeacherDashboardScreen({ teacher, subjectLoader }: TeacherDashboardProps) {
  const navigator = useNavigator();
  const counts = useCounts(teacher);
  const subjects = useSubjects(subjectLoader);
  const [askingSignOut, setAskingSignOut] = useState(false);
  // The one way from a control to a page: the target builds its page from the current `teacher`
  // prop at the click, and a null target makes the click do nothing.
  const go = (target: Target) => {
    if (target !== null) void navigator.push(target(teacher));
  };

  return (
    <Box data-testid="teacher-home" sx={{ p: 2 }}>
      <Typography sx={{ fontSize: 16 }}>Welcome Teacher</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <ButtonBase onClick={() => go(openAccount)} sx={{ borderRadius: 1 }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 32 }}>
            {firstWord(teacher.teacherName)}
          </Typography>
        </ButtonBase>
        <IconButton aria-label="Log-out" onClick={() => setAskingSignOut(true)}>
          <LogoutIcon />
        </IconButton>
        <ButtonBase
          aria-label="Messages"
          onClick={() => go(openMessages)}
          sx={{ ml: 'auto', borderRadius: '50%' }}
        >
          <TeacherAvatar teacher={teacher} />
        </ButtonBase>
      </Box>

      <Card sx={{ borderRadius: 3, boxShadow: 1, p: 2, mb: 2, display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography>Subject</Typography>
          <Box data-testid="teacher-subjects">
            {subjects === null ? (
              <Typography sx={{ textAlign: 'center' }}>{connectionErrorMessage}</Typography>
            ) : (
              <ShrinkToFitText text={subjects} fontSize={32} />
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
            <BigNumber>{counts.levels}</BigNumber>
            <Typography>Levels</Typography>
            <BigNumber>{counts.sections}</BigNumber>
            <Typography>Sections</Typography>
          </Box>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0, maxWidth: '40%' }}>
          <Typography>Total No. of Students</Typography>
          <BigNumber>{counts.students}</BigNumber>
        </Box>
      </Card>

      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        {dashboardTiles.map((tile) => (
          <Card key={tile.label} sx={{ borderRadius: 3, boxShadow: 1 }}>
            <CardActionArea
              onClick={() => go(tile.open)}
              sx={{
                p: 2,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 1,
                ...tileFocusRing,
              }}
            >
              <Typography sx={{ fontWeight: 700 }}>{tile.label}</Typography>
              <Box
                component="img"
                src={tile.picture}
                alt=""
                sx={{ width: 64, height: 64, objectFit: 'contain' }}
              />
            </CardActionArea>
          </Card>
        ))}
      </Box>

      <SignOutDialog
        open={askingSignOut}
        onSignOut={() => {
          // The dialog is closed first, so it does not stay open while the sign-out runs; the
          // sign-out gets the navigator and is not awaited.
          setAskingSignOut(false);
          void signOutTeacher(navigator);
        }}
        onCancel={() => setAskingSignOut(false)}
      />
    </Box>
  );
}
