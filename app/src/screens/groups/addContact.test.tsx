/*
 * Checks adding a contact at three levels: the rules alone, the rendered form, and the text of an
 * empty picker. The form test swaps in a fake address book, then compares what the book received
 * with what the contacts context lists.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { UserContactContext, useUserContacts } from '../../app/contexts/UserContactContext';
import { FakeOwnContacts } from '../../platform/contacts/fake';
import { Text } from 'react-native';
import { AddContact } from './AddContact';
import { ADD_CONTACT_TEXTS, contactToAdd } from './addContactRules';
import { pickerEmptyText } from './contactRows';

// Runs of spaces collapse before the split: 'Ada  Obi  Eze' becomes 'Ada Obi Eze', giving 'Ada'
// and 'Obi Eze'. A single word such as 'Chidi' yields no last name. National numbers gain +234 in
// place of the leading 0, while +44 keeps its own country code.
test.each([
  ['Bola Bello', '0801 234 5678', { ok: { firstName: 'Bola', lastName: 'Bello', number: '+2348012345678' } }],
  ['  Chidi  ', '+44 20 7946 0958', { ok: { firstName: 'Chidi', number: '+442079460958' } }],
  [
    'Ada  Obi  Eze',
    '+2348012345678',
    { ok: { firstName: 'Ada', lastName: 'Obi Eze', number: '+2348012345678' } },
  ],
  ['', '08012345678', { error: ADD_CONTACT_TEXTS.noName }],
  ['Bola', '12', { error: ADD_CONTACT_TEXTS.badNumber }],
  ['Bola', 'call me', { error: ADD_CONTACT_TEXTS.badNumber }],
  ['Bola', '', { error: ADD_CONTACT_TEXTS.badNumber }],
])('"Add contact" with %p and %p', (name, number, expected) => {
  expect(contactToAdd(name, number)).toEqual(expected);
});

/**
 * Puts the context's numbers into one string, so a test can see that a saved contact reached other
 * readers of the context, not just the address book.
 */
function Listed() {
  const { phoneNumbers } = useUserContacts();
  return <Text testID="listed">{phoneNumbers.map((p) => `${p.name.firstName}:${p.number}`).join(',')}</Text>;
}

/**
 * Returns the fake book beside the world so a test can read `added` later; the swap is made before
 * rendering, so the components get this book from the start.
 */
function ownBookWorld() {
  const world = fakeServices();
  const own = new FakeOwnContacts();
  world.services.contacts = own;
  return { world, own };
}

test('a contact added with a good number is listed; a bad number is refused and keeps nothing', async () => {
  const { world, own } = ownBookWorld();
  renderWithApp(
    <UserContactContext>
      <AddContact />
      <Listed />
    </UserContactContext>,
    { world, signedIn: { id: 'me' } },
  );
  fireEvent.press(screen.getByTestId('add-contact'));
  fireEvent.changeText(screen.getByTestId('add-contact-name'), 'Bola Bello');
  fireEvent.changeText(screen.getByTestId('add-contact-number'), '080');
  fireEvent.press(screen.getByTestId('add-contact-save'));
  // Read without waiting, so the refusal has to show as a direct result of the press.
  expect(screen.getByTestId('add-contact-error').props.children).toBe(ADD_CONTACT_TEXTS.badNumber);
  expect(own.added).toEqual([]);

  // Only the number is changed; the name typed earlier must have survived the refusal for the save
  // to succeed.
  fireEvent.changeText(screen.getByTestId('add-contact-number'), '0801 234 5678');
  fireEvent.press(screen.getByTestId('add-contact-save'));
  // Saving is asynchronous, so the checks below wait until the new contact is listed.
  await waitFor(() => expect(screen.getByTestId('listed').props.children).toBe('Bola:+2348012345678'));
  expect(own.added).toEqual([{ firstName: 'Bola', lastName: 'Bello', number: '+2348012345678' }]);
  expect(screen.queryByTestId('add-contact-form')).toBeNull();
});

// No fake book is put in here, so the default services decide that the button is absent.
test('where the device keeps the address book there is no "Add contact"', () => {
  renderWithApp(
    <UserContactContext>
      <AddContact />
    </UserContactContext>,
    { signedIn: { id: 'me' } },
  );
  expect(screen.queryByTestId('add-contact')).toBeNull();
});

// The flag chooses between the two texts for an empty search; with a search such as 'zed' the
// no-match text is used whatever the flag says.
test.each([
  ['', true, 'Press “Add contact”'],
  ['', false, "this phone's contacts"],
  ['zed', true, 'No contact matches “zed”.'],
])('an empty picker with search %p says what to do', (search, canAdd, text) => {
  expect(pickerEmptyText(search, canAdd)).toContain(text);
});
