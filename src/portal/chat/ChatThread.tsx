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
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
  messageGrouping,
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
  const state = useLoaderState(loader);
  const write = useWrite();
  const [text, setText] = useState('');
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

  // Every list shown becomes what the next load shows while it runs.
  useEffect(() => {
    if (state instanceof ChatMessageLoaded) setCached(conversationMessages(state.items, otherKey));
  }, [state, otherKey]);

  // The thread opens at its newest end, and goes back there whenever the messages change.
  const threadRef = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on purpose when the list shown changes
  useLayoutEffect(() => {
    const thread = threadRef.current;
    if (thread !== null) thread.scrollTop = thread.scrollHeight;
  }, [state, cached]);

  const send = () => {
    const message = outgoingMessage(text, ownKey, otherKey, new Date());
    void write.start({
      send: async () => outcomeOfYesNo(await postChatMessage(side, message), messageNotSent),
      success: null,
      failureMessage: messageNotSent,
      onSuccess: () => {
        setText((current) => (current === message.message ? '' : current));
        setCached((current) => [...current, message]);
        void reload();
      },
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={props.title} subtitle={props.subtitle} onBack={() => navigator.pop()} />
      <Box
        ref={threadRef}
        data-testid="chat-thread"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <LoadStateView
          state={state}
          states={chatStates}
          cached={cached}
          emptyText={props.emptyText}
        >
          {(items) => (
            <PullToRefresh
              scroll={false}
              onRefresh={reload}
              // A short thread rests at its newest end, against the input bar.
              sx={{
                minHeight: '100%',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
              }}
            >
              <MessageDays messages={conversationMessages(items, otherKey)} ownKey={ownKey} />
            </PullToRefresh>
          )}
        </LoadStateView>
      </Box>
      <Box
        component="form"
        onSubmit={(event) => {
          event.preventDefault();
          send();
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
          label={props.fieldLabel}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': props.fieldLabel ?? 'Message' },
            input: { sx: { borderRadius: 5 } },
          }}
        />
        <IconButton type="submit" color="primary" aria-label="Send">
          <SendIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

function MessageDays({ messages, ownKey }: { messages: readonly ChatMessage[]; ownKey: string }) {
  return (
    <Box sx={{ p: 1 }}>
      <GroupedList
        items={messages}
        {...messageGrouping}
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
        renderItem={(message) => <Bubble message={message} own={isOwnMessage(message, ownKey)} />}
      />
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
