/**
 * The information pages and the profile and support sheets on a dark device: their surfaces, words and fields
 * take the dark palette's colours, so nothing is drawn black on black.
 */
import Ionicons from '../components/icons/Ionicons';
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import type { User } from '@kavelo/shared/model';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { routeWith } from '../../test/navigation';
import { renderWithApp } from '../../test/renderWithApp';
import { screenPalettes, tones } from '../components/theme';
import { SupportSheet } from './auth/SupportSheet';
import {
  ARTICLE_HEADINGS,
  BANK_CARDS,
  HELP_TOPICS,
  PLACEHOLDER_PARAGRAPH,
  SAMPLE_HOLDER,
} from './info/content';
import { BankScreen, HelpItem2, HelpScreen } from './info/InfoScreens';
import { ID, pinWorld } from './profile/__tests__/pinWorld';
import { PIN_TEXTS } from './profile/pinChange';
import ProfileSettings from './profile/ProfileSettings';
import { NavigationContainer } from '@react-navigation/native';
import { addSetting, Theme } from '../state/settingSlice';
import FinanceTabs from './wallet/FinanceTabs';

// Replaces the module behind React Native's colour scheme hook for every test below. `__esModule`
// is needed for the function to be taken as the default export.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => 'dark',
}));

// Returning the promise makes Jest wait for both fonts before the first test renders.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));

/**
 * Expected colours are read from the palette and not written out, so changing a shade there does
 * not break these tests.
 */
const dark = screenPalettes.dark;
/**
 * The `never` cast lets one stub stand for the differently typed `navigation` prop of each screen.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() } as never;

/** What a drawn element shows: its flattened style with the colour props an icon or a field takes. */
function look(node: ReactTestInstance) {
  // An icon or a field can take its colour as a prop and not through its style, so both places are
  // read.
  const { color, placeholderTextColor } = node.props as { color?: string; placeholderTextColor?: string };
  // The colour prop is spread after the style and so wins over it. It is added only when set: a
  // plain `color: undefined` would wipe out the colour found in the style.
  return { ...StyleSheet.flatten(node.props.style), ...(color && { color }), placeholderTextColor };
}

/**
 * A function, because the sheet and its close icon exist only once a test has opened them.
 */
const closeIcon = () => within(screen.getByTestId('sheet-close')).UNSAFE_getByType(Ionicons);

/**
 * Walks from the profile settings to the step of the PIN change that asks for the code: open the
 * account row, ask for a code, then wait for the field. Returning earlier would let the checks run
 * before the sheet has its code field.
 */
async function openPinCodeSheet() {
  const w = pinWorld();
  renderWithApp(<ProfileSettings navigation={navigation} route={routeWith()} />, {
    world: { services: w.services, fakes: w.fakes },
    auth: { user: { id: ID, nickName: 'Ada' } as User },
  });
  fireEvent.press(await screen.findByTestId('settings-row-Account'));
  // The async `act` lets the promises started by the press settle, and the state updates that
  // follow them, before the test goes on.
  await act(async () => fireEvent.press(screen.getByText(PIN_TEXTS.send)));
  await screen.findByTestId('pin-sheet-code');
}

// Each case names a surface, says how to open it, and pairs elements with the colours they must
// show. The elements are given as functions because this table is built before anything is
// rendered; a direct query here would find no screen.
test.each<[string, () => Promise<unknown> | void, [() => ReactTestInstance, Record<string, unknown>][]]>([
  [
    'the bank page',
    () => renderWithApp(<BankScreen navigation={navigation} route={routeWith()} />),
    [
      [() => screen.getByTestId('screen-Bank'), { backgroundColor: dark.background }],
      [() => screen.getByText(BANK_CARDS[0].line), { color: dark.text }],
      [() => screen.getAllByText(SAMPLE_HOLDER)[0], { color: dark.textBody }],
    ],
  ],
  [
    'the help page',
    () => renderWithApp(<HelpScreen navigation={navigation} route={routeWith()} />),
    [
      [() => screen.getByTestId('screen-Help'), { backgroundColor: dark.background }],
      [() => screen.getByTestId(`help-topic-${HELP_TOPICS[0].route}`), { backgroundColor: dark.field }],
      [() => screen.getByText(HELP_TOPICS[0].title), { color: dark.text }],
    ],
  ],
  [
    'a help article',
    () => renderWithApp(<HelpItem2 navigation={navigation} route={routeWith()} />),
    [
      [() => screen.getByTestId('screen-HelpItem2'), { backgroundColor: dark.background }],
      [() => screen.getByText(ARTICLE_HEADINGS[0]), { color: dark.text }],
      [() => screen.getAllByText(PLACEHOLDER_PARAGRAPH)[0], { color: dark.textBody }],
    ],
  ],
  [
    'the PIN change sheet',
    openPinCodeSheet,
    [
      [() => screen.getByTestId('sheet'), { backgroundColor: dark.background }],
      [closeIcon, { color: dark.text }],
      [() => screen.getByText('UPDATE YOUR OTP'), { color: dark.text }],
      [() => screen.getByText(PIN_TEXTS.askCode), { color: dark.textBody }],
      [
        () => screen.getByTestId('pin-sheet-code'),
        {
          color: dark.text,
          backgroundColor: dark.field,
          borderColor: dark.fieldBorder,
          placeholderTextColor: tones.placeholder,
        },
      ],
    ],
  ],
  [
    'the support sheet',
    () => {
      // Both steps are synchronous, so this opener returns nothing to wait for.
      renderWithApp(<SupportSheet testID="support" />);
      fireEvent.press(screen.getByTestId('support'));
    },
    [
      [() => screen.getByTestId('sheet'), { backgroundColor: dark.background }],
      [closeIcon, { color: dark.text }],
    ],
  ],
])('%s draws in the dark palette', async (_, open, looks) => {
  // Some openers return a promise and others nothing; `await` takes both.
  await open();
  // `toMatchObject` compares only the listed keys, so sizes, margins and an undefined placeholder
  // colour in the result do not matter.
  for (const [find, expected] of looks) expect(look(find())).toMatchObject(expected);
});

// The device stays dark in both cases, as mocked above; what changes is the theme stored in the
// app's own settings.
test.each([
  ['dark', Theme.DARK],
  ['light', Theme.LIGHT],
])("the finance tabs' active label stays readable on their bar in the app's %s theme", async (_, theme) => {
  // The tabs are a navigator and need a navigation container around them.
  const view = renderWithApp(
    <NavigationContainer>
      <FinanceTabs />
    </NavigationContainer>,
  );
  // The theme is changed after the first render, so the tabs must follow the store and not just
  // read it once. `act` applies the redraw before the label is looked up.
  act(() => {
    view.store.dispatch(addSetting({ theme }));
  });
  const label = look(await screen.findByText('Wallet'));
  // The tab draws its icon focused and not (one shows at a time).
  const icons = within(screen.getByTestId('tab-wallet')).UNSAFE_getAllByType(Ionicons);
  // The bar is white, or light grey in the dark theme: the label takes its icon's colour, never white.
  expect(icons.map((icon) => icon.props.color)).toContain(label.color);
  // Lower-casing lets "#FFF" or "#E9ECEF" match the list as well; it holds the usual spellings of
  // white and the grey of the bar.
  expect(['#fff', '#ffffff', 'white', '#e9ecef']).not.toContain(String(label.color).toLowerCase());
});
