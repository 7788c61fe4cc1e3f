/*
 * Tests the contact invitation from its pure rules up to the drawn view. The rule tests run the
 * search, names and link over one small phone book. The view tests press a row, answer the alert
 * that follows, and compare what the fake services recorded: messages sent, links opened, alerts,
 * analytics events and notices. Each view test starts with new fake services, which the helpers
 * reach through one shared variable.
 */
import Ionicons from '../../components/icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import { DOWNLOAD_URL } from '../../core/config';
import type { FakeSms } from '../../platform/sms/fake';
import { ContactInviteView } from './ContactInvite';
import {
  INVITE_TEXTS,
  displayName,
  filterInvitees,
  initialOf,
  invitationText,
  whatsappUrl,
  type InviteeEntry,
} from './invite';

// Icon fonts load once up front, so icons draw at once instead of updating after the test.
beforeAll(() => Promise.all([Ionicons.loadFont()]));

/**
 * The number doubles as the id, so two rows with the same name still have different ids.
 */
const entry = (
  firstName: string | undefined,
  lastName: string | undefined,
  number: string,
): InviteeEntry => ({
  id: number,
  name: { firstName, lastName },
  number,
});

const ada = entry('Adaeze', 'Okafor', '+2348030000001');
const adaWork = entry('Adaeze', 'Okafor', '+2348030000002');
const bello = entry(undefined, 'Bello', '+2348030000003');
const nameless = entry(undefined, undefined, '+2348030000004');
/**
 * The surname is here for the search "daze": a row with a first name is not matched by its last
 * name, so that search finds nothing.
 */
const tunde = entry('Tunde', 'Daze', '+2348030000005');
const book = [ada, adaWork, bello, nameless, tunde];

// Case is ignored, and "bel" finds Bello by last name because that row has no first name. Numbers
// are not searched, so "+234" lists nothing although each number starts with it.
test.each<[string, InviteeEntry[]]>([
  ['', book],
  ['DAE', [ada, adaWork]],
  ['daze', []],
  ['bel', [bello]],
  ['+234', []],
])('the search %p lists the matching rows in order', (search, rows) => {
  expect(filterInvitees(book, search)).toEqual(rows);
});

// A missing first name leaves a leading blank, so the initial comes from the second character. For
// the nameless row the name is that one blank, and the initial is empty.
test.each<[InviteeEntry, string, string]>([
  [ada, 'Adaeze Okafor', 'A'],
  [bello, ' Bello', 'B'],
  [nameless, ' ', ''],
])('the row of %j is named %p with initial %p', (row, name, initial) => {
  expect(displayName(row)).toBe(name);
  expect(initialOf(displayName(row))).toBe(initial);
});

// Parsing the query back proves the encoding: a bare "+" would be read as a blank, and a bare
// "&x=1" would cut the text short and start another parameter.
test('the WhatsApp link keeps the line breaks and apostrophes of the text and encodes the number', () => {
  const text = invitationText('https://example.test/get?app=kavelo&x=1');
  const url = whatsappUrl(text, '+2348030000001');
  const query = new URLSearchParams(url.slice('whatsapp://send?'.length));
  expect(query.get('text')).toBe(text);
  expect(query.get('phone')).toBe('+2348030000001');
  expect(text).toBe(
    "Let's chat, call and bank on Kavelo!\n\nIt's easy and fast to send and receive cash in a fun social way. " +
      'Get it here: https://example.test/get?app=kavelo&x=1',
  );
});

