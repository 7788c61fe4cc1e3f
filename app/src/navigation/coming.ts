/**
 * What the screens still to come will be, in the words their placeholder shows a person: one waiting line per
 * group of areas. A route without a screen names its line in its area's module (`./routes/`), and drops it when
 * its screen lands.
 */

export interface Coming {
  title: string;
  text: string;
}

/** The line of a route outside every area's list. */
export const COMING_SOON: Coming = { title: 'Coming soon', text: 'This part of Kavelo is on its way.' };
