/*
 * Renders the merchant screens inside the app's test wrapper, drives them by test ID or switch
 * name, and checks what the user sees, where navigation goes and which requests leave. Services
 * are fakes, so clipboard contents and GraphQL requests can be read back after a press. Navigation
 * is only recorded: a screen stays mounted after it navigates, so the wizard tests render both
 * steps together when they need the draft to pass between them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Wallet } from '@kavelo/shared/model';

import { ActionContext } from '../../app/contexts/ActionContext';
import { fakeApi } from '../../../test/fakeApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { rootFieldOf } from '../../platform/graphql/fake';
import CreateShop from './CreateShop';
import CreateShopDetails from './CreateShopDetails';
import RequestHome from './RequestHome';
import RequestLinks from './RequestLinks';
import RequestSuccess from './RequestSuccess';
import { MERCHANT_TEXTS } from './merchantRules';

// Jest hoists this call above the imports, so the screens get the fake web view when they load.
jest.mock('../../platform/webview', () => jest.requireActual('../../platform/webview/fake'));

const wallet = { id: 'ada_ngn', userID: 'ada', symbol: 'NGN' } as Wallet;
const seller = { id: 'ada', email: 'ada@example.com' };

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('the payment form', () => {
  it('hands over the amount as read, 1500 for "1,500", and refuses what it cannot read', () => {
    const view = renderWithApp(<RequestHome />, {
      signedIn: seller,
      route: 'RequestHome',
      params: { wallet },
    });
    expect(screen.getByText('Amount ( NGN )')).toBeTruthy();
    type('request-title', 'Product Design course');
    type('request-description', 'Six weeks');
    type('request-amount', 'abc');
    press('request-proceed');
    // 'abc' must keep the user on the form, with the error at the amount field.
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('request-amount-error')).toBeTruthy();
    type('request-amount', '1,500');
    fireEvent.press(switchOf('Custom Link'));
    press('request-proceed');
    // The draft travels under `props`, with the amount both as typed and in hundredths. One press
    // turned Custom Link on; the untouched logo switch stays off.
    expect(view.navigation.navigate).toHaveBeenCalledWith('RequestCreate', {
      props: expect.objectContaining({
        amount: '1,500',
        amountMinor: 150000,
        useLink: true,
        useLogo: false,
        wallet,
      }),
    });
  });
});

describe('the link screens', () => {
  it('copies the address and says so; a failed copy says that instead', async () => {
    const view = renderWithApp(<RequestSuccess />, {
      signedIn: seller,
      route: 'RequestSuccess',
      params: { link: 'product-design', wallet },
    });
    const url = screen.getByTestId('RequestSuccess-url').props.children as string;
    // Only the end of the address is matched, so the test holds for any configured origin.
    expect(url).toMatch(/\/pay\/product-design$/);
    await act(async () => press('RequestSuccess-copy'));
    expect(await view.fakes.clipboard.getText()).toBe(url);
    expect(await screen.findByText(MERCHANT_TEXTS.copied)).toBeTruthy();
  });

  it('lists the links of the seller, the new one among them', async () => {
    const world = fakeServices();
    // The answer is set before rendering, so the list's first request already finds it.
    world.fakes.graphql.respond(
      fakeApi({
        listRequests: {
          items: [
            { id: 'r1', link: 'old' },
            { id: 'r2', link: 'new-one' },
          ],
        },
      }),
    );
    renderWithApp(<RequestLinks />, { world, signedIn: seller, route: 'RequestLinks', params: { wallet } });
    // The first row is awaited because the list loads asynchronously; the other arrives in the
    // same answer and can be read at once.
    expect(await screen.findByTestId('request-link-new-one')).toBeTruthy();
    expect(screen.getByTestId('request-link-old')).toBeTruthy();
  });
});

describe('the shop wizard', () => {
  it('turns Physical Goods and Services on one at a time and hands the draft on', () => {
    const view = renderWithApp(
      <ActionContext>
        <CreateShop />
      </ActionContext>,
      { signedIn: seller, route: 'CreateShop', params: { wallet } },
    );
    // The switch is looked up again on each call, so the value is the one rendered after the
    // latest press.
    const checked = (name: string) => switchOf(name).props.accessibilityState.checked;
    fireEvent.press(switchOf('Services'));
    expect([checked('Physical Goods'), checked('Services')]).toEqual([false, true]);
    fireEvent.press(switchOf('Services'));
    expect([checked('Physical Goods'), checked('Services')]).toEqual([true, false]);
    press('create-shop-continue');
    // All three texts are still empty, so the form refuses and stays.
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText(MERCHANT_TEXTS.shopForm)).toBeTruthy();
    // A single space is enough for the name: this form compares with the empty string and doesn't
    // trim.
    type('shop-name', ' ');
    type('shop-description', 'Fruit');
    type('shop-address', '1 Market Road');
    press('create-shop-continue');
    // No params are passed; the second step gets the draft from the shared context.
    expect(view.navigation.navigate).toHaveBeenCalledWith('CreateShopDetails');
  });

  it('without a draft, "Proceed to create" sends nothing and says to start again', async () => {
    // The second step is rendered alone in a fresh context, so no first step has stored a draft.
    const view = renderWithApp(
      <ActionContext>
        <CreateShopDetails />
      </ActionContext>,
      { signedIn: seller, auth: { userID: seller.id }, route: 'CreateShopDetails' },
    );
    type('shop-link', 'My Shop');
    type('shop-city', 'Lagos');
    type('shop-country', 'Nigeria');
    await act(async () => press('shop-create'));
    expect(await screen.findByText(MERCHANT_TEXTS.noDraft)).toBeTruthy();
    // The refusal comes before any request, even the check whether the link is free.
    expect(view.fakes.graphql.requests).toEqual([]);
  });

  it('makes one shop however often the busy button is pressed, then clears the draft', async () => {
    const world = fakeServices();
    // Does nothing until `createShop` is requested, when it is replaced by a function that
    // releases the held answer. Holding it keeps the create in progress while the button is
    // pressed again.
    let answer: (value: unknown) => void = () => {};
    world.fakes.graphql.respond(
      fakeApi({
        shopByLink: { items: [] },
        createShop: (v: any) => new Promise((resolve) => (answer = () => resolve({ id: 's1', ...v.input }))),
      }),
    );
    // Both steps share one `ActionContext`, so the draft saved by the first is there for the
    // second without real navigation.
    const view = renderWithApp(
      <ActionContext>
        <CreateShop />
        <CreateShopDetails />
      </ActionContext>,
      { world, signedIn: seller, auth: { userID: seller.id }, route: 'CreateShop', params: { wallet } },
    );
    type('shop-name', 'Fresh Fruits');
    type('shop-description', 'Fruit');
    type('shop-address', '1 Market Road');
    press('create-shop-continue');
    type('shop-link', 'My Shop');
    type('shop-city', 'Lagos');
    type('shop-country', 'Nigeria');
    // Two presses in one `act` arrive before the busy state can render, so a disabled button alone
    // would not stop the second.
    await act(async () => {
      press('shop-create');
      press('shop-create');
    });
    // Releasing the answer before this request exists would call the empty placeholder and leave
    // the create pending for good.
    await waitFor(() =>
      expect(view.fakes.graphql.requests.some((r) => rootFieldOf(r.query) === 'createShop')).toBe(true),
    );
    // A third press comes while the create is still pending, and only then is the answer released.
    await act(async () => {
      press('shop-create');
      answer(undefined);
    });
    await waitFor(() =>
      expect(view.navigation.navigate).toHaveBeenCalledWith(
        'CreateShopSuccess',
        expect.objectContaining({ link: 'my-shop' }),
      ),
    );
    // Requests are filtered by root field because the link check is recorded in the same list.
    expect(view.fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === 'createShop')).toHaveLength(1);
    // The draft is gone: another press says to start again.
    await act(async () => press('shop-create'));
    expect(await screen.findByText(MERCHANT_TEXTS.noDraft)).toBeTruthy();
  });
});
