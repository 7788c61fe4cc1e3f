/** The bank-account page, the help page and its three articles: fixed content, nothing loaded or stored. */
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  ARTICLE_HEADINGS,
  ARTICLES,
  BANK_CARDS,
  HELP_TOPICS,
  PLACEHOLDER_PARAGRAPH,
  SAMPLE_HOLDER,
  type HelpArticle,
} from './content';
import { InfoCard, InfoPage, useInfoColors } from './InfoPage';
import { navigateTo } from '../../navigation/routeTable';
import type { WalletScreenProps } from '../../navigation/types';
import { infoPictures } from './pictures';

/**
 * The cards get no `onPress`, so `InfoCard` renders them disabled. Each `line` is also the React
 * key and has to differ from the others, and each `logo` has to be a key of `infoPictures`.
 */
export function BankScreen({ navigation }: WalletScreenProps<'Bank'>) {
  return (
    <InfoPage title="BANK ACCOUNT" onBack={() => navigation.goBack()} testID="screen-Bank">
      {BANK_CARDS.map((card) => (
        <InfoCard
          key={card.line}
          icon={<Image source={infoPictures[card.logo]} style={styles.logo} />}
          label={card.line}
          line={SAMPLE_HOLDER}
        />
      ))}
    </InfoPage>
  );
}

/**
 * A topic's route serves as React key, navigation target and test ID, so two topics cannot share
 * one. `singleLine` cuts a long question with an ellipsis at the end.
 */
export function HelpScreen({ navigation }: WalletScreenProps<'Help'>) {
  return (
    <InfoPage title="HELP" onBack={() => navigation.goBack()} testID="screen-Help">
      {HELP_TOPICS.map((topic) => (
        <InfoCard
          key={topic.route}
          icon={<Image source={infoPictures.doc} style={styles.logo} />}
          label={topic.title}
          singleLine
          onPress={() => navigateTo(navigation, { route: topic.route })}
          testID={`help-topic-${topic.route}`}
        />
      ))}
    </InfoPage>
  );
}

/**
 * The body behind all three article screens. `article` alone selects the picture, title and test
 * ID, so 'HelpItem2' gives the settings box picture and `screen-HelpItem2`; `navigation` is used
 * just for going back.
 */
function Article({ navigation, article }: WalletScreenProps<HelpArticle> & { article: HelpArticle }) {
  const { picture, title } = ARTICLES[article];
  // `InfoPage` colours its own background and title, but the sections are passed in as children
  // and need the palette here to follow light and dark.
  const colors = useInfoColors();
  return (
    <InfoPage
      picture={infoPictures[picture]}
      title={title}
      tint="black"
      onBack={() => navigation.goBack()}
      testID={`screen-${article}`}
    >
      {ARTICLE_HEADINGS.map((heading) => (
        <View key={heading} style={styles.section}>
          <Text style={[styles.heading, { color: colors.text }]}>{heading}</Text>
          <Text style={[styles.paragraph, { color: colors.caption }]}>{PLACEHOLDER_PARAGRAPH}</Text>
        </View>
      ))}
    </InfoPage>
  );
}

/**
 * Each article route has its own component, which fixes `article` and passes the screen props on.
 * A new article needs a wrapper like this, a member in `HelpArticle` and an entry in `ARTICLES`.
 */
export function HelpItem1(props: WalletScreenProps<'HelpItem1'>) {
  return <Article {...props} article="HelpItem1" />;
}
export function HelpItem2(props: WalletScreenProps<'HelpItem2'>) {
  return <Article {...props} article="HelpItem2" />;
}
export function HelpItem3(props: WalletScreenProps<'HelpItem3'>) {
  return <Article {...props} article="HelpItem3" />;
}

/**
 * 'contain' fits a logo of any proportions inside the 36 by 36 box without cropping it.
 */
const styles = StyleSheet.create({
  logo: { width: 36, height: 36, resizeMode: 'contain' },
  section: { width: '100%', marginBottom: 20 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  paragraph: { fontSize: 14, lineHeight: 21 },
});
