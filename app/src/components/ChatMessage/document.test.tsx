/*
 * Renders a whole ChatMessage with fake services and follows a tap on a document bubble through
 * download and opening. The fakes record what was fetched and opened, and can be told to fail.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import type { RoomMessage } from '../../data/queries/roomMessages';
import { ChatMessage, DOCUMENT_OPEN_FAILED } from './ChatMessage';

const KEY = '0b6f8f7e-3c1a-4c2d-9a55-7d1c2e3f4a5b.pdf';

/**
 * The sender differs from the signed-in "me", so this is a received message; only the fields given
 * here are set, hence the cast.
 */
const message = (document: string) =>
  ({
    id: 'm-1',
    chatRoomID: 'r-1',
    senderID: 'other',
    status: 'READ',
    createdAt: '2026-01-01T10:00:00.000Z',
    text: '{"message":""}',
    decrypted: true,
    document,
  }) as unknown as RoomMessage;

test('a PDF shows its name and size and a tap opens the downloaded file', async () => {
  const view = renderWithApp(
    <ChatMessage
      message={message(`{"id":"${KEY}","size":1.5,"name":"Rent receipt.pdf"}`)}
      setAsMessageReply={() => {}}
    />,
    { signedIn: { id: 'me' } },
  );
  expect(screen.getByText('Rent receipt.pdf')).toBeTruthy();
  expect(screen.getByText('PDF · 1.5mb')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bubble-m-1'));
  // Opening is asynchronous: the address is signed, the file downloaded, and only then handed to
  // sharing.
  await waitFor(() =>
    expect(view.fakes.sharing.opened).toEqual([
      { uri: `file:///documents/${KEY}`, mimeType: 'application/pdf', title: 'Rent receipt.pdf' },
    ]),
  );
  // The file is stored under its key, while the readable name serves only as the title.
  expect(view.fakes.fileSystem.downloads.map((d) => d.fileName)).toEqual([KEY]);
});

test('a PDF sent without a name is called "Document.pdf", and a failed opening says so', async () => {
  const view = renderWithApp(
    <ChatMessage message={message(`{"id":"${KEY}","size":0.25}`)} setAsMessageReply={() => {}} />,
    { signedIn: { id: 'me' } },
  );
  expect(screen.getByText('Document.pdf')).toBeTruthy();
  // Sizes are in megabytes, and this one is shown in kilobytes: 0.25 × 1024 = 256.
  expect(screen.getByText('PDF · 256kb')).toBeTruthy();
  view.fakes.sharing.failure = new Error('no viewer');
  fireEvent.press(screen.getByTestId('bubble-m-1'));
  await screen.findByText(DOCUMENT_OPEN_FAILED);
});
