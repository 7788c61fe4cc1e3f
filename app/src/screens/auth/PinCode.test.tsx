/*
 * Exercises the PIN screen from the first key press to a finished sign-up, against fake services
 * and a small in-memory back end. Each test gets fresh records, services and store, sets whatever
 * should fail, mounts the screen, presses controls by their test ids and flushes pending promises.
 * Results are then read from several sides: the record writes accepted, the stages sent to the
 * identity service, the device copies, the banners and the events. The event bus is shared by the
 * module, so its listener is removed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import nacl from 'tweetnacl';

import { fakeApi } from '../../../test/fakeApi';
import { unnamedIconControls } from '../../../test/accessibility';
import { noteBanners } from '../../../test/banners';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import { filledDots } from '../../../test/pin';
import { appEventBus } from '../../app/events';
import type { FakeBiometrics } from '../../platform/biometrics/fake';
import type { AppEvent } from '../../platform/events';
import type { FakeFileStorage } from '../../platform/file-storage/fake';
import { GraphqlError } from '../../platform/graphql';
import type { FakeGraphqlClient } from '../../platform/graphql/fake';
import type { FakeIdentityClient } from '../../platform/identity/fake';
import type { FakeSecureStorage } from '../../platform/secure-storage/fake';
import { decrypt } from '../../services/cipher';
import { decode } from '../../services/jwt';
import { stringToUint8Array, uint8ArrayToString } from '../../services/keys';
import { pinMatches } from '../../services/pin';
import { createAppStore, type AppStore } from '../../state';
import { Theme } from '../../state/settingSlice';
import PinCode from './PinCode';
import { ENROL_PROMPT, MESSAGES, refusedFieldOf, type PinCodeParams } from './pinCodeRules';
import { PROFILE_TEXTS } from './profileRules';

/**
 * One object serves the whole run; its call counts are cleared before each test.
 */
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
let mockParams: PinCodeParams = {};

let world: FakeServices;
let storage: FakeSecureStorage;
let device: FakeBiometrics;
let files: FakeFileStorage;
/**
 * The leading zero is deliberate material for the tests: a PIN turned into a number would become
 * 471 and lose a digit.
 */
const PIN = [0, 4, 7, 1];
/**
 * What the earlier sign-up steps hand over as route parameters. The tag here is expected back as
 * the record's cashtag.
 */
const PROFILE: PinCodeParams = {
  phone_number: '+2348012345678',
  image: 'file:///photo.jpg',
  nickName: 'Ann',
  location: 'Nigeria, Lagos',
  country: 'Nigeria',
  tag: 'ann',
};

type Rec = Record<string, unknown>;
/**
 * The back end's tables, keyed by record id. They are filled anew before each test, so a test may
 * clear one without touching the next.
 */
let records: { User: Map<string, Rec>; UserDetails: Map<string, Rec> };
/**
 * Accepted writes in the order they came, both types together; refused ones are not listed.
 */
let writes: { type: 'User' | 'UserDetails'; input: Rec }[];
/**
 * How many of the coming UserDetails writes are answered with null. Each refusal counts it down,
 * so 1 fails the first attempt and lets the retry through.
 */
let refuseDetailsWrites: number;
/**
 * When set, thrown by each User write until the next test resets it.
 */
let refuseUserWrite: unknown;
let graphql: FakeGraphqlClient;
let identity: FakeIdentityClient;
let events: AppEvent[];
let unlisten: () => void;
let setLogin: jest.Mock;
let updateAuthToken: jest.Mock;
let store: AppStore;
let banners: ReturnType<typeof noteBanners>;

/**
 * Looks the table up at call time, not when the resolver is built. That lets the single respond
 * below serve every test although beforeEach replaces the records.
 */
const read = (type: 'User' | 'UserDetails') => (variables: { id: string }) => records[type].get(variables.id);
/**
 * Both refusals come before the push, so an empty list of writes proves that nothing was stored.
 * The two kinds differ on purpose: a User write throws, a UserDetails write answers null.
 */
const write = (type: 'User' | 'UserDetails') => (variables: { input: Rec }) => {
  if (type === 'User' && refuseUserWrite) throw refuseUserWrite;
  if (type === 'UserDetails' && refuseDetailsWrites > 0) {
    refuseDetailsWrites -= 1;
    return null;
  }
  const input = variables.input;
  writes.push({ type, input });
  // Input is laid over the stored record, so fields it leaves out survive: an input with just id
  // and nickName keeps the email.
  const next = { ...records[type].get(input.id as string), ...input };
  records[type].set(input.id as string, next);
  return next;
};
const respond = fakeApi({
  getUser: read('User'),
  getUserDetails: read('UserDetails'),
  createUser: write('User'),
  updateUser: write('User'),
  createUserDetails: write('UserDetails'),
  updateUserDetails: write('UserDetails'),
});

