/*
 * Renders one contact row against a fake API that knows a single user, and taps it. The known
 * number must lead to one look-up, one stored user and one chat opening; other numbers must never
 * open a chat. The fakes' request and alert lists serve as the evidence.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { selectUsers } from '../../state/contactSlice';
import { ContactItem } from './ContactItem';

const BOLA = { id: 'bola', nickName: 'Bola', phoneNumber: '+2348000000002' };

/**
 * Only an exact match of the number finds Bola; any other gets an empty list, the answer for a
 * number without an account.
 */
function world() {
  const w = fakeServices();
  w.fakes.graphql.respond(
    fakeApi({
      userByPhoneNumber: (variables: { phoneNumber: string }) => ({
        items: variables.phoneNumber === BOLA.phoneNumber ? [BOLA] : [],
      }),
    }),
  );
  return w;
}

test('a row of an app user opens the chat once, however often it is tapped meanwhile', async () => {
  // Replaced by the promise's own `resolve` once `onChat` runs, which lets the test hold the
  // opening unfinished.
  let finish = () => {};
  const onChat = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const view = renderWithApp(<ContactItem name="Bola Bello" contact={BOLA.phoneNumber} onChat={onChat} />, {
    world: world(),
  });
  const row = screen.getByTestId(`contact-row-${BOLA.phoneNumber}`);
  fireEvent.press(row);
  fireEvent.press(row);
  await waitFor(() => expect(onChat).toHaveBeenCalledTimes(1));
  // The first two taps fall in the look-up, this one in the pending `onChat`; the row must stay
  // busy through both.
  fireEvent.press(row);
  expect(screen.queryByText('Chat')).toBeNull();
  await act(async () => finish());
  expect(screen.getByText('Chat')).toBeTruthy();
  expect(onChat).toHaveBeenCalledWith(expect.objectContaining({ id: 'bola' }));
  expect(selectUsers(view.store.getState()).map((u) => u.id)).toEqual(['bola']);
  // Three taps, one look-up.
  expect(view.fakes.graphql.requests).toHaveLength(1);
});

// The empty number returns before the look-up, hence no offer and no request.
test.each([
  ['a number without an account', '+2348099999999', 1],
  ['an empty number', '', 0],
])('%s (%p) gives %i invitation offers and no chat', async (_, number, offers) => {
  const onChat = jest.fn();
  const view = renderWithApp(<ContactItem name=" Stranger" contact={number} onChat={onChat} />, {
    world: world(),
  });
  fireEvent.press(screen.getByTestId(`contact-row-${number}`));
  await waitFor(() => expect(view.fakes.alerts.titles).toHaveLength(offers));
  if (offers) {
    expect(view.fakes.alerts.shown[0]).toMatchObject({
      title: 'Invite your friend',
      message: `Would you like to invite ${number} right now to start chatting with them here?`,
    });
  } else {
    expect(view.fakes.graphql.requests).toEqual([]);
  }
  expect(onChat).not.toHaveBeenCalled();
  // The name starts with a space, yet the initial is "S".
  expect(screen.getByText('S')).toBeTruthy();
});