describe('ContactInviteView', () => {
  let world: FakeServices;
  beforeEach(() => {
    world = fakeServices();
  });

  /** Opens the invitation of Ada's first number, presses `button`, and gives the alerts that followed. */
  async function choose(setup: Partial<FakeSms>, button: string) {
    // The setup changes the fake in place and must come before the press, since the outcome is
    // read while the invitation runs.
    Object.assign(world.fakes.sms, setup);
    renderWithApp(<ContactInviteView phoneNumbers={book} />, { world });
    fireEvent.press(screen.getByTestId(`invite-row-${ada.number}`));
    const [shown] = world.fakes.alerts.shown;
    expect([shown.title, shown.message]).toEqual([INVITE_TEXTS.title, INVITE_TEXTS.message(ada.number)]);
    expect(shown.buttons?.map((b) => b.text)).toEqual(['WhatsApp', 'SMS', 'Close']);
    // The async act lets the promises started by the button settle before the alerts are read.
    await act(async () => world.fakes.alerts.press(button));
    // The first title belongs to the invitation itself, so it is dropped and just the alerts after
    // the choice remain.
    return world.fakes.alerts.titles.slice(1);
  }

  test('two numbers of one contact give two rows, and a search narrows them', () => {
    renderWithApp(<ContactInviteView phoneNumbers={book} />, { world });
    expect(screen.getAllByText('Adaeze Okafor')).toHaveLength(2);
    fireEvent.changeText(screen.getByPlaceholderText('Search for contacts'), 'bel');
    expect(screen.queryByText('Adaeze Okafor')).toBeNull();
    expect(screen.getByText(' Bello')).toBeOnTheScreen();
  });

  /** What an invitation sent by `platform` leaves behind: an event in both analytics services and a notice. */
  const invited = (platform: 'SMS' | 'WHATSAPP') => ({
    events: ['cloud', 'product'].map((service) => ({
      service,
      name: 'INVITE_FRIEND',
      data: { invitedUser: ada.number, platform },
    })),
    notices: [
      {
        title: 'Invited friend Successfully',
        body: `You've successfully invited ${ada.number}`,
        vibration: true,
      },
    ],
  });
  const nothing = { events: [], notices: [] };
  // A function, because the records must be read after the choice. It keeps the invitation events
  // and three of their fields, so other recorded events or fields cannot upset the comparison.
  const traces = () => ({
    events: world.services.analytics.recorded
      .filter((r) => r.kind === 'event' && r.name === 'INVITE_FRIEND')
      .map(({ service, name, data }) => ({ service, name, data })),
    notices: world.fakes.notices,
  });

  // An event and a notice follow a confirmed "sent" and no other outcome here. "unknown" gets its
  // own wording and leaves no trace, and a composer that throws shows no further alert.
  test.each<[string, Partial<FakeSms>, string[], ReturnType<typeof invited>]>([
    ['sent', { outcome: 'sent' }, [INVITE_TEXTS.thanks], invited('SMS')],
    ['cancelled', { outcome: 'cancelled' }, [INVITE_TEXTS.failed], nothing],
    ['unknown', { outcome: 'unknown' }, [INVITE_TEXTS.unknown], nothing],
    ['no SMS', { available: false }, [INVITE_TEXTS.noSms], nothing],
    ['a failing composer', { failure: new Error('composer') }, [], nothing],
  ])('SMS with %s', async (_case, setup, alerts, left) => {
    const messaging = world.fakes.sms;
    expect(await choose(setup, 'SMS')).toEqual(alerts);
    // The fake records a message even when the outcome is cancelled or unknown, since the composer
    // was opened with it. Without SMS, or when the composer fails, nothing is recorded.
    const expected =
      setup.available === false || setup.failure
        ? []
        : [{ number: ada.number, body: invitationText(DOWNLOAD_URL) }];
    expect(messaging.sent).toEqual(expected);
    expect(traces()).toEqual(left);
  });

  // The link is recorded as opened in both cases, so the refusal shows in the missing event and
  // notice, not in the list of links.
  test.each([
    ['opened', null, invited('WHATSAPP')],
    ['refused', new Error('no WhatsApp'), nothing],
  ])('WhatsApp %s: its link, no alert, and what it leaves', async (_case, failure, left) => {
    const messaging = world.fakes.sms;
    expect(await choose({ failure }, 'WhatsApp')).toEqual([]);
    expect(messaging.opened).toEqual([whatsappUrl(invitationText(DOWNLOAD_URL), ada.number)]);
    expect(traces()).toEqual(left);
  });
});