/**
 * The finish is a long chain of awaits. Each empty async act lets queued promise work run and its
 * state updates render; a single round may end before the chain does.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

/**
 * Call this after the test has set up its failures and device, since the screen reads the
 * biometric capability as it opens. The closing flush lets that reading settle, so a biometry
 * press finds the offer in place.
 */
async function mount(given: PinCodeParams = PROFILE) {
  mockParams = given;
  renderWithApp(<PinCode />, {
    world,
    store,
    auth: { setLogin, updateAuthToken },
    route: 'PinCode',
    params: mockParams,
    navigation: mockNavigation,
  });
  await flush();
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Presses come one after the other with no wait between them, as from a quick typist.
 */
const type = (pin: readonly number[]) => pin.forEach((d) => press(`pin-key-${d}`));

/** Both PIN entries, up to the biometry step. */
function setPin(pin: readonly number[] = PIN) {
  // The first round moves the screen to the confirm entry and the second, being equal, to the
  // biometry choice. No request is made yet.
  type(pin);
  press('pin-submit');
  type(pin);
  press('pin-submit');
}

/**
 * The stage reached is stored as the nickname attribute, so the calls to updateAttributes, in
 * order, tell how far the sign-up went.
 */
const stages = () =>
  identity.callsOf('updateAttributes').map(([a]) => (a as Record<string, string>).nickname);
const writesOf = (t: 'User' | 'UserDetails') => writes.filter((w) => w.type === t).map((w) => w.input);

// The order matters: the fakes must exist before the responder, the signed-in user and the store
// are attached to them. The defaults describe a plain success, with a fingerprint device whose
// prompt is accepted, so a test states just what departs from it.
beforeEach(() => {
  records = {
    User: new Map([['ann', { id: 'ann', email: 'ann@example.com' }]]),
    UserDetails: new Map([['ann', { id: 'ann', identityType: 'NONE' }]]),
  };
  writes = [];
  refuseDetailsWrites = 0;
  refuseUserWrite = undefined;
  world = fakeServices();
  ({ graphql, identity, secureStorage: storage, biometrics: device, fileStorage: files } = world.fakes);
  graphql.respond(respond);
  identity.signInAs({ sub: 'ann', email: 'ann@example.com', nickname: 'Profile' });
  Object.assign(device, { hardware: true, kinds: [1], outcome: { success: true } });
  events = [];
  unlisten = appEventBus.listen('custom', (e) => void events.push(e));
  setLogin = jest.fn();
  updateAuthToken = jest.fn(async () => {});
  store = createAppStore({ storage: world.fakes.kvStorage }).store;
  // Clears recorded calls but keeps implementations, so updateAuthToken still returns the promise
  // that the screen attaches its catch to.
  jest.clearAllMocks();
  banners = noteBanners();
});

afterEach(() => {
  unlisten();
  banners.stop();
});

describe('PIN entry', () => {
  // The dark theme set beforehand must turn light while the unknown key extra stays, which shows
  // that the seed is merged over the settings and does not replace them.
  it('seeds the settings when it opens, keeping keys it does not name', async () => {
    store.dispatch({ type: 'setting/addSetting', payload: { theme: Theme.DARK, extra: 1 } });
    await mount();
    expect(store.getState().setting.setting).toEqual({
      extra: 1,
      sms: false,
      push: true,
      verified: false,
      showBalance: true,
      updatedKey: false,
      device: '',
      background: '',
      initialRoute: 'Root',
      theme: Theme.LIGHT,
      location: 'Nigeria, Lagos',
    });
  });

  // Each row runs its presses when called, after mounting. The last check covers three things at
  // once: no record written, no stage sent and no biometry step on show.
  it.each<[string, () => void, string]>([
    ['"Set" after three digits', () => (type([1, 2, 3]), press('pin-submit')), MESSAGES.fourDigits],
    ['a fifth digit', () => type([1, 2, 3, 4, 5]), MESSAGES.onlyFour],
    [
      'a second entry that differs',
      () => (type(PIN), press('pin-submit'), type([1, 1, 1, 1]), press('pin-submit')),
      MESSAGES.noMatch,
    ],
  ])('refuses %s and writes nothing', async (_name, act_, message) => {
    await mount();
    act_();
    await flush();
    expect(banners.of('danger')).toContain(message);
    expect([writes, stages(), screen.queryByTestId('biometry-skip')]).toEqual([[], [], null]);
  });

  // The fifth digit is dropped, not swapped in, so four dots stay filled until "Cancel" empties
  // them.
  it('holds four digits at most and "Cancel" empties the dots', async () => {
    await mount();
    type([1, 2, 3, 4, 5]);
    const dots = () => filledDots('pin');
    expect(dots()).toEqual([true, true, true, true]);
    press('pin-cancel');
    expect(dots()).toEqual([false, false, false, false]);
  });

  // Going back to the first label is not enough proof, so a full pair of entries follows: it
  // reaches the biometry step only if the earlier PIN was forgotten.
  it('after a mismatch starts again at the first entry', async () => {
    await mount();
    type(PIN);
    press('pin-submit');
    expect(screen.getByTestId('pin-label')).toHaveTextContent('Confirm Pin Code (4-digit)');
    type([1, 1, 1, 1]);
    press('pin-submit');
    expect(screen.getByTestId('pin-label')).toHaveTextContent('Create Pin Code (4-digit)');
    setPin();
    expect(screen.getByTestId('biometry-skip')).toBeTruthy();
  });
});

describe('biometry choice', () => {
  // Rows with a banner expect a refusal before any prompt, and an empty choice. The row with kinds
  // [1, 2] refuses face although two kinds are listed.
  it.each<{
    name: string;
    kinds: (1 | 2 | 3)[];
    hardware?: boolean;
    key: string;
    banner?: string;
    choice: string;
  }>([
    {
      name: 'fingerprint on a fingerprint device',
      kinds: [1],
      key: 'biometry-fingerprint',
      choice: 'FINGERPRINT',
    },
    { name: 'face on an iris device', kinds: [3], key: 'biometry-face', choice: 'FACEID' },
    {
      name: 'face on a fingerprint-first device',
      kinds: [1, 2],
      key: 'biometry-face',
      banner: MESSAGES.noFace,
      choice: '',
    },
    {
      name: 'fingerprint without hardware',
      kinds: [],
      hardware: false,
      key: 'biometry-fingerprint',
      banner: MESSAGES.noFingerprint,
      choice: '',
    },
  ])('$name', async ({ kinds, hardware = true, key, banner, choice }) => {
    // Set before mounting, because the capability is read once per opening.
    Object.assign(device, { hardware, kinds });
    await mount();
    setPin();
    press(key);
    await flush();
    expect(device.prompts).toEqual(banner ? [] : [ENROL_PROMPT]);
    if (banner) expect(banners.of('danger')).toContain(banner);
    // "Set" in the biometry step finishes with whatever was chosen, even nothing, so refused rows
    // complete the sign-up too.
    press('pin-submit');
    await flush();
    const details = writesOf('UserDetails')[0];
    // The choice is stored encrypted under the user's id, while the User record carries just a
    // flag. For a refused row these are an empty string and false.
    expect(decrypt(details.biometry as string, 'ann')).toEqual({ biometry: choice });
    expect(writesOf('User')[0].biometryEnabled).toBe(choice !== '');
  });

  // A prompt that ends without success must leave the earlier choice alone, here none.
  it('keeps the choice when the prompt is cancelled', async () => {
    device.outcome = { success: false, error: 'user_cancel' };
    await mount();
    setPin();
    press('biometry-fingerprint');
    await flush();
    expect(screen.getByTestId('biometry-choice')).toHaveTextContent('No biometry chosen');
  });
});

describe('completion', () => {
  // Follows one run through all its outputs. The skipped biometry gives a false flag, and the
  // photo is stored under a fresh name that the User record refers to.
  it('writes the records and device copies from one key pair, then signs in', async () => {
    await mount();
    setPin();
    press('biometry-skip');
    await flush();

    expect(stages()).toEqual(['PinCode', 'Complete']);
    const [user] = writesOf('User');
    const [details] = writesOf('UserDetails');
    expect(user).toEqual({
      id: 'ann',
      lastOnlineAt: expect.any(Number),
      nickName: 'Ann',
      imageUri: expect.stringMatching(/^[0-9a-f-]{36}\.png$/),
      publicKey: expect.any(String),
      pinCodeEnabled: true,
      biometryEnabled: false,
      cashtag: 'ann',
    });
    expect(files.objects.has(user.imageUri as string)).toBe(true);
    // The exact set of names is compared, so a field added to or dropped from this write fails
    // here.
    expect(Object.keys(details).sort()).toEqual([
      'backUp',
      'biometry',
      'country',
      'id',
      'location',
      'pinCode',
    ]);
    expect([details.location, details.country]).toEqual(['Nigeria, Lagos', 'Nigeria']);

    // The backup opens with the user's id and holds the secret key as text. Rebuilding the public
    // key from those 32 bytes must give the published one; otherwise the account could not open
    // what is encrypted to it.
    const claims = decode<{ id: string; secretKey: string }>(details.backUp as string, 'ann');
    const secret = stringToUint8Array(claims.secretKey, 32)!;
    expect(claims.id).toBe('ann');
    expect(uint8ArrayToString(nacl.box.keyPair.fromSecretKey(secret).publicKey)).toBe(user.publicKey);
    // The device copy holds the same claims as plain JSON, so both places restore the same key.
    expect(JSON.parse(storage.data.get('secretkey-ann')!)).toEqual(claims);

    expect(pinMatches(PIN, details.pinCode)).toBe(true);
    // The same four digits in another order are refused, which rules out a check that ignores
    // position or drops the leading zero.
    expect(pinMatches([4, 7, 1, 0], details.pinCode)).toBe(false);
    expect(JSON.parse(storage.data.get('pincode-ann')!)).toBe(details.pinCode);

    expect(updateAuthToken).toHaveBeenCalledWith('ann');
    expect(setLogin).toHaveBeenCalledWith(true);
    expect(banners.of('success')).toContain(MESSAGES.done);
    expect(events).toEqual([
      {
        channel: 'custom',
        payload: { event: 'logIn', data: { id: 'ann' }, message: 'User signup completed' },
      },
    ]);
  });

  // The first attempt stores the User record and then fails on UserDetails, the half-done state a
  // retry has to repair. Hence two User writes but one UserDetails write, and the final backup
  // must match the public key sent both times.
  it('a retried completion keeps one key pair and one photo', async () => {
    refuseDetailsWrites = 1;
    await mount();
    setPin();
    press('pin-submit');
    await flush();
    expect(banners.of('danger')).toContain(MESSAGES.failed);
    // Neither the login nor the "Complete" stage may come before both records are written.
    expect([setLogin.mock.calls.length, stages()]).toEqual([0, ['PinCode']]);

    press('pin-submit');
    await flush();
    const users = writesOf('User');
    const [details] = writesOf('UserDetails');
    expect(users).toHaveLength(2);
    expect(users[1].publicKey).toBe(users[0].publicKey);
    expect(users[1].imageUri).toBe(users[0].imageUri);
    expect(files.objects.size).toBe(1);
    const { secretKey } = decode<{ secretKey: string }>(details.backUp as string, 'ann');
    const pair = nacl.box.keyPair.fromSecretKey(stringToUint8Array(secretKey, 32)!);
    expect(uint8ArrayToString(pair.publicKey)).toBe(users[1].publicKey);
    expect(setLogin).toHaveBeenCalledWith(true);
  });

  // All three presses land before anything is awaited, and the third is on another button that
  // also finishes. One User write shows that they share the same guard.
  it('ignores presses while the completion is in flight', async () => {
    await mount();
    setPin();
    press('pin-submit');
    press('pin-submit');
    press('biometry-skip');
    await flush();
    expect([writesOf('User').length, stages()]).toEqual([1, ['PinCode', 'Complete']]);
  });

  // The "PinCode" stage is already sent when the missing record is noticed, so it appears in the
  // list although no record is written.
  it.each<[string, () => void]>([
    ['no User record', () => records.User.clear()],
    ['no UserDetails record', () => records.UserDetails.clear()],
  ])('with %s says the account is not found and writes no record', async (_name, lose) => {
    lose();
    await mount();
    setPin();
    press('pin-submit');
    await flush();
    expect(banners.of('danger')).toContain(MESSAGES.noAccount);
    expect([writes, stages(), setLogin.mock.calls.length]).toEqual([[], ['PinCode'], 0]);
  });

  // Shaped like the back end's answer for a value that must be unique; the field's name stands in
  // the message.
  const duplicate = (field: string) =>
    new GraphqlError([
      {
        message: `Another User already holds this ${field}`,
        path: ['updateUser'],
        extensions: { errorType: 'DuplicateValue' },
      },
    ]);

  // The invalid input also mentions cashtag, yet names no held field: the word alone must not be
  // read as a duplicate.
  it.each<[string, unknown, string | undefined]>([
    ['a duplicate cash tag', duplicate('cashtag'), 'cashtag'],
    ['a duplicate phone number', duplicate('phoneNumber'), 'phoneNumber'],
    [
      'an invalid input',
      new GraphqlError([{ message: 'cashtag is invalid', extensions: { errorType: 'BadRequest' } }]),
      undefined,
    ],
    ['a network failure', new Error('Network request failed'), undefined],
    ['nothing', undefined, undefined],
  ])('reads the held field out of %s', (_name, error, field) => {
    expect(refusedFieldOf(error)).toBe(field);
  });

  // A cash tag in use gets its own text, which the person can act on; other failures get the
  // general one. Comparing the whole banner list also proves that just one message is shown.
  it.each<[string, unknown, string]>([
    ['a cash tag another user holds', duplicate('cashtag'), PROFILE_TEXTS.taken],
    ['any other refusal', new Error('Network request failed'), MESSAGES.failed],
  ])('a User write refused for %s says so and goes no further', async (_name, refusal, text) => {
    refuseUserWrite = refusal;
    await mount();
    setPin();
    press('biometry-skip');
    await flush();
    expect(banners.of('danger')).toEqual([text]);
    expect([writes, stages(), setLogin.mock.calls.length]).toEqual([[], ['PinCode'], 0]);
    // The button must be free again, or a retry would be impossible.
    expect(screen.getByTestId('pin-submit').props.accessibilityState.busy).toBe(false);
  });

  it('asks for a retry, not for support, when the records cannot be read', async () => {
    await mount();
    setPin();
    // Armed after the entries, so that the failure meets the finish and not the opening. An
    // unreadable record must not be reported as a missing account.
    graphql.failNext(new Error('Network request failed'));
    press('pin-submit');
    await flush();
    expect(banners.of('danger')).toEqual([MESSAGES.failed]);
    expect(writes).toEqual([]);
  });

  // The photo is optional. A failed upload is mentioned and a missing photo is not, but both runs
  // end in success, with no imageUri in the record.
  it.each<[string, boolean, PinCodeParams, string[]]>([
    ['the upload fails', true, PROFILE, [MESSAGES.photo]],
    ['no photo was given', false, { ...PROFILE, image: undefined }, []],
  ])('goes on without a photo when %s', async (_name, fail, given, said) => {
    if (fail) files.failure = new Error('upload failed');
    await mount(given);
    setPin();
    press('pin-submit');
    await flush();
    expect(banners.of('danger')).toEqual(said);
    expect(writesOf('User')[0]).not.toHaveProperty('imageUri');
    expect(files.objects.size).toBe(0);
    expect(banners.of('success')).toContain(MESSAGES.done);
  });

  // Just the attribute update fails, and it comes before the record writes, so none are made. The
  // failure brings no banner, and the button is released.
  it('stops quietly when the stage cannot be written', async () => {
    identity.failWith(new Error('Network request failed'), ['updateAttributes']);
    await mount();
    setPin();
    press('pin-submit');
    await flush();
    expect([writes, banners.of('danger'), banners.of('info')]).toEqual([[], [], []]);
    expect(screen.getByTestId('pin-submit').props.accessibilityState.busy).toBe(false);
  });

  // The old copy on the device holds another secret key. After signing in again through auth, the
  // PIN just chosen must be accepted and a different one refused, so the earlier restore cannot
  // leave the device without a usable PIN.
  it('leaves a working device PIN after a sign-up resumed after a restart', async () => {
    // The restart's reload already ran the restore: the marker is set and the old secret-key copy is there.
    await world.services.cache.set('updated', 'user keys updated');
    storage.data.set('secretkey-ann', JSON.stringify({ id: 'ann', secretKey: '1' }));
    await mount();
    setPin();
    press('pin-submit');
    await flush();
    await world.services.users.auth();
    expect(await world.services.users.verifyPin('ann', PIN)).toEqual({ ok: true });
    expect((await world.services.users.verifyPin('ann', [1, 2, 3, 4])).ok).toBe(false);
  });
});

// Digit 5 is pressed first so that the spoken count, 1, cannot be mistaken for the digit itself.
test('every key of the PIN pad has a name, and the count of digits is told, not the digits', async () => {
  await mount();
  expect(unnamedIconControls(screen.root)).toEqual([]);
  fireEvent.press(screen.getByTestId('pin-key-5'));
  expect(screen.getByTestId('pin-count')).toHaveTextContent('1 of 4 digits entered');
});
