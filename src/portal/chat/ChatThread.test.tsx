/*
 * Runs ChatThread with a real loader and repository against a test server that answers through
 * `serve`. The server's messages live in `served`: an accepted post is appended there, so the
 * reload that follows brings it back like any stored message. The tests then compare the bubbles
 * on screen with the server's request log, which shows how often and in what order the thread
 * loaded and posted. One fixture serves all the tests, so `beforeEach` resets the stored messages,
 * the log and the answers.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChatMessageLoader, RepositoryProvider } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { ChatMessage } from '../../data/models';
import type { SeenRequest } from '../../data/repository/testing/loopbackServer';
import { NavigatorHost } from '../../ui/navigator';
import { clearToasts, ToastOverlay } from '../../ui/toast';
import { ChatThread } from './ChatThread';

let fixture: LoaderFixture;
/** What the service holds; a stored post joins it. */
let served: object[];
/**
 * The body a POST is answered with; only 'true' also stores the message.
 */
let postAnswer: string;

const stored = (
  id: number,
  message: string,
  sender: string,
  receiver: string,
  dateSent: string,
) => ({ id, message, sender, receiver, dateSent });

/** The service: a post it takes joins what it holds. */
function serve(request: SeenRequest) {
  // Anything but a POST gets the whole of `served`, whatever key the path names, so picking out
  // one conversation is left to the thread.
  if (request.method === 'POST') {
    if (postAnswer === 'true') {
      // A post arrives with capitalised field names, while stored messages use lower camel case.
      // The id follows the count: with the three starting messages, the first post becomes id 4.
      const body = JSON.parse(request.body);
      served.push(
        stored(served.length + 1, body.Message, body.Sender, body.Receiver, body.DateSent),
      );
    }
    // A refusal is an ordinary answer whose text is 'false', not an error status.
    return { body: postAnswer, contentType: 'text/plain' };
  }
  return { body: JSON.stringify(served) };
}

beforeAll(async () => {
  fixture = await startLoaderFixture();
});
afterAll(() => fixture.close());
beforeEach(async () => {
  // The thread reads the repository's stored messages before its first load, so leftovers from
  // another test would appear in it.
  await fixture.repository.chatMessageBox.clear();
  fixture.server.requests.length = 0;
  postAnswer = 'true';
  // The third message goes to T2 and must never show in the conversation between G1 and T1.
  served = [
    stored(1, 'Ana will be late.', 'G1', 'T1', '2024-03-05T08:00:00'),
    stored(2, 'Thank you.', 'T1', 'G1', '2024-03-05T08:10:00'),
    stored(3, 'Other teacher', 'G1', 'T2', '2024-03-05T08:20:00'),
  ];
  // Some tests install their own answering function, so the normal one is put back each time.
  fixture.server.answerWith(serve);
});
afterEach(() => {
  cleanup();
  clearToasts();
});

/**
 * Each call makes a new loader, so no test starts from the state an earlier one reached. The
 * navigator host and the toast overlay are there because the thread asks for a navigator and its
 * failures are checked as toasts.
 */
function showThread(emptyText = 'No message 😊') {
  const loader = new ChatMessageLoader(fixture.repository);
  render(
    <RepositoryProvider repository={fixture.repository}>
      <ToastOverlay />
      <NavigatorHost
        firstPage={{
          element: (
            <ChatThread
              loader={loader}
              ownKey="G1"
              otherKey="T1"
              side="guardian"
              title="María"
              subtitle="Subject: Math"
              emptyText={emptyText}
              fieldLabel="Message"
            />
          ),
        }}
      />
    </RepositoryProvider>,
  );
  return loader;
}

const thread = () => within(screen.getByTestId('chat-thread'));
const field = () => screen.getByRole('textbox', { name: 'Message' });
/**
 * Pairs each bubble's text with its `data-own` attribute in document order. Attributes read back
 * as text, hence 'true' and 'false' in quotes; day headings carry no such attribute and are left
 * out.
 */
const bubbles = () =>
  [...screen.getByTestId('chat-thread').querySelectorAll('[data-own]')].map((item) => [
    item.textContent,
    item.getAttribute('data-own'),
  ]);

async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

