/**
 * The card-payment provider. No card-payment library is part of the build yet, so the provider only holds its
 * settings for the payment sheets below it; the sheets themselves arrive with the card-funding screens.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface CardPaymentSettings {
  publishableKey: string;
  /** Where the provider's own pages send the user back to. */
  urlScheme: string;
}

const CardPaymentContext = createContext<CardPaymentSettings>({ publishableKey: '', urlScheme: '' });

export function CardPaymentProvider({
  publishableKey,
  urlScheme,
  children,
}: CardPaymentSettings & { children?: ReactNode }) {
  const value = useMemo(() => ({ publishableKey, urlScheme }), [publishableKey, urlScheme]);
  return <CardPaymentContext.Provider value={value}>{children}</CardPaymentContext.Provider>;
}

export function useCardPaymentSettings(): CardPaymentSettings {
  return useContext(CardPaymentContext);
}
