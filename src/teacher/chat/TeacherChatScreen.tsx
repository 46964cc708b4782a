/*
 * Sets up the shared ChatThread for the teacher's side, taking the own key from the session and
 * the other key and title from the guardian.
 */
import type { Guardian } from '../../data/models';
import { ChatThread } from '../../portal/chat/ChatThread';
import type { ScreenProps } from '../../portal/pages';
import { useSession } from '../../portal/useSession';

/** The signed-in teacher's conversation with one guardian. */
export function TeacherChatScreen(props: ScreenProps<{ guardian: Guardian }, 'chatMessage'>) {
  // Falls back to an empty string while the session holds no teacher key.
  const teacherKey = useSession((values) => values.currentTeacher.teacherKey) ?? '';
  return (
    <ChatThread
      loader={props.loaders.chatMessage}
      ownKey={teacherKey}
      otherKey={props.guardian.guardianKey}
      side="teacher"
      title={props.guardian.guardianName ?? ''}
      subtitle="-"
      emptyText="No messages 😊"
    />
  );
}
