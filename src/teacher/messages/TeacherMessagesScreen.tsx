/*
 * Shows the guardians a teacher can write to as a scrolling list, each row with the last message
 * and its time, and opens the chat page on a tap. On mount the stored guardians are read first and
 * handed to the view as its cached list; only then are the guardian and chat loaders asked.
 * Guardians reach the list through the guardian loader's state, while message texts come from the
 * repository's chat box, read again when the chat loader's state changes. Pulling down repeats the
 * two loads without reading the stored guardians again.
 */
import PersonIcon from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  GuardianFailed,
  GuardianListLoaded,
  GuardianLoading,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { Guardian, Teacher } from '../../data/models';
import { showDateText } from '../../portal/dateReading';
import { LoadStateView } from '../../portal/LoadStateView';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { ScrollArea } from '../../ui/scrollParent';
import { WindowedList } from '../../ui/WindowedList';
import { teacherChatPage } from '../pages';
import { lastMessageOf } from './lastMessage';

/**
 * Tells the load view which state class of the guardian loader counts as which phase. Being
 * outside the component, the object stays the same one across renders.
 */
const guardianStates = {
  loading: GuardianLoading,
  loaded: GuardianListLoaded,
  failed: GuardianFailed,
};

/** The guardians the teacher can write to, each with the last message exchanged. */
export function TeacherMessagesScreen(
  props: ScreenProps<{ teacher: Teacher }, 'guardian' | 'chatMessage'>,
) {
  const { teacher } = props;
  const loader = props.loaders.guardian;
  const navigator = useNavigator();
  const repository = useRepository();
  const state = useLoaderState(loader);
  // Empty until the stored guardians have been read, so the first render has no cached rows to
  // offer.
  const [cached, setCached] = useState<readonly Guardian[]>([]);

  const chatLoader = props.loaders.chatMessage;
  // Rows are redrawn whenever the teacher's messages arrive in the chat box.
  const chatState = useLoaderState(chatLoader);

  const reload = useCallback(async () => {
    // Neither load waits for the other. A teacher without a school key, id or teacher key is asked
    // for with '' or 0 instead of null.
    await Promise.all([
      loader.loadSectionGuardians(teacher.schoolKey ?? '', teacher.id ?? 0),
      chatLoader.loadChatMessages(teacher.teacherKey ?? ''),
    ]);
  }, [loader, chatLoader, teacher]);

  // Runs again for another teacher or repository, since the cached rows and both loads depend on
  // them.
  useEffect(() => {
    let live = true;
    void (async () => {
      const guardians = await repository.readGuardians();
      // After an unmount or a change of teacher, a late read stops here: it neither replaces the
      // newer cached rows nor starts loads for the old teacher.
      if (!live) return;
      // The stored guardians are narrowed by school key alone, not by the teacher's id or
      // sections.
      setCached(guardians.filter((guardian) => guardian.schoolKey === teacher.schoolKey));
      await reload();
    })();
    return () => {
      live = false;
    };
  }, [repository, teacher, reload]);

  // The chat box is read again at each change of the chat loader, so a reload shows the
  // latest messages; other renders keep the list read.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the box changes as the loader does
  const messages = useMemo(() => repository.chatMessageBox.values(), [repository, chatState]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Messages" onBack={() => navigator.pop()} />
      <ScrollArea sx={{ flex: 1, minHeight: 0 }}>
        <LoadStateView
          state={state}
          states={guardianStates}
          cached={cached}
          emptyText="No messages 😊"
          onRefresh={reload}
        >
          {(guardians) => (
            <PullToRefresh scroll={false} onRefresh={reload} sx={{ minHeight: '100%' }}>
              <Box sx={{ p: 1.5 }}>
                <WindowedList
                  items={guardians}
                  itemKey={(guardian, index) => guardian.id ?? `at-${index}`}
                  renderItem={(guardian) => {
                    // Never null: a guardian without messages gets a blank one, so the row still
                    // draws. With messages 1 from G1, 2 to G2 and 3 to G1, the row of G1 shows 3
                    // and that of G2 shows 2.
                    const last = lastMessageOf(messages, guardian.guardianKey);
                    return (
                      <Card data-testid="guardian-row" sx={{ mb: 1 }}>
                        <CardActionArea
                          onClick={() =>
                            void navigator.push(openPage(teacherChatPage, { guardian }))
                          }
                          sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
                        >
                          <Avatar>
                            <PersonIcon />
                          </Avatar>
                          <Box sx={{ flex: 1, minWidth: 0 }}>
                            <Typography sx={{ fontWeight: 700 }} noWrap>
                              {guardian.guardianName}
                            </Typography>
                            <Typography variant="body2" noWrap>
                              {last.message}
                            </Typography>
                          </Box>
                          <Typography variant="caption" data-testid="last-message-time">
                            {showDateText(last.dateSent, 'HH:mm')}
                          </Typography>
                        </CardActionArea>
                      </Card>
                    );
                  }}
                />
              </Box>
            </PullToRefresh>
          )}
        </LoadStateView>
      </ScrollArea>
    </Box>
  );
}
