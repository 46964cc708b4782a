/*
 * Lists the grades of the chosen level, section, school year and period, and lets the teacher open
 * one for entry or upload a file of many. Each pick updates a ref and then reloads through the
 * grade loader, whose state comes back as a new render. A bulk file passes through choosing,
 * reading and checking before a single batch is posted. Returning from the entry page with grades
 * posted, or a successful upload, reloads the same choice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  GradeFailed,
  GradeLoaded,
  GradeLoading,
  StudentLevelFailed,
  StudentSectionFailed,
  useLoaderState,
} from '../../data/loaders';
import type { Grade } from '../../data/models';
import { postGradesBatch } from '../../data/repository/requests';
import { session } from '../../data/session';
import { chooseFile, readFileBytes } from '../../platform/fileChooser';
import { LoadStateView } from '../../portal/LoadStateView';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useWrite } from '../../portal/useWrite';
import { outcomeOfGradeBatch } from '../../portal/writeOutcome';
import { useNavigator } from '../../ui/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { ScrollArea } from '../../ui/scrollParent';
import { showToast, toastIcon } from '../../ui/toast';
import { WindowedList } from '../../ui/WindowedList';
import { gradesPosted } from '../addGrades/gradeEntry';
import { LevelDropdown, SectionDropdown } from '../classSelectors/ClassDropdowns';
import type { ClassSelection } from '../classSelectors/classSelection';
import { useClassSelectors } from '../classSelectors/useClassSelectors';
import { useLevelsFirst } from '../classSelectors/useLevelsFirst';
import { TermDropdowns } from '../common/TermDropdowns';
import { firstTerm, type Term } from '../common/term';
import { addGradesPage } from '../pages';
import { readGradeFile } from './gradeFile';

const gradeStates = { loading: GradeLoading, loaded: GradeLoaded, failed: GradeFailed };

/** The grades of one section for a school year and period, the grade entry and the bulk upload. */
export function GradingScreen(
  props: ScreenProps<
    { schoolKey: string },
    'studentLevel' | 'studentSection' | 'student' | 'grade'
  >,
) {
  const { schoolKey, loaders } = props;
  const navigator = useNavigator();
  // Grades are listed by level and section here, so the selectors leave out the subject.
  const selectors = useClassSelectors({ schoolKey, withSubject: false });
  const levelState = useLoaderState(loaders.studentLevel);
  const sectionState = useLoaderState(loaders.studentSection);
  const gradeState = useLoaderState(loaders.grade);
  const [term, setTerm] = useState<Term>(firstTerm);
  // Holds the last loaded list, which is handed to `LoadStateView` as its cached grades.
  const [shownGrades, setShownGrades] = useState<readonly Grade[]>([]);
  const upload = useWrite();

  // The choice the next reload asks for, also from handlers that run before a rebuild.
  const choice = useRef({ selection: selectors.selection, term });
  // Reads the ref rather than state, so the callback changes only with the loader or school key.
  // It also sees a pick made in the same handler: after '2nd Quarter' is picked, `term` in this
  // render is still '1st Quarter', but the ref already holds the new period. A level or section
  // without an id is sent as 0.
  const reloadGrades = useCallback(() => {
    const { selection, term: current } = choice.current;
    return loaders.grade.loadSectionGrades(
      schoolKey,
      selection.selectedLevel.id ?? 0,
      selection.selectedSection.id ?? 0,
      current.schoolYear,
      current.period,
    );
  }, [loaders.grade, schoolKey]);

  // The callback is passed on instead of being called here, so the first listing is left to the
  // hook that deals with the levels.
  useLevelsFirst(loaders.studentLevel, schoolKey, reloadGrades);

  useEffect(() => {
    // Loading and failed states are skipped, so neither of them empties the list kept from before.
    if (gradeState instanceof GradeLoaded) setShownGrades(gradeState.items);
  }, [gradeState]);

  const onClassPicked = (selection: ClassSelection) => {
    // Must come before the reload, which reads the ref at once. The spread keeps the term picked
    // earlier.
    choice.current = { ...choice.current, selection };
    void reloadGrades();
  };
  const onTermPicked = (next: Term) => {
    choice.current = { ...choice.current, term: next };
    // The state only drives the dropdowns; the request takes its term from the ref.
    setTerm(next);
    void reloadGrades();
  };

  const openAddGrades = async (record: Grade) => {
    const result = await navigator.push(openPage(addGradesPage, { record }));
    // Another result, such as that of a plain return, means nothing was posted and the list stays
    // as it is.
    if (result === gradesPosted) void reloadGrades();
  };

  const uploadBulkGrades = async () => {
    const file = await chooseFile();
    // A cancelled chooser ends the upload silently.
    if (file === null) return;
    const bytes = await readFileBytes(file);
    if (bytes === null) return;
    const teacher = session.values().currentTeacher;
    // Rows are checked against the signed-in teacher's school and id from the session, read after
    // the file is chosen, not against the screen's `schoolKey`.
    const reading = readGradeFile(bytes, { schoolKey: teacher.schoolKey, teacherId: teacher.id });
    // Bytes that are not UTF-8 end the upload without a message, whereas a readable file with a
    // bad row is reported below.
    if (reading.kind === 'unreadable') return;
    if (reading.kind === 'badRow') {
      showToast({ title: 'Error!', message: 'Please check the file format.', icon: toastIcon });
      return;
    }
    // An empty file is valid but has no rows; stopping here avoids posting an empty batch.
    if (reading.grades.length === 0) return;
    await upload.start({
      // The whole file goes out in one request, and the answer is turned into an outcome that
      // decides between the success toast and the refusal. The button is disabled while
      // `upload.pending` holds.
      send: async () => outcomeOfGradeBatch(await postGradesBatch(reading.grades)),
      success: { title: 'Success!', message: 'Grades uploaded.' },
      // Uploaded rows may belong to the section on screen, so the list is fetched again.
      onSuccess: () => void reloadGrades(),
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Grading" onBack={() => navigator.pop()} />
      <Card sx={{ m: 1.5, p: 1.5, display: 'grid', gap: 1.5, gridTemplateColumns: '1fr 1fr' }}>
        <LevelDropdown
          selectors={selectors}
          onPicked={onClassPicked}
          failed={levelState instanceof StudentLevelFailed}
        />
        <SectionDropdown
          selectors={selectors}
          onPicked={onClassPicked}
          failed={sectionState instanceof StudentSectionFailed}
        />
        <TermDropdowns term={term} onPick={onTermPicked} />
      </Card>
      <ScrollArea sx={{ flex: 1, minHeight: 0, px: 1.5 }}>
        <LoadStateView
          state={gradeState}
          states={gradeStates}
          cached={shownGrades}
          emptyText="No grades 😊"
        >
          {(grades) => (
            <WindowedList
              items={grades}
              itemKey={(grade, index) => grade.id ?? `at-${index}`}
              renderItem={(grade) => (
                <Card data-testid="grade-card" sx={{ mb: 1 }}>
                  <CardActionArea
                    onClick={() => void openAddGrades(grade)}
                    sx={{ display: 'flex', alignItems: 'center', p: 1.5 }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography variant="caption">Student Name</Typography>
                      <Typography sx={{ fontWeight: 700 }} noWrap>
                        {grade.studentName ?? ''}
                      </Typography>
                    </Box>
                    <Typography sx={{ fontWeight: 700 }}>{grade.grade ?? ''}</Typography>
                  </CardActionArea>
                </Card>
              )}
            />
          )}
        </LoadStateView>
      </ScrollArea>
      <Box sx={{ p: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={upload.pending}
          onClick={() => void uploadBulkGrades()}
        >
          UPLOAD BULK
        </Button>
      </Box>
    </Box>
  );
}
