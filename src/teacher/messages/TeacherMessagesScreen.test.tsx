import { cleanup, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChatMessageLoader, GuardianLoader, RepositoryProvider } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { ChatMessage, Teacher } from '../../data/models';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { TeacherMessagesScreen } from './TeacherMessagesScreen';

let fixture: LoaderFixture;
const teacher = new Teacher({ id: 4, teacherKey: 'T1', schoolKey: 'S1' });

beforeAll(async () => {
  fixture = await startLoaderFixture();
  await fixture.repository.saveChatMessages([
    new ChatMessage({
      id: 1,
      message: 'Hello',
      sender: 'G1',
      receiver: 'T1',
      dateSent: '2024-03-05T09:00:00',
    }),
    new ChatMessage({
      id: 2,
      message: 'Answered',
      sender: 'T1',
      receiver: 'G1',
      dateSent: '2024-03-05T14:05:00',
    }),
  ]);
});
afterAll(() => fixture.close());
afterEach(cleanup);

function showScreen() {
  const loaders = {
    guardian: new GuardianLoader(fixture.repository),
    chatMessage: new ChatMessageLoader(fixture.repository),
  } as PageLoaders<'guardian' | 'chatMessage'>;
  render(
    <RepositoryProvider repository={fixture.repository}>
      <NavigatorHost
        firstPage={{ element: <TeacherMessagesScreen teacher={teacher} loaders={loaders} /> }}
      />
    </RepositoryProvider>,
  );
}

describe('TeacherMessagesScreen', () => {
  it('shows each guardian with the last message exchanged and its time', async () => {
    fixture.server.answerWith({
      body: JSON.stringify([
        { id: 1, guardianName: 'José Peña', guardianKey: 'G1', schoolKey: 'S1' },
        { id: 2, guardianName: 'Chloé Laurent', guardianKey: 'G2', schoolKey: 'S1' },
      ]),
    });
    showScreen();
    await screen.findByText('Chloé Laurent');
    const rows = screen.getAllByTestId('guardian-row');
    expect(within(rows[0]).getByText('Answered')).toBeInTheDocument();
    expect(within(rows[0]).getByTestId('last-message-time')).toHaveTextContent(/^14:05$/);
    // No message with this guardian: an empty line and no time.
    expect(within(rows[1]).getByTestId('last-message-time')).toHaveTextContent(/^$/);
    expect(fixture.server.requests.at(-1)?.path).toBe('/api/Guardian/Section/S1/4');
  });

  it('shows "No messages 😊" for no guardians', async () => {
    fixture.server.answerWith({ body: '[]' });
    showScreen();
    expect(await screen.findByText('No messages 😊')).toBeInTheDocument();
  });
});
