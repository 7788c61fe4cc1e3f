/*
 * Tests the workspace rules and screens against fake services, with no network. The first group
 * calls the pure rules directly and renders the teammates row by itself. The later groups render a
 * whole screen, press its controls by test id, then check the visible text, the navigation calls
 * and the recorded GraphQL requests. Each `setUp` builds a fresh world whose responder answers by
 * the root field of the query, so no state passes from one test to another.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import type { Channel } from '@kavelo/shared/model';

import { rootFieldOf } from '../../platform/graphql/fake';
import { createAppStore } from '../../state/createStore';
import { addPhoneNumber } from '../../state/contactSlice';
import { fakeNavigation, routeWith } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import CreateZeverChannel from './CreateZeverChannel';
import CreateZeverGroup from './CreateZeverGroup';
import { DisplayTeamMates } from './DisplayTeamMates';
import ZeverChannels from './ZeverChannels';
import { sheetHeight, shareText, shareUrl, shownLink } from './workspaceRules';

/**
 * The id 'ada' matters beyond this line: the created room is expected to carry it as `adminID`,
 * and the first channel user written is expected to be 'ada'.
 */
const ADA = { id: 'ada', phoneNumber: '+2348000000001', nickName: 'Ada' };
/**
 * The same person is given both as the signed-in user and in the auth context, so the two sources
 * agree.
 */
const signedIn = { signedIn: ADA, auth: { userID: 'ada', user: ADA as never } };

describe('what the workspace screens decide', () => {
  // The two rows sit on either side of the limit: 32 characters stay whole, while 33 become 29
  // plus three dots, which is 32 again.
  it.each([
    ['a'.repeat(32), 'a'.repeat(32)],
    ['a'.repeat(33), `${'a'.repeat(29)}...`],
  ])('a link of %#: shown as its first 29 characters and "..." only past 32', (link, shown) => {
    expect(shownLink(link)).toBe(shown);
  });

  // The name "Ops & Co" is chosen because it holds a space and an ampersand, and the message adds
  // line breaks: all characters that must be encoded inside a URL.
  it('hands every target the same percent-encoded invitation', () => {
    const text = shareText('Ops & Co', 'https://kavelo.app/c/ch-1');
    expect(text).toBe(
      'Ops & Co\n\nHi there, click the link below to join the Ops & Co ZeVer channel on Kavelo! https://kavelo.app/c/ch-1',
    );
    const encoded = encodeURIComponent(text);
    // The last target, 'Other', has no scheme of its own and falls back to the `kavelo` one.
    expect(
      ['Kavelo', 'Instagram', 'Whatsapp', 'Snapchat', 'Facebook', 'Other'].map((t) => shareUrl(t, text)),
    ).toEqual([
      `kavelo://send?text=${encoded}`,
      `instagram://send?text=${encoded}`,
      `whatsapp://send?text=${encoded}`,
      `snapchat://send?text=${encoded}`,
      `facebook://send?text=${encoded}`,
      `kavelo://send?text=${encoded}`,
    ]);
    // A raw "&" would end the `text` parameter early, and the receiving app would get only "Ops ".
    expect(encoded).not.toMatch(/[&\n ]/);
  });

  // Three and four members are neighbours, so the pair pins down exactly where the taller sheet
  // begins.
  it.each([
    [3, '50%'],
    [4, '70%'],
  ])('a workspace of %p members opens a sheet %p high', (count, height) => {
    expect(sheetHeight(count)).toBe(height);
  });

  // Five is the most circles drawn. Five teammates need no counter, six leave one over for "+1",
  // and eight leave three for "+3".
  it.each([
    [5, 5, null],
    [6, 5, '+1'],
    [8, 5, '+3'],
  ])('%p teammates draw %p circles and a "+N" of those not drawn', (count, drawn, more) => {
    // Even indexes carry only a first name and odd ones only a nickname, so the row has to cope
    // with both shapes of person.
    const teammates = Array.from({ length: count }, (_, i) =>
      i % 2 ? { nickName: `bola${i}` } : { name: { firstName: `chidi${i}` } },
    );
    const view = render(<DisplayTeamMates teammates={teammates} />);
    expect(view.getAllByTestId('teammates-circle')).toHaveLength(drawn);
    // The counter's text sits one element inside the tagged one. When the counter is absent the
    // chain gives undefined, which `?? null` turns into the null used in the table.
    expect(view.queryByTestId('teammates-more')?.props.children?.props.children ?? null).toBe(more);
    // The people with a "C" are those at even indexes. With five circles these are 0, 2 and 4, so
    // three are expected, the same as 5 / 2 rounded up.
    expect(view.getAllByText('C')).toHaveLength(Math.ceil(drawn / 2));
  });
});

