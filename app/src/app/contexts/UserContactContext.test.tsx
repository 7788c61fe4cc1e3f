/*
 * Checks the address-book provider and the number conversion it relies on, using a fake address
 * book and a fake identity. The conversion is tested directly for both platform branches; the
 * provider tests arrange the fakes, render a probe that copies the context value into `value`, and
 * assert after `settle`. The book is reset before each test, so a test that changes permission,
 * content or failure does so after that reset and before rendering.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import type { FakeContacts } from '../../platform/contacts/fake';
import type { FakeIdentityClient } from '../../platform/identity/fake';
import { emitEvent } from '../events';
import { getContactPhoneNumbers } from './addressBookNumbers';
import { UserContactContext, useUserContacts, type UserContactValue } from './UserContactContext';

let world: FakeServices;
let book: FakeContacts;
const render = (ui: ReactElement) => renderWithApp(ui, { world });
let value: UserContactValue;
function Probe() {
  value = useUserContacts();
  return null;
}
/**
 * The numbers come later than the contacts: setting the contacts runs a second effect, which
 * imports the conversion module and only then fills the list. Several rounds leave time for both
 * stages.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * One contact with three kinds of entry: a national number, one already in international form, and
 * text with no digits at all.
 */
const ada = {
  id: 'c1',
  firstName: 'Ada',
  lastName: 'Obi',
  phoneNumbers: [
    { id: 'p1', number: '0803 123 4567', digits: '08031234567', countryCode: 'ng' },
    { id: 'p2', number: '+44 20 7946 0958', digits: '+442079460958', countryCode: 'gb' },
    { id: 'p3', number: 'call me', digits: '', countryCode: 'ng' },
  ],
};

describe('getContactPhoneNumbers', () => {
  it.each([
    ['Android', false],
    ['iOS', true],
  ])('gives one international entry per usable number on %s', (_name, onIOS) => {
    // `p3` drops out on both paths. With `onIOS` true its empty `digits` is kept by `??`, which
    // replaces only null and undefined, and is then skipped as empty; otherwise "call me" itself
    // goes to the conversion, which yields no number.
    expect(getContactPhoneNumbers(ada, onIOS)).toEqual([
      { id: 'p1', name: { firstName: 'Ada', lastName: 'Obi' }, number: '+2348031234567', contactID: 'c1' },
      { id: 'p2', name: { firstName: 'Ada', lastName: 'Obi' }, number: '+442079460958', contactID: 'c1' },
    ]);
  });
});

describe('UserContactContext', () => {
  let identity: FakeIdentityClient;
  beforeEach(() => {
    world = fakeServices();
    ({ identity, contacts: book } = world.fakes);
    // The second contact has no numbers, so it counts among the contacts but adds nothing to the
    // number list: two contacts, and two numbers that both come from `ada`.
    Object.assign(book, {
      permission: 'granted',
      book: [ada, { id: 'c2', firstName: 'No', phoneNumbers: [] }],
      failure: null,
      permissionRequests: 0,
      reads: 0,
    });
  });

  it('loads the address book for a signed-in user', async () => {
    identity.signInAs({ sub: 'ann' });
    render(
      <UserContactContext>
        <Probe />
      </UserContactContext>,
    );
    await settle();
    expect(value.contacts).toHaveLength(2);
    expect(value.phoneNumbers.map((p) => p.number)).toEqual(['+2348031234567', '+442079460958']);
  });

  it('asks nothing while nobody is signed in, and loads at a later "logIn"', async () => {
    render(
      <UserContactContext>
        <Probe />
      </UserContactContext>,
    );
    await settle();
    // Zero permission requests shows that the identity check comes first, so a signed-out person
    // never sees the prompt.
    expect([book.permissionRequests, value.phoneNumbers.length]).toEqual([0, 0]);
    identity.signInAs({ sub: 'ann' });
    await act(async () => emitEvent('logIn', { id: 'ann' }));
    await settle();
    expect(value.phoneNumbers).toHaveLength(2);
  });

  // Each case stops the load at a different point: before the read, after a read that returns
  // nothing, and by an error the provider catches. In all three the state setters are not reached,
  // so the initial empty lists remain.
  it.each([
    ['permission refused', () => (book.permission = 'denied')],
    ['an empty address book', () => (book.book = [])],
    ['a failing read', () => (book.failure = new Error('no'))],
  ])('keeps both lists empty with %s', async (_name, arrange) => {
    identity.signInAs({ sub: 'ann' });
    arrange();
    render(
      <UserContactContext>
        <Probe />
      </UserContactContext>,
    );
    await settle();
    expect([value.contacts.length, value.phoneNumbers.length]).toEqual([0, 0]);
  });
});
