/**
 * One conversation, the same for both portals: the messages with the other
 * party grouped by day (oldest first, opening at the newest end), the user's
 * own on the right in green and the other party's on the left in grey, and
 * the bar that sends a message. A send waits for the service: only a stored
 * message clears the field and reloads the thread; a failed one keeps the
 * text in the field.
 */

import PersonIcon from '@mui/icons-material/Person';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ChatMessageFailed,
  ChatMessageLoaded,
  type ChatMessageLoader,
  ChatMessageLoading,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { ChatMessage } from '../../data/models';
import { postChatMessage } from '../../data/repository/requests';
import { formatDate } from '../../ui/dateText';
import { GroupedList } from '../../ui/GroupedList';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { LoadStateView } from '../LoadStateView';
import { useWrite } from '../useWrite';
import { outcomeOfYesNo } from '../writeOutcome';
import {
  conversationMessages,
  isOwnMessage,
  messageDays,
  outgoingMessage,
  undatedDay,
} from './chatThread';

export const messageNotSent = 'Message not sent.';

const chatStates = {
  loading: ChatMessageLoading,
  loaded: ChatMessageLoaded,
  failed: ChatMessageFailed,
};

export interface ChatThreadProps {
  readonly loader: ChatMessageLoader;
  /** The signed-in user's key: the messages are loaded for it and sent from it. */
  readonly ownKey: string;
  /** The other party's key: the conversation's messages were sent or received by it. */
  readonly otherKey: string | null;
  /** Whose side posts the messages. */
  readonly side: 'guardian' | 'teacher';
  readonly title: string;
  readonly subtitle: string;
  /** Shown once loaded when the conversation holds no message. */
  readonly emptyText: string;
  /** The message field's label; none when left out. */
  readonly fieldLabel?: string;
}

export function ChatThread(props: ChatThreadProps) {
  const { loader, ownKey, otherKey, side } = props;
  const navigator = useNavigator();
  const repository = useRepository();
  const loaded = useLoaderState(loader);
  const write = useWrite();
  const [cached, setCached] = useState<readonly ChatMessage[]>([]);

  const reload = useCallback(() => loader.loadChatMessages(ownKey), [loader, ownKey]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const stored = await repository.readChatMessages();
      if (!live) return;
      setCached(conversationMessages(stored, otherKey));
      await reload();
    })();
    return () => {
      live = false;
    };
  }, [repository, otherKey, reload]);

  // The loader answers with every conversation of the user: this one is kept
  // once per answer, so that a conversation without messages reads as empty.
  const state = useMemo(
    () =>
      loaded instanceof ChatMessageLoaded
        ? new ChatMessageLoaded(conversationMessages(loaded.items, otherKey))
        : loaded,
    [loaded, otherKey],
  );

  // Every list shown becomes what the next load shows while it runs.
  useEffect(() => {
    if (state instanceof ChatMessageLoaded) setCached(state.items);
  }, [state]);

  const send = useCallback(
    (text: string, sent: () => void) => {
      const message = outgoingMessage(text, ownKey, otherKey, new Date());
      void write.start({
        send: async () => outcomeOfYesNo(await postChatMessage(side, message), messageNotSent),
        success: null,
        failureMessage: messageNotSent,
        onSuccess: () => {
          sent();
          setCached((current) => [...current, message]);
          void reload();
        },
      });
    },
    [write, ownKey, otherKey, side, reload],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={props.title} subtitle={props.subtitle} onBack={() => navigator.pop()} />
      <Box data-testid="chat-thread" sx={{ flex: 1, minHeight: 0 }}>
        <Thread
          state={state}
          cached={cached}
          ownKey={ownKey}
          emptyText={props.emptyText}
          onRefresh={reload}
        />
      </Box>
      <MessageBar label={props.fieldLabel} onSend={send} />
    </Box>
  );
}

interface ThreadProps {
  readonly state: unknown;
  readonly cached: readonly ChatMessage[];
  readonly ownKey: string;
  readonly emptyText: string;
  readonly onRefresh: () => Promise<void>;
}

/** The messages by day; it renders again only when they (or the loader's state) change. */
const Thread = memo(function Thread({ state, cached, ownKey, emptyText, onRefresh }: ThreadProps) {
  return (
    <LoadStateView
      state={state}
      states={chatStates}
      cached={cached}
      emptyText={emptyText}
      onRefresh={onRefresh}
    >
      {(messages) => (
        <PullToRefresh scroll={false} onRefresh={onRefresh} sx={{ height: '100%' }}>
          <GroupedList
            items={messages}
            grouping={messageDays}
            // The thread opens at its newest end, and a short one rests against the input bar.
            startAtEnd
            itemKey={(message) => `${message.id}-${message.dateSent}`}
            renderHeader={(day) => (
              <Typography
                component="h2"
                variant="caption"
                sx={{ display: 'block', textAlign: 'center', py: 1 }}
              >
                {day === undatedDay ? '-' : formatDate(new Date(day), 'yMMMMd')}
              </Typography>
            )}
            renderItem={(message) => (
              <Bubble message={message} own={isOwnMessage(message, ownKey)} />
            )}
          />
        </PullToRefresh>
      )}
    </LoadStateView>
  );
});

/**
 * The field and the send button. The field's text lives here, so typing
 * renders the bar alone, never the thread; a sent text clears the field
 * unless it was changed meanwhile.
 */
function MessageBar({
  label,
  onSend,
}: {
  label: string | undefined;
  onSend(text: string, sent: () => void): void;
}) {
  const [text, setText] = useState('');
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        onSend(text, () => setText((current) => (current === text ? '' : current)));
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        bgcolor: 'background.paper',
        boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.15)',
      }}
    >
      <TextField
        fullWidth
        size="small"
        variant="outlined"
        label={label}
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': label ?? 'Message' },
          input: { sx: { borderRadius: 5 } },
        }}
      />
      <IconButton type="submit" color="primary" aria-label="Send">
        <SendIcon />
      </IconButton>
    </Box>
  );
}

function Bubble({ message, own }: { message: ChatMessage; own: boolean }) {
  return (
    <Box
      data-own={own}
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: own ? 'flex-end' : 'flex-start',
        gap: 0.5,
        my: 0.5,
      }}
    >
      {own ? null : <PersonIcon sx={{ color: 'grey.600' }} />}
      <Typography
        sx={{
          maxWidth: '75%',
          px: 1.5,
          py: 1,
          borderRadius: '10px',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          bgcolor: own ? 'success.main' : 'grey.300',
          color: own ? 'common.white' : 'text.primary',
        }}
      >
        {message.message}
      </Typography>
    </Box>
  );
}
