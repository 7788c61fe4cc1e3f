/** What the payment sheet is set up with before it is presented. */
export interface PaymentSheetSetup {
  merchantDisplayName: string;
  paymentIntentClientSecret: string;
  defaultBillingDetails: { name: string; email: string; phone: string };
  /** The amount as the sheet's pay button shows it, e.g. "$19.99". */
  amountLabel: string;
}

export interface SheetError {
  message: string;
  /** "Canceled" when the person closed the sheet, "Failed" when the payment did not go through. */
  code: 'Canceled' | 'Failed';
}

export type SheetOutcome = { ok: true } | { error: SheetError };

/** Confirms the payment of a client secret with a card: resolves when paid, rejects with the refusal. */
export type ConfirmCardPayment = (clientSecret: string, cardNumber: string) => Promise<void>;

export interface PaymentSheet {
  initPaymentSheet(setup: PaymentSheetSetup): Promise<{ error?: { message: string } }>;
  presentPaymentSheet(): Promise<SheetOutcome>;
}
