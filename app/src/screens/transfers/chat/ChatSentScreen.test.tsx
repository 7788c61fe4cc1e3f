/*
 * Covers the receipt page of a chat payment in two states: opened with the payment in its params,
 * and reloaded with the transaction id alone. Sharing is checked through the fake printer, which
 * either records a job or fails with the error it is given. The reloaded page gets its amount and
 * date from a stored transaction, and leaving it must hand the chat room no transaction id.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../../test/services';
import { ChatSentScreen } from './ChatSentScreen';

/**
 * `addListener` returns a function because the screen's effect returns it as its cleanup.
 */
const mockNavigation = { navigate: jest.fn(), addListener: jest.fn(() => () => {}) };
const PARAMS = {
  transactionID: '6f1c2a1e-5d7b-4a9e-9f0a-2b3c4d5e6f70',
  payload: { type: 'CHATROOM_ID', amount: 1500, currency: 'NGN', createdAt: '2026-12-28T09:30:00.000Z' },
};

let world: FakeServices;
beforeEach(() => {
  jest.clearAllMocks();
  world = fakeServices();
});

test('"SHARE RECEIPT" shares the payment receipt once however often it is pressed, with its amount and id', async () => {
  renderWithApp(<ChatSentScreen />, {
    world,
    route: 'ChatSentScreen',
    params: PARAMS,
    navigation: mockNavigation,
  });
  fireEvent.press(screen.getByTestId('sent-share'));
  // The second press comes before the first job has finished, so one job shows that it was
  // ignored.
  fireEvent.press(screen.getByTestId('sent-share'));
  await waitFor(() => expect(world.fakes.printer.jobs).toHaveLength(1));
  const [job] = world.fakes.printer.jobs;
  expect(job.title).toMatch(/^Transaction_\d+\.pdf$/);
  expect(job.html).toContain('₦ 1,500');
  expect(job.html).toContain(PARAMS.transactionID);
  expect(screen.getByTestId('sent-amount')).toHaveTextContent('₦ 1,500');
});

test('a receipt that cannot be made says so and shares nothing', async () => {
  world.fakes.printer.failure = new Error('no printer');
  renderWithApp(<ChatSentScreen />, {
    world,
    route: 'ChatSentScreen',
    params: PARAMS,
    navigation: mockNavigation,
  });
  fireEvent.press(screen.getByTestId('sent-share'));
  expect(await screen.findByText('The receipt could not be made. Please try again.')).toBeOnTheScreen();
  expect(world.fakes.printer.jobs).toHaveLength(0);
});

test('reloaded with the id alone, it reads the amount and date from the transfer; DONE posts nothing again', async () => {
  // The stored payload is JSON text inside the record, so the page has to parse it before it finds
  // the amount.
  world.fakes.graphql.respond(() => ({
    getTransaction: {
      id: PARAMS.transactionID,
      type: 'INTERNAL',
      payload: JSON.stringify(PARAMS.payload),
      createdAt: PARAMS.payload.createdAt,
    },
  }));
  renderWithApp(<ChatSentScreen />, {
    world,
    auth: { userID: 'ann' },
    route: 'ChatSentScreen',
    params: { transactionID: PARAMS.transactionID },
    navigation: mockNavigation,
  });
  expect(await screen.findByTestId('sent-amount')).toHaveTextContent('₦ 1,500');
  // Formatted the same way as on the page, so the test holds in whatever locale and time zone it
  // runs.
  expect(screen.getByText(new Date(PARAMS.payload.createdAt).toLocaleString())).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('sent-done'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith(
    'ChatRoom',
    expect.not.objectContaining({ transactionID: expect.anything() }),
  );
});
