/*
 * Creates an assignment, or edits the one given, through the same form and confirmation. `edited`
 * makes the difference: null gives default values and a POST, otherwise the assignment supplies
 * the opening values and goes out as a PUT. The opening deadline is worked out once and handed to
 * the date field, after which the hooks hold what the teacher changes. Post validates and opens
 * the dialog; confirming builds the record from the current values, and a success pushes the
 * class's assignments above the editor.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useEffect, useState } from 'react';
import type { Assignment, Teacher } from '../../data/models';
import { postAssignment, putAssignment } from '../../data/repository/requests';
import { dateFieldPattern, useDateField } from '../../portal/DateField';
import { validateFieldRequired } from '../../portal/dateField';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useWrite } from '../../portal/useWrite';
import { outcomeOfApiAnswer } from '../../portal/writeOutcome';
import { formatDate } from '../../ui/dateText';
import { useNavigator } from '../../ui/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { LevelDropdown, SectionDropdown, SubjectDropdown } from '../classSelectors/ClassDropdowns';
import { useClassSelectors } from '../classSelectors/useClassSelectors';
import { CaptionedField } from '../common/CaptionedField';
import { DeadlineField } from '../common/DeadlineField';
import { PostButton } from '../common/PostButton';
import { SubmitDialog } from '../common/SubmitDialog';
import { TitleDetailsFields } from '../common/TitleDetailsFields';
import { useTitleDetails } from '../common/useTitleDetails';
import { teacherAssignmentsPage } from '../pages';
import { buildAssignmentPost, editedDeadline, editedSelection } from './assignmentDraft';

/** A new assignment, or the one given, for one class and subject. */
export function CreateAssignmentScreen(
  props: ScreenProps<
    { schoolKey: string; teacher: Teacher; assignment?: Assignment },
    'studentLevel' | 'studentSection' | 'subject' | 'assignment'
  >,
) {
  const { schoolKey, teacher, assignment, loaders } = props;
  // Folds an absent prop into null, so the rest of the screen tests for one value only.
  const edited = assignment ?? null;
  const navigator = useNavigator();
  // Without `initial` the selectors keep their own starting choice. For an edit the function
  // replaces that start with the assignment's class and subject, such as section 2 and subject 2
  // instead of the first of each.
  const selectors = useClassSelectors({
    schoolKey,
    withSubject: true,
    initial:
      edited === null
        ? undefined
        : (start, source, context) => editedSelection(start, edited, source, context),
  });
  // State without a setter, so that "now" is taken once; computed on each render, the opening
  // deadline would keep moving. It holds a date and a text because the field shows the one and the
  // post uses the other.
  const [opened] = useState(() => {
    const now = new Date();
    return edited === null
      ? { deadline: now, text: formatDate(now, dateFieldPattern) }
      : editedDeadline(edited, now, (date) => formatDate(date, dateFieldPattern));
  });
  const deadline = useDateField(opened.deadline);
  const draft = useTitleDetails({ title: edited?.title ?? '', details: edited?.content ?? '' });
  // Starts empty for a new assignment; the "-" that such a post carries when nothing is typed is
  // not set here.
  const [attachements, setAttachements] = useState(edited?.attachements ?? '');
  const [asking, setAsking] = useState(false);
  const write = useWrite();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once
  useEffect(() => {
    // `useDateField` was given only the date, so the reset adds the text, letting an edit show its
    // deadline as stored. Running this again later would overwrite a deadline the teacher has
    // picked since, hence the empty dependency list.
    if (edited !== null) deadline.reset(opened.deadline, opened.text);
    // A failed load is dropped here instead of surfacing as an unhandled rejection.
    void loaders.studentLevel.loadStudentLevels(schoolKey).catch(() => {});
  }, []);

  const onPost = () => {
    // The title and details come first: if they fail, the deadline's text is not checked on that
    // press. Null from the validator means the field is filled in.
    if (!draft.check() || validateFieldRequired(deadline.text) !== null) return;
    setAsking(true);
  };

  const submitAssignment = () => {
    const { selection } = selectors;
    // Passing `edited` along lets the post keep an existing id, and also class ids that no
    // dropdown offers: an assignment for level 7 goes back with level 7. With null the post is a
    // new one with id 0.
    const post = buildAssignmentPost(
      { title: draft.title, details: draft.details, attachements, deadline: deadline.date },
      {
        level: selection.selectedLevel,
        section: selection.selectedSection,
        subject: selection.selectedSubject,
      },
      teacher,
      schoolKey,
      edited,
    );
    // Not awaited: the outcome comes back through the callback and through `write.pending`, which
    // keeps Ok disabled while the answer is outstanding.
    void write.start({
      send: async () =>
        outcomeOfApiAnswer(await (edited === null ? postAssignment(post) : putAssignment(post))),
      success: { title: 'Success!', message: 'Assignment created.' },
      // A refused or failed post says nothing; the dialog stays open for another try or Cancel.
      quietFailure: true,
      // The dialog closes first because the editor remains below the new page. `name` must follow
      // the spread, or the name from `openPage` would win.
      onSuccess: () => {
        setAsking(false);
        // A fresh list over the editor, on a page of its own without the tile's route name.
        void navigator.push({
          ...openPage(teacherAssignmentsPage, { schoolKey }),
          name: undefined,
        });
      },
    });
  };

  // Titles and the dialog's question are the same for a new assignment and an edit. Cancel only
  // hides the dialog and leaves all the fields as they are.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Create Assignment" onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Card sx={{ p: 1.5, mb: 1.5, display: 'grid', gap: 1.5, gridTemplateColumns: '1fr 1fr' }}>
          <LevelDropdown selectors={selectors} />
          <SectionDropdown selectors={selectors} />
          <Box sx={{ gridColumn: '1 / -1' }}>
            <SubjectDropdown selectors={selectors} />
          </Box>
        </Card>
        <TitleDetailsFields draft={draft} />
        <CaptionedField caption="Attachements" value={attachements} onChange={setAttachements} />
        <DeadlineField deadline={deadline} />
        <PostButton onClick={onPost} />
      </Box>
      <SubmitDialog
        open={asking}
        text="Post this assignment?"
        pending={write.pending}
        onConfirm={submitAssignment}
        onCancel={() => setAsking(false)}
      />
    </Box>
  );
}
