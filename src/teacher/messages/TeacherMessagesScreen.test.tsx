/*
 * Renders the teacher's message list against a local test server with real loaders, and checks
 * what is drawn as well as which paths were requested. Each test sets the guardians to serve,
 * shows the screen and waits for the text to appear. The fixture is shared by the tests, while the
 * rendered tree is removed after each one.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChatMessageLoader, GuardianLoader, RepositoryProvider } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { Teacher } from '../../data/models';
import type { PageLoaders } from '../../portal/pages';
import { NavigatorHost } from '../../ui/navigator';
import { TeacherMessagesScreen } from './TeacherMessagesScreen';

let fixture: LoaderFixture;
/**
 * These values end up in the request paths: the teacher key in the chat path, the school key and
 * id 4 in the guardian path.
 */
const teacher = new Teacher({ id: 4, teacherKey: 'T1', schoolKey: 'S1' });

/**
 * Both messages belong to the pair G1 and T1, so the later one, written by the teacher, has to win
 * over 'Hello'.
 */
const messages = [
  { id: 1, message: 'Hello', sender: 'G1', receiver: 'T1', dateSent: '2024-03-05T09:00:00' },
  { id: 2, message: 'Answered', sender: 'T1', receiver: 'G1', dateSent: '2024-03-05T14:05:00' },
];

/** The guardians the service gives; the chat messages always the two above. */
function serve(guardians: object[]) {
  // The path decides the answer because the screen makes both requests at once, and their order of
  // arrival is not fixed.
  fixture.server.answerWith((request) => ({
    body: JSON.stringify(request.path.startsWith('/api/ChatMessages/') ? messages : guardians),
  }));
}

beforeAll(async () => {
  fixture = await startLoaderFixture();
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
  it('loads the guardians and the messages, and shows each with the last message and its time', async () => {
    serve([
      { id: 1, guardianName: 'José Peña', guardianKey: 'G1', schoolKey: 'S1' },
      { id: 2, guardianName: 'Chloé Laurent', guardianKey: 'G2', schoolKey: 'S1' },
    ]);
    showScreen();
    await screen.findByText('Chloé Laurent');
    const rows = screen.getAllByTestId('guardian-row');
    // The messages come from a separate request and may arrive after the guardian rows, so this
    // waits instead of reading at once.
    expect(await within(rows[0]).findByText('Answered')).toBeInTheDocument();
    // The anchors demand the whole text; a plain string would also match a longer one, such as a
    // date followed by the time.
    expect(within(rows[0]).getByTestId('last-message-time')).toHaveTextContent(/^14:05$/);
    // No message with this guardian: an empty line and no time.
    expect(within(rows[1]).getByTestId('last-message-time')).toHaveTextContent(/^$/);
    // Sorted because the two loads run side by side and may reach the server in either order.
    expect(fixture.server.requests.map((request) => request.path).sort()).toEqual([
      '/api/ChatMessages/T1',
      '/api/Guardian/Section/S1/4',
    ]);
  });

  it('shows "No messages 😊" for no guardians', async () => {
    serve([]);
    showScreen();
    expect(await screen.findByText('No messages 😊')).toBeInTheDocument();
  });
});
