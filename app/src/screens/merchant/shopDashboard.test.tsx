/*
 * Renders the shop dashboard, the two product forms and the product list over fake services, and
 * checks them through visible text, recorded GraphQL requests and navigation calls. A test sets
 * its fake API's answers before it renders, since screens may read as soon as they mount. The
 * answers are closures over a test's own variables, so changing a variable changes the next read.
 * Presses that start asynchronous work run inside an async `act`, which lets the resulting state
 * updates settle before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Product, Shop, Wallet } from '@kavelo/shared/model';

import { ActionContext } from '../../app/contexts/ActionContext';
import { fakeApi } from '../../../test/fakeApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { rootFieldOf } from '../../platform/graphql/fake';
import CreateProduct from './CreateProduct';
import CreateProductDetails from './CreateProductDetails';
import ManageProducts from './ManageProducts';
import ShopActions from './ShopActions';
import { PRODUCT_TEXTS } from './productRules';

jest.mock('../../platform/webview', () => jest.requireActual('../../platform/webview/fake'));

// The dashboard's focus effect, kept so that a test can bring the screen back into view.
const refocus: { run?: () => void } = {};
// The factory fetches React and the real navigation module itself, because `jest.mock` is hoisted
// above the imports and cannot count on their bindings. Everything but `useFocusEffect` stays
// real.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    // Stands in for focus with an ordinary effect: it runs on mount and again when the callback's
    // identity changes, and what the callback returns becomes the cleanup. `refocus.run` is
    // replaced on every render, so calling it uses the latest closure.
    useFocusEffect: (effect: () => void) => {
      refocus.run = effect;
      useEffect(() => effect(), [effect]);
    },
  };
});

const wallet = { id: 'ada_ngn', userID: 'ada', symbol: 'NGN' } as Wallet;
const shop = { id: 's1', name: 'Fresh Fruits', link: 'fresh-fruits', userID: 'ada' } as Shop;
const seller = { id: 'ada', email: 'ada@example.com' };
/**
 * Reads the raw `children` prop, so a tile's count has to be rendered as one string for the
 * comparisons to hold.
 */
const count = (tile: string) => screen.getByTestId(`shop-tile-${tile}-count`).props.children;
const asked = (requests: { query: string }[], field: string) =>
  requests.filter((r) => rootFieldOf(r.query) === field).length;

describe('the shop dashboard', () => {
  it('counts the products while the orders fail, and reads both again when it comes back into view', async () => {
    const world = fakeServices();
    let products = [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }];
    let ordersFail = true;
    world.fakes.graphql.respond(
      fakeApi({
        listProducts: () => ({ items: products }),
        listBuyProducts: () => {
          if (ordersFail) throw new Error('offline');
          return { items: [{ id: 'o1' }, { id: 'o2' }] };
        },
      }),
    );
    const view = renderWithApp(<ShopActions />, {
      world,
      signedIn: seller,
      route: 'ShopActions',
      params: { wallet, shop },
    });
    expect(screen.getByText('Hello, Fresh Fruits.')).toBeTruthy();
    expect(screen.getByTestId('shop-actions-url').props.children).toMatch(/\/shop\/fresh-fruits$/);
    await waitFor(() => expect(count('manage')).toBe('Products 3'));
    // Both tiles take their number from the length of the orders list, so without orders both stay
    // at 0 while the products are already counted.
    expect([count('orders'), count('invoices')]).toEqual(['Bookings 0', 'Payments 0']);
    // The baseline is taken after the first load, so the later `first + 1` means exactly one
    // further read, however many the mount needed.
    const first = asked(view.fakes.graphql.requests, 'listProducts');

    products = [...products, { id: 'p4' }];
    ordersFail = false;
    await act(async () => refocus.run?.());
    await waitFor(() => expect(count('manage')).toBe('Products 4'));
    await waitFor(() => expect(count('orders')).toBe('Bookings 2'));
    expect(count('invoices')).toBe('Payments 2');
    expect(asked(view.fakes.graphql.requests, 'listProducts')).toBe(first + 1);

    fireEvent.press(screen.getByTestId('shop-tile-manage'));
    // The list handed to the next screen must hold p4, which only the second read returned; the
    // first list would fail here.
    expect(view.navigation.navigate).toHaveBeenCalledWith('ManageProducts', {
      products: expect.arrayContaining([{ id: 'p4' }]),
      shopID: 's1',
    });
  });
});

