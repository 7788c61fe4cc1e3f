/**
 * What the screens still to come will be, in the words their placeholder shows a person: one waiting line per
 * group of areas. A route without a screen names its line in its area's module (`./routes/`), and drops it when
 * its screen lands.
 */

export interface Coming {
  title: string;
  text: string;
}

export const DOLLAR_CARDS: Coming = {
  title: 'Dollar cards',
  text: 'Creating more virtual dollar cards and the card information page are on their way.',
};

/** The line of a route outside every area's list. */
export const COMING_SOON: Coming = { title: 'Coming soon', text: 'This part of Kavelo is on its way.' };
