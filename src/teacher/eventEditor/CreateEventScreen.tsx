/*
 * Renders the event editor and takes its draft to the server in two steps. Submitting the form
 * checks the title and details and, if they pass, opens the confirmation dialog; confirming builds
 * the event from the current state and hands it to the write. `confirming` stays true from the
 * passed check until the teacher cancels or the write reports its outcome. Success goes on to the
 * teacher's calendar, while failure leaves the editor with its contents.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useEffect, useState } from 'react';
import { postCalendarEvent } from '../../data/repository/requests';
import { session } from '../../data/session';
import { DateField, useDateField } from '../../portal/DateField';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useWrite } from '../../portal/useWrite';
import { outcomeOfApiAnswer } from '../../portal/writeOutcome';
import { useNavigator } from '../../ui/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { LevelDropdown, SectionDropdown } from '../classSelectors/ClassDropdowns';
import { useClassSelectors } from '../classSelectors/useClassSelectors';
import { CaptionedField } from '../common/CaptionedField';
import { SubmitDialog } from '../common/SubmitDialog';
import { TitleDetailsFields } from '../common/TitleDetailsFields';
import { useTitleDetails } from '../common/useTitleDetails';
import { teacherCalendarPage } from '../pages';
import { eventOfDraft } from './eventDraft';

/** The event editor: class, date, title, details and a link, posted after a confirmation. */
export function CreateEventScreen(
  props: ScreenProps<{ schoolKey: string }, 'studentLevel' | 'studentSection'>,
) {
  const { schoolKey } = props;
  const levelLoader = props.loaders.studentLevel;
  const navigator = useNavigator();
  const selectors = useClassSelectors({ schoolKey, withSubject: false });
  const deadline = useDateField();
  const draft = useTitleDetails({ title: '', details: '' });
  // Stays '' while nothing is typed. The "-" is put in by eventOfDraft when the event is built, so
  // it does not show up in the field.
  const [link, setLink] = useState('');
  const write = useWrite();
  const [confirming, setConfirming] = useState(false);

  // Loads the levels on mounting and again if the loader or the school changes. The promise is
  // deliberately not awaited, since an effect cannot return one.
  useEffect(() => {
    void levelLoader.loadStudentLevels(schoolKey);
  }, [levelLoader, schoolKey]);

  // A failed check leaves the dialog closed, so submitEvent cannot be reached with an empty title
  // or details.
  const onPost = () => {
    if (draft.check()) setConfirming(true);
  };

  // Runs on the dialog's confirmation, so the event takes the class, date and texts as they stand
  // then.
  const submitEvent = () => {
    const event = eventOfDraft({
      title: draft.title,
      details: draft.details,
      link,
      schoolKey,
      levelName: selectors.selection.selectedLevel.levelName,
      sectionName: selectors.selection.selectedSection.section,
      eventDate: deadline.date,
    });
    void write.start({
      // The answer has to be read to know the outcome: a body of `true` counts as success, while
      // one carrying an error message ends in onFailure.
      send: async () => outcomeOfApiAnswer(await postCalendarEvent(event)),
      success: { title: 'Success!', message: 'Event created.' },
      // The dialog is closed before the calendar is pushed, because nothing else on the success
      // path sets `confirming` back to false.
      onSuccess: () => {
        setConfirming(false);
        // The calendar opens for the school of the teacher in the session at this moment, not for
        // the `schoolKey` prop; a missing school becomes ''.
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
            <LevelDropdown selectors={selectors} />
            <SectionDropdown selectors={selectors} />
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
            // Without this the browser would submit the form itself and reload the page. Handling
            // the submit event also covers Enter pressed in a text field.
            event.preventDefault();
            onPost();
          }}
        >
          <TitleDetailsFields draft={draft} />
          <CaptionedField caption="Link" value={link} onChange={setLink} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1.5 }}>
            <Button variant="contained" color="error" sx={{ textTransform: 'none' }}>
              Cancel
            </Button>
            <Button
              type="submit"
              variant="contained"
              color="success"
              sx={{ color: 'common.white', textTransform: 'none' }}
            >
              Post
            </Button>
          </Box>
        </Box>
      </Box>
      <SubmitDialog
        open={confirming}
        text="Post this event?"
        pending={write.pending}
        onConfirm={submitEvent}
        onCancel={() => setConfirming(false)}
      />
    </Box>
  );
}
