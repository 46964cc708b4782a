/*
 * Binds the shared chat thread to the guardian side: the loader and teacher come in as props, the
 * guardian's own key from the session.
 */
import type { Teacher } from '../../data/models';
import { ChatThread } from '../../portal/chat/ChatThread';
import type { ScreenProps } from '../../portal/pages';
import { useSession } from '../../portal/useSession';

export interface GuardianChatProps {
  /** The subjects line of the teacher's card. */
  readonly subjectsText: string;
  readonly teacher: Teacher;
}

/** The signed-in guardian's conversation with one teacher. */
export function GuardianChatScreen(props: ScreenProps<GuardianChatProps, 'chatMessage'>) {
  // A session without a guardian key gives the empty string, because the thread is handed its own
  // key as plain text.
  const guardianKey = useSession((values) => values.currentGuardian.guardianKey) ?? '';
  return (
    <ChatThread
      loader={props.loaders.chatMessage}
      ownKey={guardianKey}
      otherKey={props.teacher.teacherKey}
      side="guardian"
      title={props.teacher.teacherName ?? ''}
      subtitle={`Subject: ${props.subjectsText}`}
      emptyText="No message 😊"
      fieldLabel="Message"
    />
  );
}
