/*
 * Lists the assignments of the class picked in the level, section and subject dropdowns, and lets
 * the teacher add, open and delete them. It starts from the cached assignments of the class; a
 * pick or a finished delete then empties `shown` and loads again, and a loaded answer fills it.
 * Rendering reads `selection`, while the callbacks read the `chosen` ref, which holds a new pick
 * before the next render. Answers are filtered by class both when they arrive and when they are
 * drawn, because the loader's state can still hold the answer for an earlier pick.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AssignmentFailed,
  AssignmentLoaded,
  AssignmentLoading,
  StudentLevelFailed,
  StudentSectionFailed,
  SubjectFailed,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { Assignment } from '../../data/models';
import { deleteAssignment } from '../../data/repository/requests';
import { session } from '../../data/session';
import { LoadStateView } from '../../portal/LoadStateView';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useWrite } from '../../portal/useWrite';
import { outcomeOfYesNo } from '../../portal/writeOutcome';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { useNavigator } from '../../ui/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { ScrollArea } from '../../ui/scrollParent';
import { WindowedList } from '../../ui/WindowedList';
import { LevelDropdown, SectionDropdown, SubjectDropdown } from '../classSelectors/ClassDropdowns';
import type { ClassSelection } from '../classSelectors/classSelection';
import { useClassSelectors } from '../classSelectors/useClassSelectors';
import { useLevelsFirst } from '../classSelectors/useLevelsFirst';
import { backToFreshShell } from '../common/backToFreshShell';
import { createAssignmentPage } from '../pages';
import {
  type AssignmentClass,
  assignmentClassLine,
  assignmentDeadlineLine,
  assignmentNotDeleted,
  assignmentsOfClass,
  cachedAssignmentsOfClass,
  classFilter,
} from './teacherAssignments';

const assignmentStates = {
  loading: AssignmentLoading,
  loaded: AssignmentLoaded,
  failed: AssignmentFailed,
};

/**
 * Leaves out the option lists and keeps the three chosen entries, whose ids the assignment filters
 * compare.
 */
function classOf(selection: ClassSelection): AssignmentClass {
  return {
    level: selection.selectedLevel,
    section: selection.selectedSection,
    subject: selection.selectedSubject,
  };
}

