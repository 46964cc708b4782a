/** Today's roll call of one class: the class selectors, one card per student, and the post. */

import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { connectionErrorMessage } from '../../data/loaders';
import type { RollCall } from '../../data/models/rollCall';
import { postRollCallBatch } from '../../data/repository/requests';
import type { ScreenProps } from '../../portal/pages';
import { useSession } from '../../portal/useSession';
import { useWrite } from '../../portal/useWrite';
import { outcomeOfApiAnswer } from '../../portal/writeOutcome';
import { CentredText } from '../../ui/CentredText';
import { useNavigator } from '../../ui/navigator';
import { PageSpinner } from '../../ui/PageSpinner';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { ScrollArea } from '../../ui/scrollParent';
import { WindowedList } from '../../ui/WindowedList';
import { LevelDropdown, SectionDropdown, SubjectDropdown } from '../classSelectors/ClassDropdowns';
import { RollPostDialog } from './RollPostDialog';
import { absent, rollCallPosts, rollSummary } from './rollEntries';
import { type RollCallKinds, useRollCall } from './useRollCall';

function RollCard({ entry, onToggle }: { entry: RollCall; onToggle(): void }) {
  // Every state other than absent is drawn as present, so a card has just two looks whatever
  // states exist.
  const isPresent = entry.state !== absent;
  return (
    <Card sx={{ mb: 1 }}>
      <CardActionArea
        onClick={onToggle}
        aria-pressed={isPresent}
        data-present={isPresent}
        sx={{ display: 'flex', alignItems: 'center', p: 2 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14 }}>Student Name</Typography>
          <Typography sx={{ fontSize: 26, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {entry.studentName}
          </Typography>
        </Box>
        <PersonIcon
          aria-label={isPresent ? 'Present' : 'Absent'}
          sx={{ fontSize: 40, color: isPresent ? 'success.main' : 'error.main' }}
        />
      </CardActionArea>
    </Card>
  );
}

/**
 * Kept outside the component so that the session hook gets the same function at each render; a
 * missing name becomes ''.
 */
const teacherNameOf = (values: { currentTeacher: { teacherName: string | null } }) =>
  values.currentTeacher.teacherName ?? '';

/**
 * The hook owns the class choice, the entries and their marks; this component turns them into a
 * list, a button and a dialog, and adds the sending of the batch. A tap on a card goes back to the
 * hook by the entry's index, so the list must show the entries in the hook's own order.
 */
export function RollCallScreen(props: ScreenProps<{ schoolKey: string }, RollCallKinds>) {
  const navigator = useNavigator();
  const roll = useRollCall(props.schoolKey, props.loaders);
  const teacherName = useSession(teacherNameOf);
  const write = useWrite();
  // Says only whether the dialog is open. Whether a request is under way is write.pending, which
  // the dialog receives under the name "posting".
  const [posting, setPosting] = useState(false);

  const submit = async () => {
    // Built when Post is pressed, before the first await, so the batch holds the marks and the
    // class of that moment.
    const posts = rollCallPosts(roll.entries, roll.rollClass);
    await write.start({
      send: async () => outcomeOfApiAnswer(await postRollCallBatch(posts)),
      success: { title: 'Success!', message: 'Roll call posted.' },
      // Not awaited, so the dialog does not stay open for the reload; its failure shows up
      // separately from the post's own outcome.
      onSuccess: () => void roll.reloadAfterPost(),
    });
    // Reached after a refused post as well as a successful one. The marks are left alone here, so
    // the teacher can open the dialog again and retry.
    setPosting(false);
  };

  // Stays null for a list state not named below, which leaves the area blank.
  let list = null;
  if (roll.list.kind === 'failed') list = <CentredText>{connectionErrorMessage}</CentredText>;
  else if (roll.list.kind === 'spinner') list = <PageSpinner />;
  else if (roll.list.kind === 'empty') list = <CentredText>No attendance 😊</CentredText>;
  else if (roll.list.kind === 'entries')
    list = (
      <WindowedList
        items={roll.entries}
        itemKey={(entry, index) => entry.studentKey ?? index}
        renderItem={(entry, index) => (
          <RollCard entry={entry} onToggle={() => roll.toggle(index)} />
        )}
      />
    );

  // Decided apart from the list, as the two can differ: an empty class shows a text in the list
  // and still gets its button. Without known students there is no button at all, and with students
  // but unfinished presets it is shown disabled, so nothing can be posted too early.
  let button = null;
  if (roll.buttonFailed) button = <CentredText>{connectionErrorMessage}</CentredText>;
  else if (roll.buttonStudents !== null)
    button = (
      <Button
        fullWidth
        variant="contained"
        color="success"
        disabled={!roll.ready}
        onClick={() => setPosting(true)}
        sx={{ height: 50, fontSize: 20, fontWeight: 700, color: 'common.white', borderRadius: 0 }}
      >
        POST ATTENDANCE
      </Button>
    );
  // Worked out at each render, even with the dialog closed; students not yet known count as an
  // empty list.
  const summary = rollSummary(roll.buttonStudents ?? [], roll.entries, roll.rollClass);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'grey.100' }}>
      <ScreenAppBar
        title="Roll Call"
        titleSize={24}
        surface="white"
        onBack={() => navigator.pop()}
      />
      <Paper sx={{ m: 1, p: 1.5, display: 'grid', gap: 1.5 }}>
        <LevelDropdown selectors={roll.selectors} onPicked={roll.onPicked} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <SectionDropdown selectors={roll.selectors} onPicked={roll.onPicked} />
          <SubjectDropdown selectors={roll.selectors} onPicked={roll.onPicked} />
        </Box>
      </Paper>
      <ScrollArea sx={{ flex: 1, px: 1, minHeight: 0 }} testId="roll-list">
        {list}
      </ScrollArea>
      <Box>{button}</Box>
      <RollPostDialog
        open={posting}
        teacherName={teacherName}
        summary={summary}
        posting={write.pending}
        onClose={() => setPosting(false)}
        onPost={() => void submit()}
      />
    </Box>
  );
}
