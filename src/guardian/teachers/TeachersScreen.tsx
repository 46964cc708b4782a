/*
 * Shows a guardian's teacher list, first from the repository's stored records and then from the
 * loader's answer. On mount one effect reads the stored teachers, then the subject and level
 * records, and last asks the loader to reload; a second effect copies each loaded list into the
 * same `cached` state. `LoadStateView` receives the loader's state together with that list and
 * hands teachers to `TeacherList`, which draws a dropdown and one card per teacher. The name
 * records travel down beside the teachers, because a teacher holds only ids and the texts are
 * worked out while rendering.
 */
import MessageIcon from '@mui/icons-material/Message';
import PersonIcon from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import {
  TeacherFailed,
  TeacherListLoaded,
  TeacherLoading,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { StudentLevel, Subject, Teacher } from '../../data/models';
import { LoadStateView } from '../../portal/LoadStateView';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { guardianChatPage } from '../pages';
import { levelsTextOf, subjectsTextOf } from './teacherCard';

/**
 * Kept outside the component so that every render passes the same object.
 */
const teacherStates = { loading: TeacherLoading, loaded: TeacherListLoaded, failed: TeacherFailed };

/**
 * The records that turn a teacher's ids into text. Both lists start empty, and until they are
 * filled each card shows "-" for its subjects and levels.
 */
interface Names {
  readonly subjects: readonly Subject[];
  readonly levels: readonly StudentLevel[];
}

/** The teachers of the guardian's students; a card opens the chat with that teacher. */
export function TeachersScreen(props: ScreenProps<{ guardianKey: string }, 'teacher'>) {
  const { guardianKey } = props;
  const loader = props.loaders.teacher;
  const navigator = useNavigator();
  const repository = useRepository();
  const state = useLoaderState(loader);
  // Filled from the repository first and replaced by each loaded list, so the last known teachers
  // are still at hand while a later reload runs or fails.
  const [cached, setCached] = useState<readonly Teacher[]>([]);
  const [names, setNames] = useState<Names>({ subjects: [], levels: [] });

  // The mount effect depends on this function, so it must keep its identity between renders: a new
  // one per render would start another read and reload each time. Another loader or guardian key
  // does give a new one, and the effect then runs again.
  const reload = useCallback(() => loader.loadGuardianTeachers(guardianKey), [loader, guardianKey]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const teachers = await repository.readTeachers();
      // If the screen closes or the effect restarts during the stored read, this run ends here and
      // neither sets state nor asks for a reload.
      if (!live) return;
      setCached(teachers);
      // The levels are awaited inside the argument, so subjects and levels arrive in one update,
      // after the stored teachers were already set.
      setNames({
        subjects: repository.subjectBox.values(),
        levels: await repository.readStudentLevels(),
      });
      // Comes last so that the stored teachers set above cannot overwrite the list this reload
      // brings.
      await reload();
    })();
    return () => {
      live = false;
    };
  }, [repository, reload]);

  useEffect(() => {
    if (state instanceof TeacherListLoaded) setCached(state.items);
  }, [state]);

  // The subject text is worked out at the tap from the names held then: subjects "1,3" with
  // records 1 "Maths" and 3 "Art" give "Maths, Art", but "-" while the names are still empty.
  const openChat = (teacher: Teacher) => {
    void navigator.push(
      openPage(guardianChatPage, {
        teacher,
        subjectsText: subjectsTextOf(teacher, names.subjects),
      }),
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Teachers" onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadStateView
          state={state}
          states={teacherStates}
          cached={cached}
          emptyText="No teachers 😊"
          onRefresh={reload}
        >
          {(teachers) => (
            <PullToRefresh scroll={false} onRefresh={reload} sx={{ minHeight: '100%' }}>
              <TeacherList teachers={teachers} names={names} onOpen={openChat} />
            </PullToRefresh>
          )}
        </LoadStateView>
      </Box>
    </Box>
  );
}

function TeacherList({
  teachers,
  names,
  onOpen,
}: {
  teachers: readonly Teacher[];
  names: Names;
  onOpen: (teacher: Teacher) => void;
}) {
  // The dropdown only shows the choice; the cards stay as they are.
  const [chosen, setChosen] = useState(0);
  // The choice is a position in the list, and a reload may shorten that list. With 4 chosen and
  // only three teachers left, the value falls back to 0, so the select is not given a position
  // past the end.
  const value = chosen < teachers.length ? chosen : 0;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        select
        variant="outlined"
        label="Select Teacher"
        value={value}
        onChange={(event) => setChosen(Number(event.target.value))}
        slotProps={{ input: { sx: { borderRadius: 3 } } }}
      >
        {teachers.map((teacher, index) => (
          <MenuItem key={teacher.id} value={index}>
            {teacher.teacherName}
          </MenuItem>
        ))}
      </TextField>
      {teachers.map((teacher) => (
        <TeacherCard
          key={teacher.id}
          teacher={teacher}
          names={names}
          onOpen={() => onOpen(teacher)}
        />
      ))}
    </Box>
  );
}

/**
 * Both texts are derived again on every render, so a card drawn with "-" gains its names once the
 * records arrive. Parts of the id text that are not whole numbers or match no record are left out.
 */
function TeacherCard({
  teacher,
  names,
  onOpen,
}: {
  teacher: Teacher;
  names: Names;
  onOpen: () => void;
}) {
  return (
    <Card data-testid="teacher-card">
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <Avatar>
          <PersonIcon />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption" component="p">
            {`Subject: ${subjectsTextOf(teacher, names.subjects)}`}
          </Typography>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            {teacher.teacherName}
          </Typography>
          <Typography variant="body2">{levelsTextOf(teacher, names.levels)}</Typography>
        </Box>
        <MessageIcon color="primary" />
      </CardActionArea>
    </Card>
  );
}
