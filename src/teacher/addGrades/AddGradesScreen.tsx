/*
 * Shows one student's grade fields and remarks for a chosen school year and period, and posts both
 * after a confirmation. On mount the subjects are loaded, then the grades; each loaded grades
 * state refills the fields, and the first one also asks for the remarks. Typed grades are kept
 * apart from the displayed fields, by year and period, and are laid over whatever is stored.
 * Posting sends the grade batch first and the remarks second, and the page is popped only when
 * both are accepted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import {
  GradeLoaded,
  SubjectFailed,
  SubjectLoaded,
  SubjectLoading,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import { type Grade, jsonText, type Subject } from '../../data/models';
import {
  fetchStudentRemarks,
  postGradesBatch,
  postStudentRemarks,
} from '../../data/repository/requests';
import { session } from '../../data/session';
import type { ScreenProps } from '../../portal/pages';
import { useWrite } from '../../portal/useWrite';
import { outcomeOfGradeBatch, outcomeOfRemarks } from '../../portal/writeOutcome';
import { CentredText } from '../../ui/CentredText';
import { useNavigator } from '../../ui/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { subjectPlaceholder } from '../classSelectors/classSelection';
import { filterGradeInput } from '../common/gradeText';
import { SubmitDialog } from '../common/SubmitDialog';
import { TermDropdowns } from '../common/TermDropdowns';
import { firstTerm, type Term } from '../common/term';
import {
  type GradeFields,
  gradeFieldText,
  gradePostsOfRows,
  gradesPosted,
  remarksPost,
  storedGradeFields,
} from './gradeEntry';

/** The subject rows by the subjects loader's state; null when the subjects failed to load. */
function subjectRows(state: unknown, cached: readonly Subject[]): readonly Subject[] | null {
  if (state instanceof SubjectFailed) return null;
  if (state instanceof SubjectLoaded) {
    // A level without subjects still gets one row, the placeholder, which is shown but not graded
    // when posting.
    return state.items.length > 0 ? state.items : [subjectPlaceholder()];
  }
  if (state instanceof SubjectLoading && cached.length === 0) return [subjectPlaceholder()];
  // Reached while loading with cached subjects and in the states not handled above, so known rows
  // stay on screen until the load ends.
  return cached;
}