describe('Create ZeVer', () => {
  it('asks for a name and a description before it goes on, and carries them to the picker', () => {
    const navigation = fakeNavigation();
    const view = renderWithApp(
      <CreateZeverGroup navigation={navigation} route={routeWith(undefined, 'CreateZeverGroup')} />,
      signedIn,
    );
    // Only the name is filled in for the first press, which must show the message and leave the
    // navigation untouched.
    fireEvent.changeText(view.getByTestId('zever-name'), 'Ops');
    fireEvent.press(view.getByTestId('zever-next'));
    expect(view.getByText('Please add a ZeVer name and Description')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The surrounding spaces are deliberate: the picker must receive the trimmed "Running the
    // shop".
    fireEvent.changeText(view.getByTestId('zever-description'), '  Running the shop ');
    fireEvent.press(view.getByTestId('zever-next'));
    // Jest's argument matching treats an undefined property like an absent one, so `image:
    // undefined` here means that no picture was passed.
    expect(navigation.navigate).toHaveBeenCalledWith('AddZeverMembers', {
      image: undefined,
      zeverName: 'Ops',
      description: 'Running the shop',
      type: 'CREATE',
    });
  });
});

describe('Create Channel, making a workspace', () => {
  // Renders the screen with one contact in the store and a `createChannel` answer that waits until
  // the test calls `release`. With `failChannel` the answer is an error instead.
  function setUp({ failChannel = false } = {}) {
    const world = fakeServices();
    let release = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver by the
    // time `setUp` returns it.
    const answered = new Promise<void>((resolve) => (release = resolve));
    // The order of the branches matters: `createChannel` also starts with "create", so it must be
    // handled before the general branch or it would never wait or fail.
    world.fakes.graphql.respond(async (query, variables: any) => {
      const field = rootFieldOf(query);
      if (field === 'userByPhoneNumber')
        return {
          [field]: {
            items:
              variables.phoneNumber === '+2348000000002'
                ? [{ id: 'bola', phoneNumber: '+2348000000002' }]
                : [],
          },
        };
      if (field === 'createChannel') {
        // Holding the answer back keeps the first press in progress while the second one arrives.
        await answered;
        if (failChannel) throw new Error('offline');
        return { [field]: { ...variables.input, id: 'ch-1' } };
      }
      if (field === 'listChannelUsers') return { [field]: { items: [], nextToken: null } };
      // Ids are built from the field and the user, such as `createChannelUser-bola`, or end in "x"
      // when the input names no user. An `id` in the input would win, because it is spread last.
      if (field.startsWith('create'))
        return { [field]: { id: `${field}-${variables.input.userID ?? 'x'}`, ...variables.input } };
      return { [field]: null };
    });
    const { store } = createAppStore({ storage: world.fakes.kvStorage });
    // The contact holds only a phone number. The `userByPhoneNumber` answer above ties that number
    // to the user 'bola', who is then expected among the members.
    store.dispatch(
      addPhoneNumber({ id: 'p1', name: { firstName: 'Bola' }, number: '+2348000000002', contactID: 'c1' }),
    );
    const navigation = fakeNavigation();
    const view = renderWithApp(
      <CreateZeverChannel
        navigation={navigation}
        route={routeWith({ type: 'CREATE', zeverName: 'Ops', description: 'Shop' }, 'CreateZeverChannel')}
      />,
      { ...signedIn, world, store },
    );
    // Filters the request log at the moment of the call, so it has to be called again after each
    // step to see new requests.
    const writes = (field: string) =>
      world.fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === field);
    return { view, navigation, writes, release, store };
  }

  it('writes the workspace once however often "Next" is pressed, then opens its home', async () => {
    const { view, navigation, writes, release, store } = setUp();
    fireEvent.changeText(view.getByTestId('zever-room-name'), 'general');
    fireEvent.press(view.getByTestId('zever-room-next'));
    fireEvent.press(view.getByTestId('zever-room-next'));
    // Waits until the request has gone out while its answer is still held, then lets it finish.
    // The count is checked again at the end to catch a late second write.
    await waitFor(() => expect(writes('createChannel')).toHaveLength(1));
    await act(async () => release());
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('ZeverChannels', {
        id: 'ch-1',
        type: 'ZEVER',
        new: true,
      }),
    );
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(writes('createChannel')).toHaveLength(1);
    // Comparing the whole list also proves that a single room was written, tied to the new
    // workspace's id.
    expect(writes('createChatRoom').map((r) => r.variables?.input)).toEqual([
      expect.objectContaining({ name: 'general', type: 'ZEVER', channelID: 'ch-1', adminID: 'ada' }),
    ]);
    // The order is part of the check: the admin's membership is written before the contact's.
    expect(writes('createChannelUser').map((r) => (r.variables?.input as { userID: string }).userID)).toEqual(
      ['ada', 'bola'],
    );
    // One room times two people makes two room memberships.
    expect(writes('createChatRoomUser')).toHaveLength(2);
    expect(store.getState().channel.channels.ids).toEqual(['ch-1']);
  });

  // The refusal comes only after `release`, so the screen really is in its busy state before it
  // has to recover.
  it('a refused workspace ends the busy state with a message and opens nothing', async () => {
    const { view, navigation, writes, release } = setUp({ failChannel: true });
    fireEvent.press(view.getByTestId('zever-room-next'));
    await act(async () => release());
    await waitFor(() =>
      expect(view.getByText('The ZeVer could not be created. Please try again.')).toBeTruthy(),
    );
    // The room depends on the workspace's id, so none may be written after the refusal.
    expect(writes('createChatRoom')).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(view.getByTestId('zever-room-next').props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('the workspace home', () => {
  // The name is a JSON string, as stored, and its `generalChannelID` points at the first room. The
  // title test below expects just "Ops", which shows that the string is parsed before display.
  const channel: Channel = {
    id: 'ch-1',
    type: 'ZEVER',
    adminID: 'ada',
    name: '{"name":"Ops","generalChannelID":"r-1"}',
    description: 'Shop',
    rooms: {
      items: [
        { id: 'r-1', name: 'general', type: 'ZEVER', channelID: 'ch-1', adminID: 'ada' },
        { id: 'r-2', name: 'finance', type: 'ZEVER', channelID: 'ch-1', adminID: 'ada' },
      ],
      nextToken: null,
    },
  };
  // Renders the same workspace for either person. 'ada' matches the channel's `adminID` and 'bola'
  // does not, which is the whole difference between the admin's and the member's view.
  function setUp(who: 'ada' | 'bola', { failLeave = false } = {}) {
    const world = fakeServices();
    world.fakes.graphql.respond(async (query, variables: any) => {
      const field = rootFieldOf(query);
      if (field === 'getChannel') return { [field]: channel };
      // One query serves two questions: filtered by user it returns just that person's membership,
      // and otherwise all three members.
      if (field === 'listChannelUsers')
        return {
          [field]: {
            items: (variables.filter?.userID ? [who] : ['ada', 'bola', 'chidi']).map((u) => ({
              id: `cu-${u}`,
              userID: u,
              channelID: 'ch-1',
            })),
            nextToken: null,
          },
        };
      if (field === 'getUser') return { [field]: { id: variables.id, nickName: variables.id } };
      // Each room gives its own membership id, `m-r-1` or `m-r-2`, so leaving has a separate
      // record to delete for each room.
      if (field === 'listChatRoomUsers')
        return {
          [field]: { items: [{ id: `m-${variables.filter.chatRoomID.eq}`, userID: who }], nextToken: null },
        };
      if (field === 'deleteChatRoomUser' || field === 'deleteChannelUser') {
        // Refuses both kinds of delete, so the failure shows whichever one the screen sends first.
        if (failLeave) throw new Error('offline');
        return { [field]: { id: variables.input.id } };
      }
      return { [field]: null };
    });
    const me = { id: who, nickName: who };
    const navigation = fakeNavigation();
    const view = renderWithApp(
      <ZeverChannels
        navigation={navigation}
        route={routeWith({ id: 'ch-1', type: 'ZEVER' }, 'ZeverChannels')}
      />,
      { world, signedIn: me, auth: { userID: who, user: me as never } },
    );
    return { view, navigation, world };
  }

  it('reads the workspace and shows its rooms; the admin gets the admin menu and buttons', async () => {
    const { view } = setUp('ada');
    await waitFor(() => expect(view.getByTestId('zever-room-finance')).toBeTruthy());
    expect(view.getByTestId('zever-title').props.children).toBe('Ops');
    fireEvent.press(view.getByTestId('zever-menu'));
    expect(view.getByText('Profile')).toBeTruthy();
    expect(view.getByText('Delete ZeVer')).toBeTruthy();
    expect(view.getByTestId('zever-create-channel')).toBeTruthy();
    expect(view.getByTestId('zever-add-teammates')).toBeTruthy();
  });

  it('a member reads details and leaves; the banner shows only once the service confirmed', async () => {
    const { view, navigation, world } = setUp('bola');
    await waitFor(() => expect(view.getByTestId('zever-room-general')).toBeTruthy());
    // A room is already on screen at this point, so the missing button reflects the member's role
    // and not a page still loading.
    expect(view.queryByTestId('zever-create-channel')).toBeNull();
    fireEvent.press(view.getByTestId('zever-menu'));
    expect(view.getByText('Details')).toBeTruthy();
    fireEvent.press(view.getByTestId('zever-leave'));
    fireEvent.press(view.getByTestId('zever-confirm-delete'));
    await waitFor(() => expect(view.getByText("You've been removed from the ZeVer.")).toBeTruthy());
    // Leaving takes three deletes: one membership for each of the two rooms and one for the
    // workspace. Sorting the names leaves their order out of the check.
    const removed = world.fakes.graphql.requests
      .map((r) => rootFieldOf(r.query))
      .filter((f) => f.startsWith('delete'));
    expect(removed.sort()).toEqual(['deleteChannelUser', 'deleteChatRoomUser', 'deleteChatRoomUser']);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('a leave the service refuses says so and stays', async () => {
    const { view, navigation } = setUp('bola', { failLeave: true });
    await waitFor(() => expect(view.getByTestId('zever-room-general')).toBeTruthy());
    fireEvent.press(view.getByTestId('zever-menu'));
    fireEvent.press(view.getByTestId('zever-leave'));
    fireEvent.press(view.getByTestId('zever-confirm-delete'));
    await waitFor(() =>
      expect(view.getByText('You could not leave the ZeVer. Please try again.')).toBeTruthy(),
    );
    // The error text alone would not be enough: the success banner must be absent and neither way
    // of navigating may have been used.
    expect(view.queryByText("You've been removed from the ZeVer.")).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('the share sheet copies the whole link and says so', async () => {
    const { view, world } = setUp('ada');
    await waitFor(() => expect(view.getByTestId('zever-room-general')).toBeTruthy());
    fireEvent.press(view.getByTestId('zever-share'));
    await waitFor(() => expect(view.getByTestId('share-copy')).toBeTruthy());
    fireEvent.press(view.getByTestId('share-copy'));
    await waitFor(() => expect(view.getByText('Copied group link to clipbord successfully!')).toBeTruthy());
    // The pattern fixes only the end of the link, leaving the host open. A copy of the shortened
    // display text, ending in "...", would not match.
    expect(world.fakes.clipboard.text).toMatch(/\/c\/ch-1$/);
  });
});
