/*
 * Feeds `cardPurchasePayload` one input for each action with the same basics, and checks the order
 * of the members, their converted values and which are left out. The builder needs no services, so
 * plain objects are enough.
 */
import { cardPurchasePayload } from './cardPayload';

const BASICS = { userID: 'ann', type: 'virtual', currency: 'USD' as const, amount: 2, transactionID: 't-1' };
const HOLDER = {
  action: 'HOLDER' as const,
  legalName: 'Ann  Grace Bello',
  phone: '+2348031234567',
  email: 'ann@example.com',
  idType: 'NIGERIAN_INTERNATIONAL_PASSPORT' as const,
  idNumber: 'a12 345 678',
  idImage: 'https://files/id.jpg?signature=x',
  bvn: ' 22123456789 ',
  address: { address: '2, Marina', city: 'Lagos', state: 'Lagos', postalCode: '101001', houseNumber: '' },
};

describe('cardPurchasePayload', () => {
  it.each([
    [
      'HOLDER',
      HOLDER,
      [
        'first_name',
        'last_name',
        'phone',
        'email_address',
        'identity',
        'address',
        'userID',
        'type',
        'action',
        'currency',
        'amount',
        'transactionID',
      ],
    ],
    [
      'CREATE',
      { action: 'CREATE' as const, cardholderID: 'ch_1' },
      ['userID', 'type', 'action', 'currency', 'amount', 'transactionID', 'cardholder_id'],
    ],
    [
      'FUND',
      { action: 'FUND' as const, cardID: 'card_1' },
      ['userID', 'type', 'action', 'card_id', 'currency', 'amount', 'transactionID'],
    ],
  ])('writes the members of %s in their order', (_action, input, members) => {
    // `toEqual` on two objects ignores key order, so the names are compared as arrays. `card_id`
    // sits between `action` and `currency` for FUND, while `cardholder_id` comes last for CREATE.
    expect(Object.keys(cardPurchasePayload(input, BASICS))).toEqual(members);
  });

  it('enrols with the split name, the ID number without blanks, the product currency and an empty house number', () => {
    const payload = cardPurchasePayload(HOLDER, BASICS);
    // The middle name is dropped: "Ann  Grace Bello" gives Ann and Bello. The empty `house_no`
    // survives because the builder filters top-level members only, not those inside `address`.
    expect(payload).toMatchObject({
      first_name: 'Ann',
      last_name: 'Bello',
      type: 'VIRTUAL',
      currency: 'USD',
      amount: 2,
      identity: { id_type: 'NIGERIAN_INTERNATIONAL_PASSPORT', id_no: 'A12345678', bvn: '22123456789' },
      address: { country: 'Nigeria', postal_code: '101001', house_no: '' },
    });
  });

  // The members must be absent, not null or empty; a null phone becomes undefined and is then
  // filtered out.
  it('leaves out a last name a one-word name lacks, and a phone the user has not', () => {
    const payload = cardPurchasePayload({ ...HOLDER, legalName: 'Ann', phone: null }, BASICS);
    expect(payload).not.toHaveProperty('last_name');
    expect(payload).not.toHaveProperty('phone');
    expect(payload.first_name).toBe('Ann');
  });
});
