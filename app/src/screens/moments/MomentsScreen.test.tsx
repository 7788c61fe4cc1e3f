/*
 * Renders the moments screen over fake services and checks what a reader sees: the order of the
 * captions, live arrivals and hidden posts. One GraphQL fake answers the list reads by page token,
 * emits live events and keeps the requests, so the tests can also check what was asked. Removed
 * ids outlive a render and are cleared after each test.
 */
import type { Moment } from '@kavelo/shared/model';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { setRemovedMoments } from '../../state/momentSlice';
import MomentsScreen from './MomentsScreen';

/**
 * The minute sets the age: 1 gives 10:01 and 2 gives 10:02, so a higher minute is a newer moment.
 * The padding keeps the timestamp valid for single digits.
 */
const moment = (id: string, minute: number): Moment => ({
  id,
  caption: `Moment ${id}`,
  userID: 'ada',
  type: 'MOMENT',
  createdAt: `2026-03-02T10:${String(minute).padStart(2, '0')}:00.000Z`,
  updatedAt: `2026-03-02T10:${String(minute).padStart(2, '0')}:00.000Z`,
});

function world(pages: Record<string, { items: Moment[]; nextToken: string | null }>) {
  const w = fakeServices();
  w.fakes.graphql.respond(
    fakeApi({
      listMoments: (v: { nextToken?: string }) => pages[v.nextToken ?? 'first'],
      getUser: { id: 'ada', nickName: 'Ada' },
      listLikes: { items: [], nextToken: null },
      listComments: { items: [], nextToken: null },
    }),
  );
  // A function, so each call filters the requests made up to that moment.
  const reads = () =>
    w.fakes.graphql.requests.filter((r) => r.query.includes('listMoments')).map((r) => r.variables);
  return { w, reads };
}

const captions = () => screen.queryAllByTestId('post-caption').map((c) => c.props.children);

afterEach(() => setRemovedMoments([]));

test('the feed reads its first page of ten when shown, newest first, and takes live moments at the top', async () => {
  // The page holds the older moment first, so the expected order b, a shows that the screen's data
  // is sorted and not just passed through.
  const { w, reads } = world({ first: { items: [moment('a', 1), moment('b', 2)], nextToken: null } });
  renderWithApp(<MomentsScreen />, { world: w, signedIn: { id: 'bayo' }, route: 'Moments' });
  await waitFor(() => expect(captions()).toEqual(['Moment b', 'Moment a']));
  // `toEqual` ignores undefined fields, so a `nextToken` of undefined would pass here, but a real
  // token would not.
  expect(reads()).toEqual([{ limit: 10 }]);
  act(() => w.fakes.graphql.emit('onCreateMoment', moment('c', 3)));
  await waitFor(() => expect(captions()).toEqual(['Moment c', 'Moment b', 'Moment a']));
});

test('a hidden post leaves at once and stays out when a read brings it back', async () => {
  const { w } = world({ first: { items: [moment('a', 1), moment('b', 2)], nextToken: null } });
  renderWithApp(<MomentsScreen />, { world: w, signedIn: { id: 'bayo' }, route: 'Moments' });
  await waitFor(() => expect(captions()).toEqual(['Moment b', 'Moment a']));
  // The newest card comes first, so `cards[0]` is moment b.
  const cards = screen.getAllByTestId('post');
  fireEvent.press(within(cards[0]).getByTestId('post-menu'));
  fireEvent.press(screen.getAllByText('Not interested in this post')[0]);
  await waitFor(() => expect(captions()).toEqual(['Moment a']));
  expect(screen.getByText('Post hidden')).toBeTruthy();
  // Stored as a JSON list of ids, next to the change on screen.
  expect(await w.services.storage.getString('removed-moments')).toBe('["b"]');
  fireEvent.press(screen.getByTestId('see-new-posts'));
  await waitFor(() =>
    expect(w.fakes.graphql.requests.filter((r) => r.query.includes('listMoments'))).toHaveLength(2),
  );
  expect(captions()).toEqual(['Moment a']);
});