describe('the product screens', () => {
  it('without a draft, "Proceed to create" sends nothing and says to start again', async () => {
    const view = renderWithApp(
      <ActionContext>
        <CreateProductDetails />
      </ActionContext>,
      { signedIn: seller, route: 'CreateProductDetails', params: { wallet, shop } },
    );
    // The first form is not rendered here, so nothing has left a draft for the details form to
    // find.
    await act(async () => fireEvent.press(screen.getByTestId('product-create')));
    expect(await screen.findByText(PRODUCT_TEXTS.noDraft)).toBeTruthy();
    expect(asked(view.fakes.graphql.requests, 'createProduct')).toBe(0);
  });

  // The two forms over one draft, the second's create answered when the test says.
  function productWizard(world = fakeServices()) {
    const created: Record<string, unknown>[] = [];
    const answers: (() => void)[] = [];
    world.fakes.graphql.respond(
      fakeApi({
        // The create stays pending until the test calls `answer`, which keeps open the window in
        // which repeated presses matter. The id is built when the promise is resolved, not when
        // the request arrives: one create gives p1, but two held together would both get p2.
        createProduct: (v: any) =>
          new Promise((resolve) => {
            created.push(v.input);
            answers.push(() => resolve({ id: `p${created.length}`, ...v.input }));
          }),
      }),
    );
    const view = renderWithApp(
      <ActionContext>
        <CreateProduct />
        <CreateProductDetails />
      </ActionContext>,
      { world, signedIn: seller, route: 'CreateProduct', params: { wallet, shop } },
    );
    fireEvent.changeText(screen.getByTestId('product-name'), 'Mango box');
    fireEvent.changeText(screen.getByTestId('product-description'), 'Six mangoes');
    // Typed with a thousands separator on purpose: the strict reader turns "1,500" into minor
    // units, and the created product carries the number 1500.
    fireEvent.changeText(screen.getByTestId('product-amount'), '1,500');
    // Continue has to be pressed after all three texts are entered, as an empty one makes
    // `checkProductForm` fail and the second form would have no draft.
    fireEvent.press(screen.getByTestId('create-product-continue'));
    return { view, world, created, answer: () => answers.forEach((answer) => answer()) };
  }

  it('makes one product however often "Proceed to create" is pressed while it runs', async () => {
    const { view, created, answer } = productWizard();
    // Both presses share one `act`, so the second lands before React has rendered the result of
    // the first. A guard that relied only on a rendered disabled state would let two creates
    // through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-create'));
      fireEvent.press(screen.getByTestId('product-create'));
    });
    await waitFor(() => expect(created).toHaveLength(1));
    // The third press comes while the create is still unanswered, and the answer is released
    // straight after it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-create'));
      answer();
    });
    await waitFor(() =>
      expect(view.navigation.navigate).toHaveBeenCalledWith('CreateProductCompleted', {
        id: 'p1',
        wallet,
        shop,
      }),
    );
    expect(created).toEqual([expect.objectContaining({ name: 'Mango box', amount: 1500, shopID: 's1' })]);
    expect(asked(view.fakes.graphql.requests, 'createProduct')).toBe(1);
    // Two calls cover the whole wizard: one from Continue on the first form and one to the
    // completed screen. A third would mean that a repeated press had navigated too.
    expect(view.navigation.navigate).toHaveBeenCalledTimes(2);
  });

  it('a failed picture upload says so, and the product is made once, without a picture', async () => {
    const world = fakeServices();
    // Set before the wizard renders, so the upload fails while the GraphQL fake still answers the
    // create.
    world.fakes.fileStorage.failure = new Error('offline');
    const { view, created, answer } = productWizard(world);
    await act(async () => fireEvent.press(screen.getByTestId('product-image')));
    await act(async () => fireEvent.press(screen.getByTestId('product-create')));
    await waitFor(() => expect(created).toHaveLength(1));
    await act(async () => answer());
    expect(await screen.findByText(PRODUCT_TEXTS.imageFailed)).toBeTruthy();
    // `productInput` leaves the key out when there is no picture; a key present with the value
    // undefined would fail this check.
    expect(created[0]).not.toHaveProperty('image');
    expect(asked(view.fakes.graphql.requests, 'createProduct')).toBe(1);
    await waitFor(() =>
      expect(view.navigation.navigate).toHaveBeenCalledWith('CreateProductCompleted', expect.anything()),
    );
  });

  it('a deleted product leaves the list and its dialog closes; the search narrows by name', async () => {
    const world = fakeServices();
    const listed: Partial<Product>[] = [
      { id: 'p1', name: 'Mango', amount: 1500, currency: 'NGN', shopID: 's1', description: 'Ripe' },
      { id: 'p2', name: 'Ebook', amount: 12.5, currency: 'USD', shopID: 's1' },
    ];
    world.fakes.graphql.respond(
      fakeApi({
        listProducts: { items: listed },
        // Only the id comes back, and `listProducts` goes on returning p1. The row therefore has
        // to disappear through the screen's own handling of the delete, not through a fresh read.
        deleteProduct: (v: any) => ({ id: v.input.id }),
      }),
    );
    renderWithApp(<ManageProducts />, {
      world,
      signedIn: seller,
      route: 'ManageProducts',
      params: { products: listed, shopID: 's1' },
    });
    // `plainPrice` prints the number without grouping or padding, so 1500 has no comma and 12.5
    // keeps one decimal.
    expect(screen.getByText('Mango - ₦1500')).toBeTruthy();
    expect(screen.getByText('Ebook - $12.5')).toBeTruthy();
    // Upper case on purpose: "BOOK" is lowered to "book", which "ebook" contains and "mango" does
    // not.
    fireEvent.changeText(screen.getByTestId('products-search'), 'BOOK');
    expect(screen.queryByText('Mango - ₦1500')).toBeNull();
    // Every string contains the empty string, so clearing the search brings p1 back; its toggle
    // could not be pressed otherwise.
    fireEvent.changeText(screen.getByTestId('products-search'), '');
    fireEvent.press(screen.getByTestId('product-toggle-p1'));
    expect(screen.getByText('Ripe')).toBeTruthy();
    // This press only opens the dialog; the delete is sent by the confirm button below.
    fireEvent.press(screen.getByTestId('product-delete-p1'));
    expect(screen.getByText(PRODUCT_TEXTS.confirmDelete)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('product-delete-confirm')));
    expect(await screen.findByText(PRODUCT_TEXTS.deleted)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('product-row-p1')).toBeNull());
    expect(screen.queryByTestId('product-delete-dialog')).toBeNull();
    expect(screen.getByTestId('product-row-p2')).toBeTruthy();
  });
});
