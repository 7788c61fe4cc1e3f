import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * The default of every stack: each card is held to the stack's height. In the browser a card otherwise grows
 * with its content, and a long list or scroll view inside it never scrolls. A route that styles its own card
 * spreads this style into it.
 */
export const boundedCard: StackNavigationOptions = { cardStyle: { flex: 1 } };
