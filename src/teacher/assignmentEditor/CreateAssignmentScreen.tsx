import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Assignment, Teacher } from '../../data/models';
import { postAssignment, putAssignment } from '../../data/repository/requests';
import { DateField, dateFieldPattern, useDateField } from '../../portal/DateField';
import { validateFieldRequired } from '../../portal/dateField';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useWrite } from '../../portal/useWrite';
import { outcomeOfApiAnswer } from '../../portal/writeOutcome';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { formatDate } from '../../ui/dateText';
import { useNavigator } from '../../ui/navigator';
import { requiredValidator } from '../../ui/requiredText';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { LevelDropdown, SectionDropdown, SubjectDropdown } from '../classSelectors/ClassDropdowns';
import { useClassSelectors } from '../classSelectors/useClassSelectors';
import { teacherAssignmentsPage } from '../pages';
import { buildAssignmentPost, editedDeadline, editedSelection } from './assignmentDraft';

/** A text field under its caption, its check shown once the teacher has typed or tried to post. */
export function CaptionedField(props: {
  caption: string;
  value: string;
  onChange(value: string): void;
  error?: string | null;
  rows?: number;
}) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{props.caption}</Typography>
      <TextField
        variant="outlined"
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        fullWidth
        multiline={props.rows !== undefined}
        rows={props.rows}
        error={(props.error ?? null) !== null}
        helperText={props.error ?? undefined}
        slotProps={{ htmlInput: { 'aria-label': props.caption } }}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: 'common.white' } }}
      />
    </Box>
  );
}

/** A new assignment, or the one given, for one class and subject. */
export function CreateAssignmentScreen(
  props: ScreenProps<
    { schoolKey: string; teacher: Teacher; assignment?: Assignment },
    'studentLevel' | 'studentSection' | 'subject' | 'assignment'
  >,
) {
  const { schoolKey, teacher, assignment, loaders } = props;
  const edited = assignment ?? null;
  const navigator = useNavigator();
  const selectors = useClassSelectors({
    schoolKey,
    withSubject: true,
    initial:
      edited === null
        ? undefined
        : (start, source, context) => editedSelection(start, edited, source, context),
  });
  const [opened] = useState(() => {
    const now = new Date();
    return edited === null
      ? { deadline: now, text: formatDate(now, dateFieldPattern) }
      : editedDeadline(edited, now, (date) => formatDate(date, dateFieldPattern));
  });
  const deadline = useDateField(opened.deadline);
  const [title, setTitle] = useState(edited?.title ?? '');
  const [details, setDetails] = useState(edited?.content ?? '');
  const [attachements, setAttachements] = useState(edited?.attachements ?? '');
  const [checked, setChecked] = useState({ title: false, details: false });
  const [asking, setAsking] = useState(false);
  const write = useWrite();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once
  useEffect(() => {
    if (edited !== null) deadline.reset(opened.deadline, opened.text);
    void loaders.studentLevel.loadStudentLevels(schoolKey).catch(() => {});
  }, []);

  const titleError = checked.title ? requiredValidator(title) : null;
  const detailsError = checked.details ? requiredValidator(details) : null;

  const onPost = () => {
    setChecked({ title: true, details: true });
    if (
      requiredValidator(title) !== null ||
      requiredValidator(details) !== null ||
      validateFieldRequired(deadline.text) !== null
    ) {
      return;
    }
    setAsking(true);
  };

  const submitAssignment = () => {
    const { selection } = selectors;
    const post = buildAssignmentPost(
      { title, details, attachements, deadline: deadline.date },
      {
        level: selection.selectedLevel,
        section: selection.selectedSection,
        subject: selection.selectedSubject,
      },
      teacher,
      schoolKey,
      edited,
    );
    void write.start({
      send: async () =>
        outcomeOfApiAnswer(await (edited === null ? postAssignment(post) : putAssignment(post))),
      success: { title: 'Success!', message: 'Assignment created.' },
      // A refused or failed post says nothing; the dialog stays open for another try or Cancel.
      quietFailure: true,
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
        <CaptionedField
          caption="Title"
          value={title}
          onChange={(value) => {
            setTitle(value);
            setChecked((current) => ({ ...current, title: true }));
          }}
          error={titleError}
        />
        <CaptionedField
          caption="Details"
          value={details}
          rows={10}
          onChange={(value) => {
            setDetails(value);
            setChecked((current) => ({ ...current, details: true }));
          }}
          error={detailsError}
        />
        <CaptionedField caption="Attachements" value={attachements} onChange={setAttachements} />
        <DateField
          label="Deadline"
          text={deadline.text}
          onPicked={deadline.picked}
          onClosed={deadline.closed}
          error={validateFieldRequired(deadline.text)}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5 }}>
          <Button
            variant="contained"
            color="success"
            onClick={onPost}
            sx={{ color: 'common.white', textTransform: 'none' }}
          >
            Post
          </Button>
        </Box>
      </Box>
      <ConfirmDialog
        open={asking}
        title="Submit"
        text="Post this assignment?"
        confirmLabel="Ok"
        cancelLabel="Cancel"
        confirmDisabled={write.pending}
        onConfirm={submitAssignment}
        onCancel={() => setAsking(false)}
      />
    </Box>
  );
}
