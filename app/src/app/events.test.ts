/*
 * Checks the event helpers against the app's real bus, listening both through `listenEvent` and
 * directly on the channel to compare what each receives. As that bus is shared by the tests, each
 * one removes its listeners before it ends.
 */
import { logger } from '../logger';
import { appEventBus, emitEvent, listenEvent } from './events';

afterEach(() => jest.restoreAllMocks());

test('"logIn" goes out on channel "custom" with the user id and reaches only its own listeners', () => {
  const raw: unknown[] = [];
  const heard: unknown[] = [];
  const stopRaw = appEventBus.listen('custom', ({ payload }) => raw.push(payload));
  const stop = listenEvent('logIn', (data) => heard.push(data));
  emitEvent('logIn', { id: 'ann' });
  // Same channel but another event name: the raw listener records it, while the "logIn" listener
  // filters it out. The next line varies the channel instead, and neither listener hears it.
  appEventBus.emit('custom', { event: 'signUp' });
  appEventBus.emit('other', { event: 'logIn', data: { id: 'bob' } });
  stop();
  // Sent after `stop`, so "carl" shows up in `raw` only.
  emitEvent('logIn', { id: 'carl' });
  stopRaw();
  expect(heard).toEqual([{ id: 'ann' }]);
  expect(raw).toEqual([
    { event: 'logIn', data: { id: 'ann' }, message: 'User signup completed' },
    { event: 'signUp' },
    { event: 'logIn', data: { id: 'carl' }, message: 'User signup completed' },
  ]);
});

test("a listener's failure is logged and the event still reaches the other listeners", () => {
  const logged = jest.spyOn(logger, 'error').mockImplementation(() => {});
  const failure = new Error('listener broke');
  const heard: string[] = [];
  // The throwing listener is registered first, so the second one hearing "ann" shows that delivery
  // goes on past a failure.
  const stops = [
    listenEvent('logIn', () => {
      throw failure;
    }),
    listenEvent('logIn', ({ id }) => void heard.push(id)),
  ];
  emitEvent('logIn', { id: 'ann' });
  stops.forEach((stop) => stop());
  expect(heard).toEqual(['ann']);
  expect(logged).toHaveBeenCalledWith(failure, 'A listener of "logIn" on "custom" failed');
});
