/** The cache keys of the issuer's card records: one card's record and its history. */
export const cardKeys = {
  card: (cardID: string) => ['cards', cardID] as const,
  history: (cardID: string) => ['card_transactions', cardID] as const,
};
