/*
 * Lets the user pick a student, a school year and a period, and shows the matching grades and
 * remarks. The three picks live in one state object; choose replaces it and starts a grade load,
 * whose progress comes back through the loader's state to LoadStateView. Remarks take a separate
 * path: an effect watches the choices and the grade state, asks RemarksRequests, and the answer
 * lands in local state as plain text. The cached students are read after mount, and until one is
 * chosen a placeholder without a key keeps both paths from sending anything.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  GradeFailed,
  GradeLoaded,
  GradeLoading,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { Grade, Student } from '../../data/models';
import { fetchStudentRemarks } from '../../data/repository/requests';
import { LoadStateView } from '../../portal/LoadStateView';
import type { ScreenProps } from '../../portal/pages';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import {
  gradeSubjectText,
  gradeTeacherText,
  periodChoices,
  placeholderStudent,
  RemarksRequests,
  schoolYearChoices,
} from './progressReport';

// While loading, the spinner shows even when grades were seen before.
const gradeStates = { loading: GradeLoading, loaded: GradeLoaded, failed: GradeFailed };

/**
 * The student is held as the object from the cached list, not as a key, because the picker finds
 * its position by identity.
 */
interface Choices {
  readonly student: Student;
  readonly schoolYear: string;
  readonly period: string;
}

