/** The fixed texts of the bank page, the help page and its articles. */
import { WalletScreens } from '../../navigation/screens';

/**
 * Shown as the second line of every card on the bank page.
 */
export const SAMPLE_HOLDER = 'Amaka Eze';

/**
 * `as const` keeps each `logo` a literal type, which lets the bank page use it as a checked key of
 * `infoPictures`.
 */
export const BANK_CARDS = [
  { logo: 'boaLogo', line: 'Bank of America - 01234*****' },
  { logo: 'zenithLogo', line: 'Zenith Bank - 21254*****' },
] as const;

/**
 * These titles label the help list only; an opened article takes its heading from `ARTICLES`, so
 * rewording a question means looking at both.
 */
export const HELP_TOPICS = [
  { title: 'The investment interest explained', route: WalletScreens.HelpItem1 },
  { title: 'How do I transfer funds in and out of my investments wallet?', route: WalletScreens.HelpItem2 },
  { title: 'Who is your lending partner?', route: WalletScreens.HelpItem3 },
] as const;

export type HelpArticle = 'HelpItem1' | 'HelpItem2' | 'HelpItem3';

/**
 * The `Record` type demands one entry per `HelpArticle`, so a member added there without its
 * picture and title fails type checking.
 */
export const ARTICLES: Record<HelpArticle, { picture: 'rectangle' | 'settingsBox'; title: string }> = {
  HelpItem1: { picture: 'rectangle', title: 'THE INVESTMENT INTEREST EXPLAINED' },
  HelpItem2: { picture: 'settingsBox', title: 'HOW TO TRANSFER FUNDS?' },
  HelpItem3: { picture: 'rectangle', title: 'WHO IS YOUR LENDING PARTNER?' },
};

/**
 * Every article shows both headings in this order, and they double as React keys, so they must
 * stay distinct.
 */
export const ARTICLE_HEADINGS = ['ABOUT THE INVESTMENT', 'HOW IT WORKS?'] as const;

/** The placeholder paragraph every article section shows until real articles are written. */
export const PLACEHOLDER_PARAGRAPH =
  'The foreign exchange market trades well over seven trillion dollars on an average day, according to the ' +
  'latest triennial central bank survey. That makes it by far the largest financial market in the world, ' +
  'larger than all the stock markets together.';