/** The assignments of one class and subject: opened, created and deleted. */
export function TeacherAssignmentsScreen(
  props: ScreenProps<
    { schoolKey: string },
    'attendanceLog' | 'studentLevel' | 'studentSection' | 'subject' | 'assignment'
  >,
) {
  const { schoolKey, loaders } = props;
  const navigator = useNavigator();
  const repository = useRepository();
  const selectors = useClassSelectors({ schoolKey, withSubject: true });
  const { selection } = selectors;
  // The three selector loaders are watched separately so that a failed load marks its own dropdown
  // and leaves the others as they are.
  const levelState = useLoaderState(loaders.studentLevel);
  const sectionState = useLoaderState(loaders.studentSection);
  const subjectState = useLoaderState(loaders.subject);
  const assignmentState = useLoaderState(loaders.assignment);
  // The initializer function runs at the first render alone, so the cache is read once, for the
  // selection the screen starts with. Later lists come from the loader.
  const [shown, setShown] = useState<readonly Assignment[]>(() =>
    cachedAssignmentsOfClass(
      repository.assignmentBox.values(),
      schoolKey,
      classOf(selectors.selection),
    ),
  );
  // Also serves as the dialog's open flag: null means closed, and an assignment is the one the
  // question is about.
  const [deleting, setDeleting] = useState<Assignment | null>(null);
  const remove = useWrite();

  // The argument counts at the first render alone; after that `onPicked` sets the ref. A callback
  // that read `selection` instead would see the value of the render it was made in, and right
  // after a pick would load the former class.
  const chosen = useRef(selection);
  // Because the class is read from the ref, it is not a dependency: a pick leaves this function
  // the same, and so what `useLevelsFirst` receives.
  const refreshAssignments = useCallback(() => {
    // Emptied before the request, so that the former class's cards are not handed to
    // `LoadStateView` as the cached list of the new one.
    setShown([]);
    const { level, section, subject } = classOf(chosen.current);
    // An entry without an id is sent as 0.
    return loaders.assignment.loadSubjectAssignments(
      schoolKey,
      level.id ?? 0,
      section.id ?? 0,
      subject.id ?? 0,
    );
  }, [loaders.assignment, schoolKey]);

  useLevelsFirst(loaders.studentLevel, schoolKey, refreshAssignments);

  useEffect(() => {
    if (assignmentState instanceof AssignmentLoaded) {
      // Loading and failed states leave `shown` as it is. The filter uses the class chosen at
      // arrival, not at the request: if section 2 was asked for and section 3 picked meanwhile,
      // the late items with `studentSection` 2 match nothing and are dropped.
      setShown(assignmentsOfClass(assignmentState.items, classOf(chosen.current)));
    }
  }, [assignmentState]);

  const onPicked = (next: ClassSelection) => {
    // The ref must be set before the refresh, which reads the ids to load from it.
    chosen.current = next;
    void refreshAssignments();
  };

  // A function, so the teacher is read from the session when the editor opens and not when the
  // screen was drawn.
  const teacher = () => session.values().currentTeacher;
  // A card passes its own assignment to the editor; the Add button passes none.
  const openEditor = (assignment?: Assignment) =>
    void navigator.push(
      openPage(createAssignmentPage, { schoolKey, teacher: teacher(), assignment }),
    );

  const confirmDeleteAssignment = (assignment: Assignment) => {
    void remove
      .start({
        // The service's yes or no becomes a write outcome here, with `assignmentNotDeleted` as the
        // text for a no. An assignment without an id is sent as 0.
        send: async () =>
          outcomeOfYesNo(await deleteAssignment(assignment.id ?? 0), assignmentNotDeleted),
        success: null,
        onSuccess: () => {
          // The card goes only once the service has deleted the assignment.
          setShown((list) => list.filter((entry) => entry !== assignment));
          // Until a new load, the loader's state is still the answer from before the delete, so
          // removing the card from `shown` does not change what that state holds.
          void refreshAssignments();
        },
      })
      .finally(() => setDeleting(null));
  };

  // Taken apart so that the memo below depends on the three entries and not on the selection
  // object: a selection with new options but the same entries keeps the filter.
  const { selectedLevel, selectedSection, selectedSubject } = selection;
  // The filter remembers its results per list, so it has to outlive a render to be of use. While
  // class and list stay the same, `WindowedList` gets the very same array each time.
  const ofSelectedClass = useMemo(
    () => classFilter({ level: selectedLevel, section: selectedSection, subject: selectedSubject }),
    [selectedLevel, selectedSection, selectedSubject],
  );

  // Used both for the loaded items and, as `initial`, for `shown`. Assignments without an id are
  // keyed by position, such as `at-3`, so that two of them do not share a key.
  const list = (items: readonly Assignment[]) => (
    <Box sx={{ pb: 10 }}>
      <WindowedList
        items={ofSelectedClass(items)}
        itemKey={(assignment, index) => assignment.id ?? `at-${index}`}
        renderItem={(assignment) => (
          <Card data-testid="assignment-card" sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
            <CardActionArea onClick={() => openEditor(assignment)} sx={{ flex: 1, p: 1.5 }}>
              <Typography variant="caption" component="p">
                {assignmentClassLine(assignment, selection.levelOptions, selection.sectionOptions)}
              </Typography>
              <Typography sx={{ fontWeight: 700 }}>{assignment.title ?? ''}</Typography>
              <Typography variant="body2">{assignmentDeadlineLine(assignment)}</Typography>
            </CardActionArea>
            <IconButton
              color="error"
              aria-label="Delete"
              onClick={() => setDeleting(assignment)}
              sx={{ mx: 1 }}
            >
              <DeleteIcon />
            </IconButton>
          </Card>
        )}
      />
    </Box>
  );

  // The confirm button is disabled while a delete is pending, so a second press cannot start
  // another. The dialog closes when the write settles, whether it succeeded or not, because
  // `confirmDeleteAssignment` clears `deleting` in `finally`.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <ScreenAppBar title="Assignments" onBack={() => backToFreshShell(navigator)} />
      <Card sx={{ m: 1.5, p: 1.5, display: 'grid', gap: 1.5, gridTemplateColumns: '1fr 1fr' }}>
        <LevelDropdown
          selectors={selectors}
          onPicked={onPicked}
          failed={levelState instanceof StudentLevelFailed}
        />
        <SectionDropdown
          selectors={selectors}
          onPicked={onPicked}
          failed={sectionState instanceof StudentSectionFailed}
        />
        <Box sx={{ gridColumn: '1 / -1' }}>
          <SubjectDropdown
            selectors={selectors}
            onPicked={onPicked}
            failed={subjectState instanceof SubjectFailed}
          />
        </Box>
      </Card>
      <ScrollArea sx={{ flex: 1, minHeight: 0, px: 1.5 }}>
        <LoadStateView
          state={assignmentState}
          states={assignmentStates}
          cached={shown}
          emptyText="No assignments 😊"
          initial={list(shown)}
        >
          {list}
        </LoadStateView>
      </ScrollArea>
      <Fab
        color="primary"
        aria-label="Add"
        onClick={() => openEditor()}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddIcon />
      </Fab>
      <ConfirmDialog
        open={deleting !== null}
        title="Delete"
        text="Do you want to delete this assignment?"
        confirmLabel="Yes"
        cancelLabel="Cancel"
        confirmDisabled={remove.pending}
        onConfirm={() => deleting !== null && confirmDeleteAssignment(deleting)}
        onCancel={() => setDeleting(null)}
      />
    </Box>
  );
}
