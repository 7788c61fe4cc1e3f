/*
 * Checks the decisions behind the paid-group screens as plain function calls, with nothing
 * rendered and no services set up. Small hand-made objects go in, cast to the model types where
 * fields are left out, and the results are compared with literal values. The cases sit mostly on
 * the borders where a rule changes its answer, such as six against seven members or 32 against 33
 * characters. The tests don't depend on each other's order, since the one shared draft is only
 * spread into new objects.
 */
import type { ChatRoom, User } from '@kavelo/shared/model';

import {
  confirmTexts,
  directChats,
  invitationText,
  otherParty,
  shareAddress,
  sharedMembers,
  shownLink,
} from './channelHomeRules';
import { pickableMembers } from './CreatePaidDM';
import { groupTabOrder } from './groupTabRules';
import { memberFaces, planPage } from './joinRules';
import { draftToCreate, editorLook, resizePlans, setPlanField, shownAmount } from './wizardRules';

/**
 * Holds just the fields common to the look cases below; each case adds its own colours and font to
 * a copy.
 */
const draft = { name: 'Chess', description: 'Games', category: 'Fitness', plans: [] };

// Only the exact value "Groups" changes the order. The other rows show that different routes, and
// no route at all, share the default.
test.each([
  ['Groups', ['Zever', 'Paid', 'Free']],
  ['Root', ['Free', 'Paid', 'Zever']],
  ['Payments', ['Free', 'Paid', 'Zever']],
  [undefined, ['Free', 'Paid', 'Zever']],
])('usage choice %s orders the tabs %j', (choice, order) => {
  expect(groupTabOrder(choice)).toEqual(order);
});

test('what each Create screen stores of the landing page', () => {
  // Pairs of what is added to the draft and what should be stored. The first pair shows that
  // colours alone don't count: without `edited` they are dropped.
  const cases: [object, object][] = [
    // Step 3 or its preview, the editor never confirmed: no colours, no font.
    [{ light: '#ff4d6d', dark: '#FF0000' }, {}],
    // After the editor's "Done" without a colour: the editor's background and font, no button colour.
    [{ edited: true }, { light: '#EEBFFF', font: 'poppins' }],
    [
      { edited: true, dark: '#FF68E7', light: '#f78ecf', font: 'pacifico' },
      { dark: '#FF68E7', light: '#f78ecf', font: 'pacifico' },
    ],
  ];
  for (const [given, look] of cases) {
    const made = draftToCreate({ ...draft, ...given });
    // The expected side starts with all three fields undefined and is then overlaid by `look`. A
    // field the case doesn't name must therefore be absent, so a colour stored by mistake fails
    // the test.
    expect({ dark: made.dark, light: made.light, font: made.font }).toEqual({
      dark: undefined,
      light: undefined,
      font: undefined,
      ...look,
    });
  }
  // The defaults match the second case above: a background and a font, but no button colour until
  // one is picked.
  expect(editorLook({})).toEqual({ dark: undefined, light: '#EEBFFF', font: 'poppins' });
});

test('the plan count keeps what it keeps and forgets dropped plans; amounts keep their digits', () => {
  // Each rule returns the new list, hence the reassignments. Index 2 is the third and last plan,
  // the one a smaller count drops first.
  let plans = resizePlans([], 3);
  plans = setPlanField(plans, 2, 'name', 'Gold');
  plans = setPlanField(plans, 2, 'amount', '1,234,567');
  expect(plans[2]).toEqual({ name: 'Gold', amount: '1234567', features: '' });
  expect(shownAmount(plans[2].amount)).toBe('1,234,567');
  // Down to two and back to three: "Gold" is gone and the third plan is blank again.
  expect(resizePlans(resizePlans(plans, 2), 3)[2]).toEqual({ name: '', amount: '', features: '' });
});

