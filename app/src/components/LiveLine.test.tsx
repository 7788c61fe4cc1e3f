/*
 * Checks that the connection line follows the live state, and that cached reads run again after a
 * drop but not without one. A small reader component mounted beside the line holds two queries
 * whose functions count their own runs in a shared tally. Each test switches the fake connection
 * and compares that tally with what it expects.
 */
import { act, screen } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import { Text } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { chatListKeys } from '../data/queries/chatList';
import { walletKeys } from '../data/queries/wallets';
import { CONNECTING_TEXT, LiveLine } from './LiveLine';

/**
 * Shared by the query functions and the tests, so it has to be zeroed before each test or counts
 * would carry over.
 */
const reads = { chats: 0, wallets: 0 };

function Reader({ signedIn }: { signedIn: string }) {
  useQuery({
    queryKey: chatListKeys.chat(signedIn),
    // The value is the new count itself; with an infinite stale time, age alone never makes the
    // query run again.
    queryFn: async () => ++reads.chats,
    staleTime: Infinity,
  });
  useQuery({ queryKey: walletKeys.all(signedIn), queryFn: async () => ++reads.wallets, staleTime: Infinity });
  return <Text>reader</Text>;
}

beforeEach(() => {
  reads.chats = 0;
  reads.wallets = 0;
});

/** The line beside a reader of the chat list and the wallets, for u1 signed in, once the reads have begun. */
async function showLine() {
  const view = renderWithApp(
    <>
      <Reader signedIn="u1" />
      <LiveLine />
    </>,
    { signedIn: { id: 'u1' } },
  );
  await screen.findByText('reader');
  return view;
}

test('"Connecting…" shows while the live connection is down and the missed reads load again once it is back', async () => {
  const view = await showLine();
  // An empty `act` lets pending promises settle, so both first reads are counted before the
  // connection changes.
  await act(async () => {});
  expect(reads).toEqual({ chats: 1, wallets: 1 });
  expect(screen.queryByText(CONNECTING_TEXT)).toBeNull();

  await act(async () => view.fakes.graphql.setLive('down'));
  expect(screen.getByText(CONNECTING_TEXT)).toBeTruthy();
  expect(reads).toEqual({ chats: 1, wallets: 1 });

  await act(async () => view.fakes.graphql.setLive('up'));
  expect(screen.queryByText(CONNECTING_TEXT)).toBeNull();
  expect(reads).toEqual({ chats: 2, wallets: 2 });
});

test('nothing is read again while the connection never dropped', async () => {
  const view = await showLine();
  // Reports "up" with no "down" before it, which must not count as a return.
  await act(async () => view.fakes.graphql.setLive('up'));
  await act(async () => {});
  expect(reads).toEqual({ chats: 1, wallets: 1 });
});
