import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { postCalendarEvent } from '../../data/repository/requests';
import { session } from '../../data/session';
import { DateField, useDateField } from '../../portal/DateField';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useWrite } from '../../portal/useWrite';
import { outcomeOfApiAnswer } from '../../portal/writeOutcome';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { useNavigator } from '../../ui/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { LevelDropdown, SectionDropdown } from '../classSelectors/ClassDropdowns';
import { useClassSelectors } from '../classSelectors/useClassSelectors';
import { teacherCalendarPage } from '../pages';
import { eventOfDraft, validateRequired } from './eventDraft';

type FieldName = 'title' | 'details';

/** A pick changes only the choice: the editor loads nothing for it. */
const keepChoice = () => {};

/** The event editor: class, date, title, details and a link, posted after a confirmation. */
export function CreateEventScreen(
  props: ScreenProps<{ schoolKey: string }, 'studentLevel' | 'studentSection'>,
) {
  const { schoolKey } = props;
  const levelLoader = props.loaders.studentLevel;
  const navigator = useNavigator();
  const selectors = useClassSelectors({ schoolKey, withSubject: false });
  const deadline = useDateField();
  const write = useWrite();
  const [texts, setTexts] = useState({ title: '', details: '', link: '' });
  // A field shows its check once it was typed in or the form was posted.
  const [checked, setChecked] = useState<Record<FieldName, boolean>>({
    title: false,
    details: false,
  });
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    void levelLoader.loadStudentLevels(schoolKey);
  }, [levelLoader, schoolKey]);

  const errorOf = (name: FieldName) => (checked[name] ? validateRequired(texts[name]) : null);
  const change = (name: FieldName | 'link', text: string) => {
    setTexts((current) => ({ ...current, [name]: text }));
    if (name !== 'link') setChecked((current) => ({ ...current, [name]: true }));
  };

  const onPost = () => {
    setChecked({ title: true, details: true });
    if (validateRequired(texts.title) === null && validateRequired(texts.details) === null) {
      setConfirming(true);
    }
  };

  const submitEvent = () => {
    const event = eventOfDraft({
      ...texts,
      schoolKey,
      levelName: selectors.selection.selectedLevel.levelName,
      sectionName: selectors.selection.selectedSection.section,
      eventDate: deadline.date,
    });
    void write.start({
      send: async () => outcomeOfApiAnswer(await postCalendarEvent(event)),
      success: { title: 'Success!', message: 'Event created.' },
      onSuccess: () => {
        setConfirming(false);
        const teacherSchool = session.values().currentTeacher.schoolKey ?? '';
        void navigator.push(openPage(teacherCalendarPage, { schoolKey: teacherSchool }));
      },
      onFailure: () => setConfirming(false),
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenAppBar title="Create Event" onBack={() => navigator.pop()} />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Card sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <LevelDropdown selectors={selectors} onPicked={keepChoice} />
            <SectionDropdown selectors={selectors} onPicked={keepChoice} />
          </Box>
          <DateField
            label="Deadline"
            text={deadline.text}
            onPicked={deadline.picked}
            onClosed={deadline.closed}
          />
        </Card>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            onPost();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}
        >
          <Caption text="Title" />
          <TextField
            variant="outlined"
            value={texts.title}
            onChange={(event) => change('title', event.target.value)}
            error={errorOf('title') !== null}
            helperText={errorOf('title')}
            slotProps={{ htmlInput: { 'aria-label': 'Title' } }}
          />
          <Caption text="Details" />
          <TextField
            variant="outlined"
            multiline
            rows={10}
            value={texts.details}
            onChange={(event) => change('details', event.target.value)}
            error={errorOf('details') !== null}
            helperText={errorOf('details')}
            slotProps={{ htmlInput: { 'aria-label': 'Details' } }}
          />
          <Caption text="Link" />
          <TextField
            variant="outlined"
            value={texts.link}
            onChange={(event) => change('link', event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Link' } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1.5, mt: 1.5 }}>
            <Button variant="contained" color="error">
              Cancel
            </Button>
            <Button type="submit" variant="contained" color="success">
              Post
            </Button>
          </Box>
        </Box>
      </Box>
      <ConfirmDialog
        open={confirming}
        title="Submit"
        text="Post this event?"
        confirmLabel="Ok"
        onConfirm={submitEvent}
        cancelLabel="Cancel"
        onCancel={() => setConfirming(false)}
        confirmDisabled={write.pending}
      />
    </Box>
  );
}

function Caption({ text }: { text: string }) {
  return (
    <Typography component="p" sx={{ fontWeight: 700, mt: 1 }}>
      {text}
    </Typography>
  );
}