/** One student's grades and remarks for a school year and period. */
export function ProgressReportScreen(
  props: ScreenProps<object, 'attendanceLog' | 'grade' | 'student'>,
) {
  const loader = props.loaders.grade;
  const navigator = useNavigator();
  const repository = useRepository();
  const state = useLoaderState(loader);
  const [students, setStudents] = useState<readonly Student[]>([]);
  const [choices, setChoices] = useState<Choices>(() => ({
    student: placeholderStudent(),
    schoolYear: schoolYearChoices[0],
    period: periodChoices[0],
  }));
  const [remarks, setRemarks] = useState('-');
  const remarksRequests = useRef<RemarksRequests | null>(null);

  // A student without a key gives a resolved promise instead of a load, so pull-to-refresh
  // receives a promise in either case.
  const reloadGrades = useCallback(
    (chosen: Choices) => {
      const { studentKey } = chosen.student;
      if (studentKey === null) return Promise.resolve();
      return loader.loadStudentGrades(studentKey, chosen.schoolYear, chosen.period);
    },
    [loader],
  );

  // The latest choices, for the start-up read that may end after a pick.
  const choicesRef = useRef(choices);
  // The start-up effect reads this ref instead of depending on choices. With choices among its
  // dependencies, a pick would run it again and set the student back to the first cached one.
  choicesRef.current = choices;

  useEffect(() => {
    const cached = repository.studentInfoBox.values();
    setStudents(cached);
    // With an empty cache the placeholder stays chosen, the student picker is left out and no
    // grades are loaded.
    if (cached.length === 0) return;
    // Only the student is replaced; the year and period keep whatever is chosen by now.
    const first = { ...choicesRef.current, student: cached[0] };
    setChoices(first);
    void reloadGrades(first);
  }, [repository, reloadGrades]);

  // One remarks request per change of the choices or of the grade loader's state.
  useEffect(() => {
    // This effect has to stand before the one that asks: effects run in order, so the ref is
    // filled by the time of the first ask. A remount gets a new instance, since the cleanup has
    // stopped the old one, whose late answers no longer reach setRemarks.
    const requests = new RemarksRequests(fetchStudentRemarks, setRemarks);
    remarksRequests.current = requests;
    return () => requests.stop();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new grade state asks again
  useEffect(() => {
    // The first run carries the placeholder's null key and just shows "-". A pick usually leads
    // here twice: once for the new choices together with the loading state, and again when the
    // grades have loaded.
    remarksRequests.current?.ask({
      studentKey: choices.student.studentKey,
      schoolYear: choices.schoolYear,
      period: choices.period,
    });
  }, [choices, state]);

  const choose = (patch: Partial<Choices>) => {
    // The new choices are built by hand because setChoices does not change this render's choices.
    // After picking "3rd Quarter", reloading from choices would still ask for the previous period.
    const next = { ...choices, ...patch };
    setChoices(next);
    void reloadGrades(next);
  };

  // The student picker uses list positions as values: for Ana and Mateo, picking Mateo gives "1",
  // and students[1] becomes the choice. A student not found in the list gives -1, which is raised
  // to 0 so that the field still has a matching option. Pulling to refresh repeats the grade load
  // for the current choices without changing them.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Grades" titleSize={24} onBack={() => navigator.pop()} />
      <Box sx={{ bgcolor: 'error.main', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {students.length > 0 && (
          <Choice
            label="Select Student"
            value={String(Math.max(0, students.indexOf(choices.student)))}
            onChange={(index) => choose({ student: students[Number(index)] })}
          >
            {students.map((student, index) => (
              <MenuItem key={student.id ?? index} value={String(index)} sx={{ fontSize: 18 }}>
                {student.studentName}
              </MenuItem>
            ))}
          </Choice>
        )}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Choice
            label="Select School Year"
            value={choices.schoolYear}
            onChange={(schoolYear) => choose({ schoolYear })}
          >
            {schoolYearChoices.map((year) => (
              <MenuItem key={year} value={year} sx={{ fontSize: 18 }}>
                {year}
              </MenuItem>
            ))}
          </Choice>
          <Choice
            label="Select Period"
            value={choices.period}
            onChange={(period) => choose({ period })}
          >
            {periodChoices.map((period) => (
              <MenuItem key={period} value={period} sx={{ fontSize: 18 }}>
                {period}
              </MenuItem>
            ))}
          </Choice>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadStateView state={state} states={gradeStates} emptyText="No grade 😊">
          {(grades) => (
            <PullToRefresh
              scroll={false}
              onRefresh={() => reloadGrades(choices)}
              sx={{ minHeight: '100%' }}
            >
              <Box component="section" aria-label="Grades" sx={{ p: 1.5 }}>
                {grades.map((grade, index) => (
                  <GradeCard key={grade.id ?? index} grade={grade} />
                ))}
              </Box>
            </PullToRefresh>
          )}
        </LoadStateView>
      </Box>
      <Box sx={{ p: 2, borderTop: 1, borderColor: 'divider' }}>
        <Typography variant="caption" component="h2">
          Remarks
        </Typography>
        <Typography data-testid="remarks" sx={{ fontSize: 18 }}>
          {remarks}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Values pass through as strings, so a caller that works with positions converts them itself, as
 * the student picker does.
 */
function Choice({
  label,
  value,
  onChange,
  children,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  children: ReactNode;
}) {
  return (
    <TextField
      select
      fullWidth
      variant="outlined"
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        select: { sx: { fontSize: 18 } },
        // The label crosses the field's top edge onto the red box: it keeps a white ground.
        inputLabel: { sx: { bgcolor: 'common.white', px: 0.5, borderRadius: 1 } },
      }}
      sx={{ '& .MuiOutlinedInput-root': { bgcolor: 'common.white' } }}
    >
      {children}
    </TextField>
  );
}

/**
 * Missing data still gives a full card: a null or empty subject becomes "Missing Subject", a null
 * teacher "Teacher: -", and a null grade an empty text. The zero minimum width lets the text
 * column shrink and a long subject wrap, instead of pushing the grade out of the row.
 */
function GradeCard({ grade }: { grade: Grade }) {
  return (
    <Card
      elevation={2}
      data-testid="grade-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        mb: 1,
        borderRadius: 1,
        border: 1,
        borderColor: 'divider',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14 }}>Subject</Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {gradeSubjectText(grade.subject)}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{gradeTeacherText(grade.teacher)}</Typography>
      </Box>
      <Typography sx={{ fontSize: 26, fontWeight: 700 }}>{grade.grade ?? ''}</Typography>
    </Card>
  );
}
