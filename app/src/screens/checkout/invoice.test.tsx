/*
 * Checks the checkout invoice twice over: first as the HTML string from `invoiceHtml`, parsed and
 * compared cell by cell, then as a screen driven by presses over fake services. The screen tests
 * compare what reaches the fake printer with `invoiceHtml(paid)`, so they rely on the earlier
 * tests for the markup itself. Both halves build their input with `order`, which fixes the id and
 * the moment of payment.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { parse } from 'node-html-parser';

import { fakeNavigation } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { flash } from '../../services/flash';
import { sampleCart, type CartLine, type PaidOrder } from './cart';
import Invoice, { INVOICE_FAILED } from './Invoice';
import { invoiceHtml } from './invoice';

// Only `flash.danger` becomes a mock, so the failure messages can be asserted; everything else in
// the module stays real.
jest.mock('../../services/flash', () => {
  const actual = jest.requireActual('../../services/flash');
  return { ...actual, flash: { ...actual.flash, danger: jest.fn() } };
});

/**
 * Months count from zero here, so 11 is December. The instant is fixed in UTC, but the invoice
 * shows it in the device's zone and locale.
 */
const PAID_AT = Date.UTC(2026, 11, 28, 14, 5, 9);
/**
 * The total is passed in and not summed from the lines, so each caller must give one that fits its
 * cart.
 */
const order = (cartBag: CartLine[], totalAmount: number): PaidOrder => ({
  cartBag,
  totalAmount,
  invoiceID: 'inv-1',
  paidAt: PAID_AT,
});

/** The table's rows as their cells' texts. */
function rows(html: string) {
  // The heading row is made of `td` cells too, so it comes back as row 0 and the cart's lines
  // start at row 1.
  return parse(html)
    .querySelectorAll('#invoice-POS #bot table tr')
    .map((row) => row.querySelectorAll('td').map((cell) => cell.text.trim()));
}

test('the sample cart: one row per line, then tax (included) and total, in dollars', () => {
  // The lines add up to 23 + 12 + 55 = 90. The tax is 90 * 0.075 = 6.75 and is already inside the
  // total, which therefore stays 90.
  expect(rows(invoiceHtml(order(sampleCart(), 90), 'kavelo.example'))).toEqual([
    ['Item', 'Qty', 'Sub Total'],
    ['Orange Juice', '1', '$ 23'],
    ['Skimmed Milk', '1', '$ 12'],
    ['Aloe Vera Lotion', '1', '$ 55'],
    ['', 'tax (incl.)', '$ 6.75'],
    ['', 'Total', '$ 90'],
  ]);
});

test('the id and the moment of payment, the logo and the host', () => {
  const page = parse(invoiceHtml(order(sampleCart(), 90), 'kavelo.example'));
  // Splits on either spelling of the line break. The paragraph also ends with one, which leaves an
  // empty last piece, so only the first three are compared.
  const details = page.querySelector('#mid p')!.innerHTML.split(/<br\s*\/?>/);
  expect(details.slice(0, 3)).toEqual([
    'ID : inv-1',
    `Date : ${new Date(PAID_AT).toLocaleDateString()}`,
    `Time : ${new Date(PAID_AT).toLocaleTimeString()}`,
  ]);
  // The host argument feeds both the logo's address and the line at the foot of the page.
  expect(page.querySelector('#top img')!.getAttribute('src')).toBe('https://kavelo.example/logo.svg');
  expect(page.querySelector('#legalcopy .host')!.text).toBe('kavelo.example');
});