describe('ChatThread', () => {
  it('shows only this conversation, under its day, own messages marked as own', async () => {
    showThread();
    await thread().findByText('Thank you.');
    expect(thread().getByRole('heading', { name: 'March 5, 2024' })).toBeInTheDocument();
    expect(bubbles()).toEqual([
      ['Ana will be late.', 'true'],
      ['Thank you.', 'false'],
    ]);
    expect(fixture.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/ChatMessages/G1',
    ]);
  });

  it.each([
    ['nothing at all', []],
    ['only other conversations', [stored(3, 'Other teacher', 'G1', 'T2', '2024-03-05T08:20:00')]],
  ])(
    'shows the empty text for a conversation without messages, the service holding %s',
    async (_, held) => {
      served = held;
      showThread();
      expect(await screen.findByText('No message 😊')).toBeInTheDocument();
      expect(bubbles()).toEqual([]);
    },
  );

  it('waits for the post, then clears the field and reloads with the stored message', async () => {
    showThread();
    await thread().findByText('Thank you.');
    await type('See you at noon');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // This bubble may come from the copy added to the cached list on success, before the reload
    // has answered. The request log is therefore awaited separately below.
    await thread().findByText('See you at noon');
    await waitFor(() => expect(field()).toHaveValue(''));
    await waitFor(() =>
      expect(fixture.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /api/ChatMessages/G1',
        'POST /api/ChatMessages/guardian',
        'GET /api/ChatMessages/G1',
      ]),
    );
    const posted = JSON.parse(fixture.server.requests[1].body);
    expect(posted).toMatchObject({
      Id: 0,
      Message: 'See you at noon',
      Sender: 'G1',
      Receiver: 'T1',
    });
    // The pattern is anchored at both ends, so a trailing zone such as "Z" would fail.
    expect(posted.DateSent).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    await waitFor(() => expect(bubbles().at(-1)).toEqual(['See you at noon', 'true']));
  });

  it.each([
    ['refuses it', () => (postAnswer = 'false')],
    [
      'cannot be reached',
      () =>
        fixture.server.answerWith((r) => (r.method === 'POST' ? { status: 500, body: '' } : {})),
    ],
  ])('keeps the text and shows "Message not sent." when the service %s', async (_name, fail) => {
    showThread();
    await thread().findByText('Thank you.');
    // Called only after the first load has succeeded, so the failure hits the post alone.
    fail();
    await type('Lost?');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Message not sent.')).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    expect(field()).toHaveValue('Lost?');
    expect(thread().queryByText('Lost?')).toBeNull();
    // Still just the opening load: a failed send must not reload the thread.
    expect(fixture.server.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('keeps the text typed while a message is on its way, and sends it next', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fixture.server.answerWith(async (request) => {
      // Holds back only the post whose body contains "First" in quotes; loads and the later post
      // pass straight through.
      if (request.body.includes('"First"')) await held;
      return serve(request);
    });
    showThread();
    await thread().findByText('Thank you.');
    await type('First');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(fixture.server.requests.map((r) => r.method)).toContain('POST'));
    // Changes the field while the first post is still unanswered. On success the bar clears the
    // field only if it still holds the text that was sent; here it holds 'Second', not 'First', so
    // it stays.
    await type('Second');
    release();
    await thread().findByText('First');
    // The opening load, the post and the reload after it. Waiting for the third ensures the first
    // send's success handling has run before the field is checked.
    await waitFor(() => expect(fixture.server.requests).toHaveLength(3));
    expect(field()).toHaveValue('Second');

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await thread().findByText('Second');
    await waitFor(() => expect(field()).toHaveValue(''));
    const posted = fixture.server.requests.filter((r) => r.method === 'POST');
    expect(posted.map((r) => JSON.parse(r.body).Message)).toEqual(['First', 'Second']);
  });

  it('posts an empty text as typed', async () => {
    showThread();
    await thread().findByText('Thank you.');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(fixture.server.requests.some((r) => r.method === 'POST')).toBe(true),
    );
    // With no post found, the '{}' fallback gives an undefined Message, which fails the comparison
    // with the empty text.
    const post = fixture.server.requests.find((r) => r.method === 'POST');
    expect(JSON.parse(post?.body ?? '{}').Message).toBe('');
  });

  it('shows the cached conversation while a reload runs, not a spinner', async () => {
    // Saved before rendering, because the thread reads the cache once when it mounts.
    await fixture.repository.saveChatMessages([
      new ChatMessage(stored(1, 'Cached hello', 'T1', 'G1', '2024-03-04T08:00:00')),
    ]);
    let release: () => void = () => {};
    // Leaves the load waiting on its reachability check. `release` does nothing until that check
    // has been called and handed over its resolver.
    fixture.reachability = {
      hasInternetAccess: () => new Promise((r) => (release = () => r(true))),
    };
    showThread();
    expect(await thread().findByText('Cached hello')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => release());
    // `beforeEach` does not reset reachability, so the test restores an immediate answer on the
    // shared fixture itself.
    fixture.reachability = { hasInternetAccess: async () => true };
    // This text was never cached, so finding it proves that the server's list replaced the cached
    // one.
    await thread().findByText('Thank you.');
  });
});
