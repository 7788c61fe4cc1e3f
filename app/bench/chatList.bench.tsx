// Time to draw the chat list with 500 rooms against 20 rooms, in the same run, over the service fakes: from the
// first render until the first screenful of rows shows. Goal: 500 rooms within 1.5 times 20 rooms, since the
// list draws its first 20 rows and the rest as the person scrolls.
// Run: npm run bench -w app   (fails when the ratio is above the goal)
import { screen, waitFor } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import type { ChatRoomUser } from '@kavelo/shared/model';
import { renderWithApp } from '../test/renderWithApp';
import { fakeServices } from '../test/services';
import { rootFieldOf } from '../src/platform/graphql/fake';
import ChatsScreen, { FIRST_ROWS } from '../src/screens/chat/ChatsScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: () => {} }),
}));

const ME = 'user-me';
const GOAL = 1.5;
const ROUNDS = 5;

function world(rooms: number) {
  const w = fakeServices();
  const memberships = Array.from(
    { length: rooms },
    (_, i) =>
      ({
        id: `m-${i}`,
        userID: ME,
        chatRoomID: `room-${i}`,
        type: 'CHAT',
        updatedAt: new Date(Date.UTC(2026, 11, 1) + i * 60_000).toISOString(),
      }) as ChatRoomUser,
  );
  w.fakes.graphql.respond((query, variables) => {
    const field = rootFieldOf(query);
    const id = (variables as { id?: string })?.id ?? '';
    const n = id.replace(/^\D+-/, '');
    if (field === 'listChatRoomUsers') return { [field]: { items: memberships } };
    if (field === 'getChatRoom')
      return { [field]: { id, type: 'CHAT', adminID: ME, memberID: `u-${n}`, lastMessageID: `msg-${n}` } };
    if (field === 'getUser') return { [field]: { id, nickName: `Person ${n}` } };
    if (field === 'getMessage')
      return {
        [field]: { id, text: `{"message":"hello ${n}"}`, senderID: 'x', createdAt: '2026-12-27T10:00:00Z' },
      };
    return { [field]: null };
  });
  return w;
}

async function timeToFirstRows(rooms: number): Promise<number> {
  const w = world(rooms);
  const start = performance.now();
  const view = renderWithApp(<ChatsScreen />, { world: w, signedIn: { id: ME } });
  await waitFor(
    () => expect(screen.getAllByTestId(/^chat-row-room/).length).toBe(Math.min(rooms, FIRST_ROWS)),
    {
      timeout: 60_000,
      interval: 5,
    },
  );
  const elapsed = performance.now() - start;
  view.unmount();
  return elapsed;
}

test('chat list: 500 rooms against 20 rooms', async () => {
  await timeToFirstRows(20); // warm-up: module loading and the first render's set-up stay out of the figures
  const small: number[] = [];
  const large: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    small.push(await timeToFirstRows(20));
    large.push(await timeToFirstRows(500));
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const ratio = median(large) / median(small);
  console.log(
    `chat list first screen: ${median(small).toFixed(0)} ms at 20 rooms, ${median(large).toFixed(0)} ms at 500 rooms, ` +
      `ratio ${ratio.toFixed(2)} (goal ${GOAL}) ${ratio <= GOAL ? 'ok' : 'TOO SLOW'}`,
  );
  expect(ratio).toBeLessThanOrEqual(GOAL);
});
