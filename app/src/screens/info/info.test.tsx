/*
 * Renders the information screens through the app wrapper and checks what each press does to
 * navigation. A help topic must navigate once to its own route, a bank card must do nothing, and
 * the back control must go back once. Expected titles, headings and paragraphs come partly from
 * the content module and partly from literals here, so a change of wording may need both.
 */
import Ionicons from '../../components/icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeNavigation, routeWith } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { ARTICLE_HEADINGS, HELP_TOPICS, PLACEHOLDER_PARAGRAPH, SAMPLE_HOLDER } from './content';
import { BankScreen, HelpItem1, HelpItem2, HelpItem3, HelpScreen } from './InfoScreens';

// Jest waits for a promise returned from this hook, so the arrow returns the load instead of just
// starting it.
beforeAll(() => Ionicons.loadFont());

const nav = fakeNavigation;

test.each(HELP_TOPICS.map((t) => [t.title, t.route]))(
  'the help topic %p opens %s and keeps to one line',
  (title, route) => {
    const navigation = nav();
    renderWithApp(<HelpScreen navigation={navigation} route={routeWith()} />);
    const label = screen.getByText(title);
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    fireEvent.press(label);
    // Comparing the whole call list pins the count and the arguments together: a second navigate,
    // or an extra params argument, would fail.
    expect(navigation.navigate.mock.calls).toEqual([[route]]);
  },
);

test('tapping a bank card changes nothing; back goes back', () => {
  const navigation = nav();
  renderWithApp(<BankScreen navigation={navigation} route={routeWith()} />);
  expect(screen.getAllByText(SAMPLE_HOLDER)).toHaveLength(2);
  fireEvent.press(screen.getByText('Zenith Bank - 21254*****'));
  // Checked before the back press, because afterwards goBack has a call and could no longer show
  // that the card was inert.
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('info-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// The test name uses %#, the row's index, because the first column is a component and not a
// readable label.
test.each<[(props: any) => ReactElement, string]>([
  [HelpItem1, 'THE INVESTMENT INTEREST EXPLAINED'],
  [HelpItem2, 'HOW TO TRANSFER FUNDS?'],
  [HelpItem3, 'WHO IS YOUR LENDING PARTNER?'],
])('article %#: its title, the two sections, and back', (Article, title) => {
  const navigation = nav();
  renderWithApp(<Article navigation={navigation} route={routeWith()} />);
  expect(screen.getByText(title)).toBeTruthy();
  for (const heading of ARTICLE_HEADINGS) expect(screen.getByText(heading)).toBeTruthy();
  // The same paragraph stands under both headings, and getByText would throw on two matches.
  expect(screen.getAllByText(PLACEHOLDER_PARAGRAPH)).toHaveLength(2);
  fireEvent.press(screen.getByTestId('info-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
