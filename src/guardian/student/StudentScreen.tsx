/*
 * Shows one student's page from the cache first and from the loaders as their states arrive. On
 * mount, effects copy cached subjects, logs and assignments into state, then load the class's
 * assignments and after them the school. A single page index drives the dashboard and the
 * assignments; swipes, the page marks and a signal from inside the dashboard all set it. The
 * assignments page is handed the loader's state together with the cached list, and opens a tapped
 * assignment in a dialog.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import {
  AssignmentFailed,
  AssignmentLoaded,
  AssignmentLoading,
  SchoolLoaded,
  StudentLogLoaded,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { Assignment, Student, Subject, Teacher } from '../../data/models';
import { LoadStateView } from '../../portal/LoadStateView';
import type { ScreenProps } from '../../portal/pages';
import { AssetIcon } from '../../ui/AssetIcon';
import { imageFromBase64 } from '../../ui/base64Image';
import { DetailDialog } from '../../ui/DetailDialog';
import { formatDate } from '../../ui/dateText';
import { useNavigator } from '../../ui/navigator';
import { PageMarks, PageView } from '../../ui/PageView';
import { DatedGroupList } from '../DatedGroupList';
import { StudentDashboardScreen } from '../dashboard/StudentDashboardScreen';
import { avatarPicture } from '../home/guardianHome';
import { PageSignalContext, type PageSignalListener } from './pageSignal';
import {
  classAssignments,
  groupAssignmentsByMonth,
  type LastLogTexts,
  lastLogTexts,
  nameLines,
  noLastLog,
  schoolPictureOf,
  schoolPlaceholderPicture,
  subjectNameOf,
  teacherNameOf,
} from './studentPage';

/**
 * Lets `LoadStateView` tell the assignment loader's states apart by class; the school and log
 * states are tested directly in the screen.
 */
const assignmentStates = {
  loading: AssignmentLoading,
  loaded: AssignmentLoaded,
  failed: AssignmentFailed,
};

// The avatar sits over the card's top edge, its left edge 130 px from the window's right.
const avatarTop = 100;
/**
 * The avatar spans 100 to 196 px from the top. The same number sets its right offset: 130 - 96 =
 * 34 px.
 */
const avatarSize = 96;
/**
 * Half the avatar's height below its top, 100 + 96 / 2 = 148, so the card's edge runs through the
 * avatar's middle. Change it together with the avatar's numbers.
 */
const cardTop = 148;
/**
 * The band reaches below the card's top: the card's top margin is 148 - 190 = -42 px, which pulls
 * it up over the band's lower part.
 */
const bandHeight = 190;

/** The page turn a `PageSignal` asks for. */
const pageTurnMs = 100;

/** The names of the two pages, on their marks too. */
export const studentPageLabels = ['Dashboard', 'Assignments'] as const;