test('plan pages, price grouping and member faces', () => {
  const room = { id: 'r', name: 'Basic', amount: 1000, features: 'Videos, Calls' } as ChatRoom;
  // The comma is the only cut, so the space after it stays: "Videos, Calls" gives "Videos" and "
  // Calls".
  expect(planPage(room)).toEqual({
    key: 'r',
    category: 'Basic',
    price: '1,000',
    desc: '',
    perks: ['Videos', ' Calls'],
  });
  expect(planPage({ id: 'x' } as ChatRoom)).toEqual({
    key: 'x',
    category: '',
    price: '',
    desc: '',
    perks: [],
  });
  // Builds users u0, u1 and so on. Two calls give equal but separate objects, so the checks use
  // toEqual rather than toBe.
  const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${i}` }) as User);
  // Seven members give five faces and "+2", while six are all shown, as a "+1" circle would take
  // the place of the one face it hides.
  expect(memberFaces(people(7))).toEqual({ faces: people(5), more: 2 });
  expect(memberFaces(people(6))).toEqual({ faces: people(6), more: 0 });
  expect(memberFaces(people(3)).faces).toHaveLength(3);
});

test('the home’s confirmation, direct chats and share sheet', () => {
  expect(confirmTexts(true).title).toBe('You’re about to delete this Paid Group');
  expect(confirmTexts(false).title).toBe('You’re about to leave this Paid Group');
  // Rooms a and b have the user on either side. The others each fail one condition: c has two
  // other people, d belongs to another channel, e is not a chat.
  const rooms = [
    { id: 'a', channelID: 'c', type: 'CHAT', adminID: 'me', memberID: 'x' },
    { id: 'b', channelID: 'c', type: 'CHAT', adminID: 'x', memberID: 'me' },
    { id: 'c', channelID: 'c', type: 'CHAT', adminID: 'x', memberID: 'y' },
    { id: 'd', channelID: 'other', type: 'CHAT', adminID: 'me', memberID: 'x' },
    { id: 'e', channelID: 'c', type: 'PAID', adminID: 'me' },
  ] as ChatRoom[];
  expect(directChats(rooms, 'c', 'me').map((r) => r.id)).toEqual(['a', 'b']);
  const x = { id: 'x', nickName: 'X' } as User;
  // The user is the member of this room, so the other party is its admin. toBe checks that the
  // very object from the list is returned.
  expect(otherParty(rooms[1], 'me', [x])).toBe(x);
  expect(otherParty(rooms[1], 'me', undefined)).toBeUndefined();
  // 32 characters show whole; 33 show their first 29 and "...".
  expect(shownLink('https://kavelo.app/p/0123456789a')).toBe('https://kavelo.app/p/0123456789a');
  // This link has 33 characters, one over the limit: 29 are kept and the dots bring it to 32.
  expect(shownLink('https://kavelo.app/p/0123456789ab')).toBe('https://kavelo.app/p/01234567...');
  expect(shareAddress('whatsapp://', invitationText('Chess & co', 'https://k.app/p/1'))).toBe(
    'whatsapp://send?text=Chess%20%26%20co%0A%0AHi%20there%2C%20click%20the%20link%20below%20to%20join%20the%20Chess%20%26%20co%20Paid%20channel%20on%20Kavelo!%20https%3A%2F%2Fk.app%2Fp%2F1',
  );
  expect(sharedMembers([1, 2, 3])).toEqual({ shown: [1, 2, 3], more: 0 });
  expect(sharedMembers([1, 2, 3, 4, 5])).toEqual({ shown: [1, 2, 3], more: 2 });
  const members = [
    { id: 'me', nickName: 'Me' },
    { id: 'b', nickName: 'Bola' },
    { id: 'c', nickName: '' },
    { id: 'd', nickName: 'bOLu' },
  ] as User[];
  // The search ignores case and keeps the list's order; the empty nickname doesn't match.
  expect(pickableMembers(members, 'me', 'BOL').map((m) => m.id)).toEqual(['b', 'd']);
  expect(pickableMembers(undefined, 'me', '')).toEqual([]);
});