// Each case gives a name, a cart, a total and the rows expected below the heading. With no lines
// there is no first currency to read, so the sign falls back to "#". In the mixed cart the naira
// line comes first, so even the dollar line is signed "#"; the tax is 1103 * 0.075 = 82.725, shown
// as 82.73.
test.each<[string, CartLine[], number, string[][]]>([
  [
    'an empty cart',
    [],
    0,
    [
      ['', 'tax (incl.)', '# 0'],
      ['', 'Total', '# 0'],
    ],
  ],
  [
    'a first line in naira signs every amount "#", grouped and rounded',
    [
      {
        id: '1',
        icon: 'leaf-outline',
        title: 'A',
        subtitle: 'Rice',
        size: [{ price: 1100, currency: 'NGN' }],
      },
      { id: '2', icon: 'leaf-outline', title: 'B', subtitle: 'Tea', size: [{ price: 3, currency: 'USD' }] },
    ],
    1103,
    [
      ['Rice', '1', '# 1,100'],
      ['Tea', '1', '# 3'],
      ['', 'tax (incl.)', '# 82.73'],
      ['', 'Total', '# 1,103'],
    ],
  ],
])('%s', (_, cart, total, expected) => {
  expect(rows(invoiceHtml(order(cart, total), 'kavelo.example')).slice(1)).toEqual(expected);
});

test('every value is escaped: a product name cannot become markup', () => {
  // Holds all five characters that need escaping in HTML: both angle brackets, the double quote,
  // the ampersand and the apostrophe.
  const hostile = '<img src=x onerror="alert(1)">Tom & Jerry\'s';
  const [line] = sampleCart();
  // The id and the host carry markup as well, since both are written into the page; the host also
  // lands inside the logo's `src` attribute.
  const html = invoiceHtml(
    { ...order([{ ...line, subtitle: hostile }], 23), invoiceID: '"><b>x</b>' },
    'a<b>',
  );
  const page = parse(html);
  expect(page.querySelectorAll('#bot img, b')).toHaveLength(0);
  // The one image left is the logo from the template.
  expect(page.querySelectorAll('img')).toHaveLength(1);
  // The name reads back as the text it was, not as markup.
  expect(rows(html)[1][0]).toBe(hostile);
  expect(page.querySelector('#mid p')!.text).toContain('ID : "><b>x</b>');
  expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;Tom &amp; Jerry&#39;s');
});

describe('the invoice screen', () => {
  const paid = order(sampleCart(), 90);

  it('hands the PDF on, and says so when it cannot', async () => {
    const world = fakeServices();
    renderWithApp(<Invoice />, { world, route: 'Invoice', params: paid });
    expect(screen.getByText('Payment Success, Yayy !')).toBeTruthy();
    expect(screen.getByTestId('invoice-demo')).toHaveTextContent('Demonstration: no money moved');
    fireEvent.press(screen.getByTestId('invoice-download'));
    // The press only starts the work, so the job has to be waited for.
    await waitFor(() => expect(world.fakes.printer.jobs).toHaveLength(1));
    expect(world.fakes.printer.jobs[0].html).toBe(invoiceHtml(paid));
    // Set only after the first job has arrived, so the same screen is seen to succeed and then
    // fail.
    world.fakes.printer.failure = new Error('no room');
    fireEvent.press(screen.getByTestId('invoice-download'));
    await waitFor(() => expect(flash.danger).toHaveBeenCalledWith(INVOICE_FAILED.pdf));
  });

  it('the order details list the lines and print the same invoice', async () => {
    const world = fakeServices();
    renderWithApp(<Invoice />, { world, route: 'Invoice', params: paid });
    fireEvent.press(screen.getByTestId('invoice-details'));
    // The row's cells read as one run of text without separators: number 3, the name, quantity 1,
    // then "$ 55".
    expect(screen.getByTestId('order-row-3')).toHaveTextContent('3Aloe Vera Lotion1$ 55');
    expect(screen.getByTestId('order-total')).toHaveTextContent('$ 90');
    fireEvent.press(screen.getByTestId('order-print'));
    await waitFor(() => expect(world.fakes.printer.printed).toEqual([invoiceHtml(paid)]));
    world.fakes.printer.failure = new Error('no printer');
    fireEvent.press(screen.getByTestId('order-print'));
    await waitFor(() => expect(flash.danger).toHaveBeenCalledWith(INVOICE_FAILED.print));
  });

  it('opened without its order, says so; its back button goes to the wallets', () => {
    const navigation = fakeNavigation();
    // Only the total is given: the lines, the id and the time of payment are absent, so there is
    // no invoice to draw.
    renderWithApp(<Invoice />, { route: 'Invoice', params: { totalAmount: 90 }, navigation });
    expect(screen.getByTestId('invoice-gone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invoice-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('Finance');
  });
});
