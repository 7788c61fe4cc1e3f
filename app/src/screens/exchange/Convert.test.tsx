/*
 * Checks the exchange screen on two levels. The two rule functions are run directly over tables of
 * inputs, then the whole screen is rendered against fake services whose quote each test chooses
 * through `open`. That helper also fills `world`, which the later readers of requests, notices and
 * analytics use, so it has to run first in each screen test.
 */
import type { User, Wallet } from '@kavelo/shared/model';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import { hideBanner } from '../../services/flash';
import Convert from './Convert';
import { EXCHANGE_TEXTS, walletSymbol, youGet } from './convertRules';

// The banner is raised through a module function rather than the services built per test, so it is
// taken down here lest one test's banner show in the next.
afterEach(() => act(() => hideBanner()));

// Amounts are worked in minor units: 15,100 naira is 1,510,000 kobo, and divided by 755 gives
// 2,000 cents, "20.00". Half a naira at 1500 is 50 / 1500, which rounds to 0 cents.
test.each([
  ['15,100', 755, true, '20.00'],
  ['0.5', 1500, true, '0.00'],
  ['1,500.50', 1500, true, '1.00'],
  ['20', 1500, false, '30,000.00'],
  ['', 1500, true, ''],
  ['abc', 1500, true, ''],
  ['1.234', 1500, true, ''],
  ['15,100', null, true, ''],
] as const)('"You get" for %j at %p (from naira %p) reads %j', (typed, rate, fromNaira, shown) => {
  expect(youGet(typed, rate, fromNaira)).toBe(shown);
});

test.each([
  [{ symbol: 'NGN' }, 'NGN'],
  ['ann_ngn', 'NGN'],
  ['ann_usd', 'USD'],
  [undefined, ''],
  ['elsewhere', ''],
])('the wallet %j, as a record or by its address, is %j', (wallet, symbol) => {
  expect(walletSymbol(wallet)).toBe(symbol);
});

describe('the exchange screen', () => {
  let world: FakeServices;
  const naira = { id: 'ann_ngn', symbol: 'NGN' } as Wallet;

  // Pass `null` for no user: `undefined` would bring in the default one.
  function open(rate: string | null, user: Partial<User> | null = { id: 'ann', email: 'ann@example.com' }) {
    world = fakeServices();
    world.fakes.graphql.respond(
      fakeApi({
        Receive: () => (rate ? { success: true, message: rate } : { success: false, message: 'no' }),
      }),
    );
    renderWithApp(<Convert />, {
      world,
      route: 'Convert',
      params: { wallet: naira },
      auth: { user: (user ?? undefined) as User | undefined },
    });
  }
  const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('convert-send'), text);
  const exchange = () => act(async () => fireEvent.press(screen.getByTestId('convert-exchange')));
  // Both `record` and `track` land in this list, so one exchange by a signed-in user counts as
  // two.
  const exchanges = () =>
    world.services.analytics.recorded.filter((record) => record.name === EXCHANGE_TEXTS.event);
  const commands = () => world.fakes.graphql.requests.map((r) => r.variables?.type);

  it('shows the quoted dollars for the typed naira, and exchanging moves nothing and claims nothing', async () => {
    open('150000');
    // The quote's message "150000" reads as 1500 naira to the dollar.
    expect(await screen.findByTestId('convert-rate')).toHaveTextContent('1 USD = ₦1500');
    typeAmount('3,000');
    expect(screen.getByTestId('convert-get').props.value).toBe('2.00');
    await exchange();
    expect(screen.getByTestId('flash-info')).toHaveTextContent(EXCHANGE_TEXTS.notice);
    // The rate look-up is the sole request, which shows that pressing the button sent no transfer.
    expect(commands()).toEqual(['RATE']);
    expect(world.fakes.notices).toEqual([
      { title: EXCHANGE_TEXTS.noticeTitle, body: EXCHANGE_TEXTS.noticeBody, vibration: false },
    ]);
    expect(JSON.stringify(world.fakes.notices)).not.toMatch(/Successfully/);
    expect(exchanges()).toHaveLength(2);
  });

  it('without a quote "You get" stays empty and says the rate is unavailable', async () => {
    open(null);
    expect(await screen.findByTestId('convert-rate-unavailable')).toHaveTextContent('rate unavailable');
    typeAmount('15,100');
    expect(screen.getByTestId('convert-get').props.value).toBe('');
  });

  it('with no signed-in record only the notice shows', async () => {
    open('150000', null);
    await exchange();
    expect(screen.getByTestId('flash-info')).toBeTruthy();
    expect([world.fakes.notices.length, exchanges().length]).toEqual([0, 0]);
  });
});