/** The grades and remarks of one student for a school year and period, entered and posted. */
export function AddGradesScreen(
  props: ScreenProps<{ record: Grade }, 'student' | 'subject' | 'grade'>,
) {
  const { record, loaders } = props;
  const navigator = useNavigator();
  const repository = useRepository();
  const subjectState = useLoaderState(loaders.subject);
  const gradeState = useLoaderState(loaders.grade);
  // The box is read once, on the first render; later changes reach the rows through the loader's
  // state instead.
  const [cachedSubjects] = useState(() =>
    repository.subjectBox
      .values()
      .filter((s) => s.schoolKey === record.schoolKey && s.studentLevel === record.studentLevel),
  );
  const [term, setTerm] = useState<Term>(firstTerm);
  const [fields, setFields] = useState<GradeFields>({});
  const [remarks, setRemarks] = useState('');
  const [asking, setAsking] = useState(false);
  const write = useWrite();

  // Mirrors the term for code that outlives a render. The start sequence and the grades effect
  // would otherwise use the term captured when they were created.
  const termRef = useRef(term);
  // What the teacher typed, by school year and period: a fill never overwrites it, and
  // coming back to a period shows what was typed there.
  const typed = useRef(new Map<string, Map<string, string>>());
  const typedIn = (current: Term) => {
    // The line break keeps year and period apart in the key, as in "2023-2024" and "1st Quarter"
    // on two lines.
    const key = `${current.schoolYear}\n${current.period}`;
    let fields = typed.current.get(key);
    if (fields === undefined) {
      fields = new Map();
      typed.current.set(key, fields);
    }
    // This is the live map, not a copy: onGradeTextChanged writes into it and fillFrom reads it.
    return fields;
  };
  // Numbers the remarks requests. If request 2 is still open when the teacher picks again, request
  // 3 starts, and the answer to 2 is dropped because 2 is no longer the latest.
  const remarksAsked = useRef(0);
  /** The last grade batch the service took, as sent. */
  const takenBatch = useRef<string | null>(null);

  const askRemarks = (current: Term) => {
    const asked = ++remarksAsked.current;
    void fetchStudentRemarks(record.studentKey ?? '', current.schoolYear, current.period)
      .then((answer) => {
        // Only the answer for the latest choice is shown.
        if (asked === remarksAsked.current && answer.remarks !== null) setRemarks(answer.remarks);
      })
      .catch(() => {});
  };

  const fillFrom = (stored: readonly Grade[], current: Term) => {
    // Replaces the fields as a whole, so a subject with neither text falls back to "0". Typed
    // texts are spread last: a stored 88.5 under a typed 60 shows 60.
    setFields({
      ...storedGradeFields(stored, record.studentKey, current.schoolYear, current.period),
      ...Object.fromEntries(typedIn(current)),
    });
  };

  const reloadGrades = (current: Term) =>
    loaders.grade.loadStudentGrades(record.studentKey ?? '', current.schoolYear, current.period);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start sequence runs once
  useEffect(() => {
    void (async () => {
      await loaders.subject.loadLevelSubjects(record.schoolKey ?? '', record.studentLevel ?? 0);
      // The term is read after the subjects load, so a period picked during that wait is the one
      // loaded.
      await reloadGrades(termRef.current);
    })().catch(() => {});
  }, []);

  // Every loaded grades state is the latest load's, for the current choice: fill from it.
  const firstFill = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each new grades state only
  useEffect(() => {
    // Other states, such as loading, leave the fields as they are.
    if (!(gradeState instanceof GradeLoaded)) return;
    fillFrom(gradeState.items, termRef.current);
    // The remarks are asked for on the first fill only. Asking on later loads of the same period
    // would overwrite remarks being typed; a change of period asks for itself.
    if (firstFill.current) {
      firstFill.current = false;
      askRemarks(termRef.current);
    }
  }, [gradeState]);

  const onTermPicked = (next: Term) => {
    // Set before any loading starts, because setTerm takes effect only at the next render and the
    // grades effect reads the ref.
    termRef.current = next;
    setTerm(next);
    // The new period's remarks and stored grades, never the former period's.
    setRemarks('');
    // Fills at once from the stored grades, before the new load answers. The whole box can be
    // passed, since storedGradeFields picks out the student, year and period.
    fillFrom(repository.gradingBox.values(), next);
    askRemarks(next);
    void reloadGrades(next);
  };

  const onGradeTextChanged = (subjectName: string, text: string) => {
    const kept = filterGradeInput(text);
    // Recorded under the current term first, so the next fill keeps this text.
    typedIn(termRef.current).set(subjectName, kept);
    setFields((current) => ({ ...current, [subjectName]: kept }));
  };

  const rows = subjectRows(subjectState, cachedSubjects);

  const submitGrades = () => {
    // Without subject rows (their load failed) there is nothing to grade: nothing is sent.
    if (rows === null) return;
    const teacher = session.values().currentTeacher;
    const grades = gradePostsOfRows(rows, fields, record, term.schoolYear, term.period, teacher);
    // A field that is not a number stops everything here; the dialog stays open because only a
    // success or a cancel closes it.
    if (grades === null) return;
    const remarksBody = remarksPost(record, term.schoolYear, term.period, remarks);
    // The JSON text identifies the batch. A repeat with the same grades matches takenBatch, while
    // changing 88.5 to 89, or picking another period, gives a different text and is sent.
    const batch = jsonText(grades.map((grade) => grade.toJson()));
    void write.start({
      send: async () => {
        // A batch the service took already is not sent again when only the remarks failed.
        if (grades.length > 0 && takenBatch.current !== batch) {
          const outcome = outcomeOfGradeBatch(await postGradesBatch(grades));
          // Returning here keeps the remarks back when the grades were refused, and leaves
          // takenBatch unset so the next Ok sends the batch again.
          if (!outcome.ok) return outcome;
          takenBatch.current = batch;
        }
        // The sent remarks are passed along so that the answer can be checked against them.
        return outcomeOfRemarks(await postStudentRemarks(remarksBody), remarksBody);
      },
      // Without a subject (only the "-" row) no grade is sent: only the remarks are.
      success: {
        title: 'Success!',
        message: grades.length > 0 ? 'Grades uploaded.' : 'Remarks saved.',
      },
      onSuccess: () => {
        setAsking(false);
        // The result tells the opener that something was posted; the back button pops without one.
        navigator.pop(gradesPosted);
      },
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Add Grades" onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Card sx={{ p: 1.5, mb: 1.5 }}>
          <Typography sx={{ fontWeight: 700, mb: 1.5 }}>{record.studentName ?? ''}</Typography>
          <Box sx={{ display: 'grid', gap: 1.5, gridTemplateColumns: '1fr 1fr' }}>
            <TermDropdowns term={term} onPick={onTermPicked} />
          </Box>
        </Card>
        {rows === null ? (
          <CentredText>Error connecting to server.</CentredText>
        ) : (
          rows.map((subject, index) => {
            // The name, not the id, is the key of the field, so two rows with the same name show
            // and change the same text.
            const name = subject.subjectName ?? '';
            return (
              <Card
                key={subject.id ?? `at-${index}`}
                data-testid="subject-row"
                sx={{ display: 'flex', alignItems: 'center', p: 1.5, mb: 1 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="caption">Subject</Typography>
                  <Typography sx={{ fontWeight: 700 }} noWrap>
                    {name}
                  </Typography>
                </Box>
                <TextField
                  variant="outlined"
                  value={gradeFieldText(fields, name)}
                  onChange={(event) => onGradeTextChanged(name, event.target.value)}
                  size="small"
                  slotProps={{
                    htmlInput: {
                      inputMode: 'decimal',
                      'aria-label': `${name} grade`,
                      style: { textAlign: 'center', padding: '8px 4px' },
                    },
                  }}
                  sx={{ width: 50 }}
                />
              </Card>
            );
          })
        )}
        <Typography sx={{ fontWeight: 700, mt: 1.5, mb: 1 }}>Remarks</Typography>
        <TextField
          variant="outlined"
          value={remarks}
          onChange={(event) => setRemarks(event.target.value)}
          multiline
          rows={4}
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': 'Remarks' } }}
        />
      </Box>
      <Box sx={{ p: 1.5 }}>
        <Button fullWidth variant="contained" onClick={() => setAsking(true)}>
          POST GRADES
        </Button>
      </Box>
      <SubmitDialog
        open={asking}
        text="Upload grades?"
        pending={write.pending}
        onConfirm={submitGrades}
        onCancel={() => setAsking(false)}
      />
    </Box>
  );
}
