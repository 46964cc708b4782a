/*
 * Loads the chat messages of one key and publishes the progress as states: loading, then the
 * messages, or a failure with a fixed text. The loader only supplies the steps to fetch, save and
 * read; loadList decides which of them run, emits through this loader and prunes the box.
 */
import type { ChatMessage } from '../models';
import type { SchoolRepository } from '../repository/schoolRepository';
import { DataLoader } from './dataLoader';
import { connectionErrorMessage, loadList, loadStates } from './loadRoutine';

export abstract class ChatMessageState {}
export class ChatMessageInitial extends ChatMessageState {}
export class ChatMessageLoading extends ChatMessageState {}
export class ChatMessageLoaded extends ChatMessageState {
  constructor(readonly items: ChatMessage[]) {
    super();
  }
}
export class ChatMessageFailed extends ChatMessageState {
  readonly errorMessage = connectionErrorMessage;
}

const states = loadStates(ChatMessageLoading, ChatMessageLoaded, ChatMessageFailed);

export class ChatMessageLoader extends DataLoader<ChatMessageState> {
  constructor(readonly repository: SchoolRepository) {
    super(new ChatMessageInitial());
  }

  /** Delivers the whole box: only the latest answer's messages stay. */
  loadChatMessages(key: string): Promise<void> {
    const repository = this.repository;
    return loadList(this, states, {
      fetch: () => repository.fetchChatMessages(key),
      save: (fresh) => repository.saveChatMessages(fresh),
      // Takes no key, so it returns whatever the box holds; the prune named below is what clears
      // out messages an earlier key left there.
      read: () => repository.readChatMessages(),
      pruneBox: 'chatmessage',
    });
  }
}

export function createChatMessageLoader(repository: SchoolRepository): ChatMessageLoader {
  return new ChatMessageLoader(repository);
}