/** One student's page: the header card, then the dashboard and the assignments, swiped sideways. */
export function StudentScreen(
  props: ScreenProps<{ student: Student }, 'school' | 'studentLog' | 'assignment'>,
) {
  const { student, loaders } = props;
  const navigator = useNavigator();
  const repository = useRepository();
  const theme = useTheme();
  // The three subscriptions render the page again when a loader's state changes; what each state
  // gives is worked out during the render, not copied into React state.
  const schoolState = useLoaderState(loaders.school);
  const assignmentState = useLoaderState(loaders.assignment);
  const studentLogState = useLoaderState(loaders.studentLog);
  // 0 is the dashboard and 1 the assignments, in the order of `studentPageLabels` and of the
  // children of `PageView`; all three have to stay in step.
  const [page, setPage] = useState(0);
  // The cached values start empty and are filled by the effects after the first render, so that
  // render shows no log time and has no cached assignments to offer.
  const [cachedLastLog, setCachedLastLog] = useState<LastLogTexts>(noLastLog);
  const [cachedAssignments, setCachedAssignments] = useState<readonly Assignment[]>([]);
  const [cachedSubjects, setCachedSubjects] = useState<readonly Subject[]>([]);

  // Serves both the first load and the user's refresh. A failure is passed on to the caller, and
  // the promise lasts as long as the load. Its identity changes with the student or the loader,
  // which makes the loading effect below run again.
  const reloadAssignments = useCallback(async () => {
    // The checks are against null, so an id of 0 still counts as a class. `classAssignments`
    // applies the same condition to the cached list.
    const { schoolKey, studentLevelId, studentSectionId } = student;
    // A student without a class asks nothing; the page stays as it is.
    if (schoolKey === null || studentLevelId === null || studentSectionId === null) return;
    // The argument order, school, level, section, is the one `matchAssignmentClass` takes for the
    // cached list, so cache and load ask for the same class.
    await loaders.assignment.loadAssignments(schoolKey, studentLevelId, studentSectionId);
  }, [loaders.assignment, student]);

  // A snapshot, taken again only when the repository or the student changes. The subjects are kept
  // unfiltered because assignments look them up by id; the logs are narrowed to this student by
  // `lastLogTexts`.
  useEffect(() => {
    setCachedSubjects(repository.subjectBox.values());
    setCachedLastLog(lastLogTexts(repository.studentLogsIndividualBox.values(), student));
  }, [repository, student]);

  // The cached assignments are set before any load starts, so there is something to show while the
  // network is slow or away. The loads then run one after the other, the school last.
  useEffect(() => {
    setCachedAssignments(classAssignments(repository.assignmentBox.values(), student));
    void (async () => {
      // The failure is swallowed here because a rejection would end this function before the
      // school is loaded.
      await reloadAssignments().catch(() => {});
      await loaders.school.loadSchool(student.schoolKey ?? '');
    })();
  }, [repository, student, reloadAssignments, loaders.school]);

  // The empty dependency list keeps the listener's identity, and with it the sender that
  // `useSendPageSignal` memoizes on it, the same across renders.
  const onPageSignal = useCallback<PageSignalListener>((signal) => {
    try {
      // Only the text decides: "PAGE" turns to the assignments, while a signal with another text
      // leaves the page alone and is still answered as handled.
      if (signal.text === 'PAGE') setPage(1);
      return true;
    } catch {
      return false;
    }
  }, []);

  // The dashboard's loaded logs hold the cached ones too, so they give the header once in.
  const lastLog =
    studentLogState instanceof StudentLogLoaded
      ? lastLogTexts(studentLogState.items, student)
      : cachedLastLog;
  // Until the school has loaded, and also when its load fails or it has no picture, this is null
  // and the header shows the placeholder icon.
  const schoolPicture = schoolPictureOf(
    schoolState instanceof SchoolLoaded ? schoolState.record : null,
  );
  // The middle words are dropped: "Ana Maria Peña" gives "Ana" and "Peña".
  const [firstName, lastName] = nameLines(student.studentName);
  // A missing picture and an empty one become the same case, so one test below chooses between
  // `avatarPicture` and the student's own image.
  const avatar = student.base64Image ?? '';

  // The provider has to enclose `PageView`, since the dashboard's tile finds the listener through
  // the context. The avatar comes after the card and is positioned absolutely, so it is painted
  // over the card's edge and takes no room in the column. The zero minimum heights let the page
  // area shrink below its content's height instead of pushing the page marks out of the card.
  return (
    <PageSignalContext value={onPageSignal}>
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ bgcolor: 'primary.main', height: bandHeight, flexShrink: 0, px: 1, pt: 1 }}>
          <IconButton
            aria-label="Back"
            onClick={() => navigator.pop()}
            sx={{ color: 'common.white' }}
          >
            <ArrowBackIcon />
          </IconButton>
        </Box>
        <Card
          sx={{
            mt: `${cardTop - bandHeight}px`,
            mx: 1.5,
            mb: 1.5,
            flex: 1,
            minHeight: 0,
            borderRadius: 4,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ display: 'flex', gap: 1, px: 2, pt: 2 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                component="h1"
                sx={{ fontSize: 32, fontWeight: 700, overflowWrap: 'anywhere', lineHeight: 1.2 }}
              >
                {firstName}
              </Typography>
              <Typography sx={{ fontSize: 24, overflowWrap: 'anywhere' }}>{lastName}</Typography>
            </Box>
            <Box
              sx={{ flexShrink: 0, pt: `${avatarTop + avatarSize - cardTop - 8}px` }}
              data-testid="last-log"
            >
              <Typography>
                {'Last Log '}
                <Box component="b">{lastLog.time}</Box>
              </Typography>
              <Typography>{lastLog.date}</Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 2, py: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body2">Grade/Level</Typography>
              <Typography sx={{ fontWeight: 700 }}>{student.studentLevel ?? ''}</Typography>
            </Box>
            <Box sx={{ width: 130, textAlign: 'center' }}>
              <Typography variant="body2">Section</Typography>
              <Typography sx={{ fontWeight: 700 }}>{student.studentSection ?? ''}</Typography>
            </Box>
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
              <Typography variant="body2">School</Typography>
              <Box
                data-testid="school-picture"
                sx={{
                  width: 32,
                  height: 32,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {schoolPicture === null ? (
                  <AssetIcon src={schoolPlaceholderPicture} color={theme.palette.primary.main} />
                ) : (
                  imageFromBase64(schoolPicture)
                )}
              </Box>
            </Box>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PageView
              page={page}
              onPageChange={setPage}
              durationMs={pageTurnMs}
              labels={studentPageLabels}
              sx={{ height: '100%' }}
            >
              <StudentDashboardScreen student={student} loader={loaders.studentLog} />
              <AssignmentsPage
                state={assignmentState}
                cached={cachedAssignments}
                subjects={cachedSubjects}
                teachers={repository.teacherInfoBox.values()}
                onRefresh={reloadAssignments}
              />
            </PageView>
          </Box>
          {/* The keyboard's way between the two pages, which a swipe turns otherwise. */}
          <Box sx={{ py: 1 }}>
            <PageMarks
              count={studentPageLabels.length}
              page={page}
              labels={studentPageLabels}
              onSelect={setPage}
            />
          </Box>
        </Card>
        <Box
          data-testid="student-avatar"
          sx={{
            position: 'absolute',
            top: avatarTop,
            right: 130 - avatarSize,
            width: avatarSize,
            height: avatarSize,
            borderRadius: '50%',
            overflow: 'hidden',
            bgcolor: 'grey.200',
            boxShadow: 2,
          }}
        >
          {avatar === '' ? (
            <Box
              component="img"
              src={avatarPicture(student)}
              alt=""
              sx={{ width: '100%', height: '100%' }}
            />
          ) : (
            imageFromBase64(avatar)
          )}
        </Box>
      </Box>
    </PageSignalContext>
  );
}

/**
 * Leaves the choice between loaded and cached assignments to `LoadStateView` and receives the
 * chosen list through the child function. It keeps only the opened assignment itself.
 */
function AssignmentsPage({
  state,
  cached,
  subjects,
  teachers,
  onRefresh,
}: {
  /**
   * Left as unknown because it is only handed on, to be matched against the classes in
   * `assignmentStates`.
   */
  state: unknown;
  cached: readonly Assignment[];
  subjects: readonly Subject[];
  /**
   * The screen reads these from the repository at each render, whereas the subjects are the
   * snapshot taken by its effect.
   */
  teachers: readonly Teacher[];
  /**
   * Given to both the state view and the list inside it, so the two ask for the same reload.
   */
  onRefresh: () => Promise<void>;
}) {
  // Holds the record, not its id, so an open dialog keeps its content even when a reload replaces
  // the list behind it.
  const [opened, setOpened] = useState<Assignment | null>(null);
  // Used for cards and dialog alike, so both show the same names. With subject 3 stored as
  // "Science" the heading reads "Science"; an id that is not found gives an empty name, not an
  // error.
  const names = (assignment: Assignment) => ({
    subject: subjectNameOf(subjects, assignment.subject),
    teacher: teacherNameOf(teachers, assignment.teacher),
  });
  // The list is grouped by the month of the deadline, and the heading shows the month's name
  // without a year: a deadline of 2024-03-10 comes under "March". The dialog sits outside the
  // state view, so a change of loader state does not close it.
  return (
    <>
      <LoadStateView
        state={state}
        states={assignmentStates}
        cached={cached}
        emptyText="No assignment 😊"
        onRefresh={onRefresh}
      >
        {(assignments) => (
          <DatedGroupList
            label="Assignments"
            records={assignments}
            grouping={groupAssignmentsByMonth}
            header={(month) => (
              <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>
                {formatDate(month, 'MMMM')}
              </Typography>
            )}
            keyOf={(assignment) => assignment.id ?? 0}
            item={(assignment) => (
              <AssignmentCard
                assignment={assignment}
                {...names(assignment)}
                onOpen={() => setOpened(assignment)}
              />
            )}
            onRefresh={onRefresh}
          />
        )}
      </LoadStateView>
      {opened !== null && (
        <DetailDialog
          open
          onClose={() => setOpened(null)}
          headingColor="error.main"
          label={names(opened).subject}
          title={opened.title ?? ''}
          byline={`By ${names(opened).teacher}`}
          bylineColor="grey.100"
          actionLabel="Done"
        >
          <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {opened.content ?? ''}
          </Typography>
        </DetailDialog>
      )}
    </>
  );
}

/**
 * Keeps no state and does no lookups: the parent resolves the names and decides what opening
 * means.
 */
function AssignmentCard({
  assignment,
  subject,
  teacher,
  onOpen,
}: {
  assignment: Assignment;
  subject: string;
  teacher: string;
  /**
   * Called for a tap anywhere on the card, since the action area wraps all of it; "Read more..."
   * is plain text, not a link of its own.
   */
  onOpen: () => void;
}) {
  return (
    <Card variant="outlined" data-testid="assignment-card" sx={{ mb: 1, borderRadius: 2 }}>
      <CardActionArea onClick={onOpen}>
        <Box sx={{ bgcolor: 'error.main', px: 1.5, py: 0.5 }}>
          <Typography sx={{ color: 'common.white', fontWeight: 700 }}>{subject}</Typography>
        </Box>
        <Box sx={{ px: 1.5, py: 1 }}>
          <Typography
            component="h3"
            sx={{ fontWeight: 700, fontSize: 24, overflowWrap: 'anywhere' }}
          >
            {assignment.title ?? ''}
          </Typography>
          <Typography variant="body2">{`By: ${teacher}`}</Typography>
          <Typography variant="body2">Read more...</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
