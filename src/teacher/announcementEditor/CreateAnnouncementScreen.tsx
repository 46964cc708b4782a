/*
 * Lets a teacher write an announcement for a level and a section, confirm it and send it. The
 * form's state is spread over hooks for the class, the deadline and the texts, plus the picked
 * image and the `asking` flag that opens the dialog. Post only validates and asks; confirming
 * gathers the current values, builds the announcement and starts the write. A success closes the
 * dialog and pushes the teacher's list above the editor, while after a refusal the dialog stays
 * open until Cancel or a successful retry.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { postAnnouncement } from '../../data/repository/requests';
import { session } from '../../data/session';
import { type PickedImage, pickImage } from '../../platform/imagePicker';
import { useDateField } from '../../portal/DateField';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useWrite } from '../../portal/useWrite';
import { outcomeOfText } from '../../portal/writeOutcome';
import { useNavigator } from '../../ui/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { LevelDropdown, SectionDropdown } from '../classSelectors/ClassDropdowns';
import { useClassSelectors } from '../classSelectors/useClassSelectors';
import { DeadlineField } from '../common/DeadlineField';
import { PostButton } from '../common/PostButton';
import { SubmitDialog } from '../common/SubmitDialog';
import { TitleDetailsFields } from '../common/TitleDetailsFields';
import { useTitleDetails } from '../common/useTitleDetails';
import { teacherAnnouncementsPage } from '../pages';
import { buildTeacherAnnouncement } from './announcementPost';

/** A new announcement to a level and section, with an end date and one picture. */
export function CreateAnnouncementScreen(
  props: ScreenProps<{ schoolKey: string }, 'studentLevel' | 'studentSection' | 'announcement'>,
) {
  const { schoolKey, loaders } = props;
  const navigator = useNavigator();
  // An announcement is addressed by level and section alone, so no subject is selected.
  const selectors = useClassSelectors({ schoolKey, withSubject: false });
  const deadline = useDateField();
  const draft = useTitleDetails({ title: '', details: '' });
  // Null stands for no picture: the screen then shows "No Image Selected" and the post carries "".
  const [image, setImage] = useState<PickedImage | null>(null);
  const [asking, setAsking] = useState(false);
  const write = useWrite();

  useEffect(() => {
    // The catch keeps a failed load from becoming an unhandled rejection; this screen shows no
    // error of its own for it.
    void loaders.studentLevel.loadStudentLevels(schoolKey).catch(() => {});
  }, [loaders.studentLevel, schoolKey]);

  const browseImage = async () => {
    // A cancelled or unreadable pick leaves the picture as it was.
    const picked = await pickImage();
    if (picked !== null) setImage(picked);
  };

  const onPost = () => {
    // `check` also makes an empty title or details show "Required", so a refused press is
    // explained on the form and no dialog opens.
    if (!draft.check()) return;
    setAsking(true);
  };

  const submitAnnouncement = () => {
    // Read on confirming rather than on rendering, so the author is whoever the session holds at
    // that moment. The posting time below is likewise the moment of confirmation, not of opening
    // the editor.
    const teacher = session.values().currentTeacher;
    const announcement = buildTeacherAnnouncement({
      title: draft.title,
      details: draft.details,
      schoolKey,
      level: selectors.selection.selectedLevel,
      section: selectors.selection.selectedSection,
      imageBase64: image?.base64 ?? '',
      deadline: deadline.date,
      teacher,
      now: new Date(),
    });
    void write.start({
      // The service answers in plain text, which is turned into a success or a refusal; a text
      // such as "Announcement rejected." reaches the teacher as it stands.
      send: async () => outcomeOfText(await postAnnouncement(announcement)),
      success: { title: 'Success!', message: 'Announcement created.' },
      // The editor stays in place below the pushed list, so the dialog is closed first; otherwise
      // it would still be open on coming back.
      onSuccess: () => {
        setAsking(false);
        // The fallback applies only to a null or undefined school: a teacher without one, in an
        // editor opened for "S1", gets the list of "S1".
        void navigator.push(
          openPage(teacherAnnouncementsPage, {
            schoolKey: session.values().currentTeacher.schoolKey ?? schoolKey,
          }),
        );
      },
    });
  };

  // The bar keeps its height while the box below takes the rest and scrolls by itself. Cancel only
  // flips `asking`, so the texts, picture and class survive it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Create Announcement" titleSize={24} onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Card sx={{ p: 1.5, mb: 1.5, display: 'grid', gap: 1.5, gridTemplateColumns: '1fr 1fr' }}>
          <LevelDropdown selectors={selectors} />
          <SectionDropdown selectors={selectors} />
          <Box sx={{ gridColumn: '1 / -1' }}>
            <DeadlineField deadline={deadline} />
          </Box>
        </Card>
        <TitleDetailsFields draft={draft} />
        {image === null ? (
          <Typography sx={{ textAlign: 'center', my: 1.5 }}>No Image Selected</Typography>
        ) : (
          <Box
            component="img"
            src={image.dataUrl}
            alt="Picked picture"
            sx={{ display: 'block', maxWidth: '100%', maxHeight: 256, mx: 'auto', my: 1.5 }}
          />
        )}
        <Button
          fullWidth
          variant="contained"
          color="error"
          onClick={() => void browseImage()}
          sx={{ textTransform: 'none' }}
        >
          Browse Image
        </Button>
        <PostButton onClick={onPost} />
      </Box>
      <SubmitDialog
        open={asking}
        text="Post this announcement?"
        pending={write.pending}
        onConfirm={submitAnnouncement}
        onCancel={() => setAsking(false)}
      />
    </Box>
  );
}
