/**
 * The card-payment provider and its payment sheet. No card library is part of the build: the sheet is our own
 * stand-in, which takes a card number and confirms the payment of a client secret with the card processor
 * (`confirm`, given by the app root); the processor decides, and the sheet shows its refusal and stays open
 * until the person pays or closes it. No processor key is held by the app.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ConfirmCardPayment, PaymentSheet, PaymentSheetSetup, SheetOutcome } from './types';

export * from './types';

/**
 * The sheet itself uses neither value: they are only passed on to readers of
 * `useCardPaymentSettings`.
 */
export interface CardPaymentSettings {
  publishableKey: string;
  /** Where the provider's own pages send the user back to. */
  urlScheme: string;
}

const CardPaymentContext = createContext<CardPaymentSettings>({ publishableKey: '', urlScheme: '' });

/**
 * Serves components rendered outside the provider: both calls resolve with an error instead of
 * throwing, so callers handle it like any other failed outcome.
 */
const NO_SHEET: PaymentSheet = {
  initPaymentSheet: async () => ({ error: { message: 'Card payments are not set up' } }),
  presentPaymentSheet: async () => ({ error: { message: 'Card payments are not set up', code: 'Failed' } }),
};
const SheetContext = createContext<PaymentSheet>(NO_SHEET);

const BRAND = '#2f95dc';

/**
 * Holds one sheet for everything below it. A caller sets the sheet up, then presents it and awaits
 * the outcome; that promise stays pending while the person types, pays or is refused, and `finish`
 * settles it on payment or cancellation.
 */
export function CardPaymentProvider({
  publishableKey,
  urlScheme,
  confirm,
  children,
}: CardPaymentSettings & { confirm?: ConfirmCardPayment; children?: ReactNode }) {
  // Keeps the same object while both values are unchanged, so a render caused by typing a card
  // number does not re-render the context's readers.
  const value = useMemo(() => ({ publishableKey, urlScheme }), [publishableKey, urlScheme]);
  // The rendered copy of the setup, from which the sheet shows the merchant and amount and `pay`
  // takes the client secret.
  const [setup, setSetup] = useState<PaymentSheetSetup | null>(null);
  const [open, setOpen] = useState(false);
  const [card, setCard] = useState('');
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState('');
  // The resolver of the promise handed out by `presentPaymentSheet`, null while nobody waits. It
  // is a ref because changing it needs no render, and `finish` can read the latest one without
  // being recreated.
  const settle = useRef<((outcome: SheetOutcome) => void) | null>(null);
  // Set up and presented in one go by the caller: the setup is read from here, not from the last render.
  const current = useRef<PaymentSheetSetup | null>(null);

  // Closes the sheet and empties the card number and refusal, so the next presentation starts
  // blank. The setup is left in place. Dropping the resolver afterwards means a further call
  // settles nothing.
  const finish = useCallback((outcome: SheetOutcome) => {
    setOpen(false);
    setCard('');
    setRefusal('');
    settle.current?.(outcome);
    settle.current = null;
  }, []);

  // The sheet object changes only with `confirm`, so callers may list it among their hook
  // dependencies. The setup lives in a ref outside it and survives such a change.
  const sheet = useMemo<PaymentSheet>(
    () => ({
      async initPaymentSheet(next) {
        // Without a `confirm` function no payment could be made, so setup is refused here, before
        // a sheet is ever shown.
        if (!confirm) return { error: { message: 'Card payments are not set up' } };
        if (!next.paymentIntentClientSecret)
          return { error: { message: 'The payment has no client secret' } };
        // Written twice on purpose: the ref is readable at once by a presentation in the same
        // tick, while the state causes the render that shows the new merchant and amount.
        current.current = next;
        setSetup(next);
        return {};
      },
      presentPaymentSheet() {
        if (!current.current)
          return Promise.resolve({ error: { message: 'The sheet is not set up', code: 'Failed' } });
        // Opening only stores the resolver and shows the modal. For example, a refused card
        // followed by Cancel gives one outcome, with code "Canceled"; the refusal itself never
        // reaches the caller.
        return new Promise<SheetOutcome>((resolve) => {
          settle.current = resolve;
          setOpen(true);
        });
      },
    }),
    [confirm],
  );

  const pay = async () => {
    // Reached from both the pay button and the keyboard's submit key, so the busy check is
    // repeated here rather than left to the button's `disabled`.
    if (!setup || !confirm || busy) return;
    setBusy(true);
    setRefusal('');
    try {
      // The card number goes out as typed, spaces included.
      await confirm(setup.paymentIntentClientSecret, card);
      finish({ ok: true });
    } catch (error) {
      // A refusal leaves the sheet open and the caller waiting. A rejection that is not an Error
      // is shown as its string form, so rejecting with 'Declined' shows "Declined".
      setRefusal(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after payment and refusal alike; otherwise the pay and cancel buttons would stay
      // disabled after a refused card.
      setBusy(false);
    }
  };

  return (
    <CardPaymentContext.Provider value={value}>
      <SheetContext.Provider value={sheet}>
        {children}
        <Modal
          transparent
          animationType="slide"
          visible={open}
          onRequestClose={() => finish({ error: { message: 'The payment was cancelled', code: 'Canceled' } })}
        >
          <View style={styles.backdrop}>
            <View style={styles.sheet} testID="card-sheet">
              <Text style={styles.merchant}>{setup?.merchantDisplayName}</Text>
              <Text style={styles.label}>Card number</Text>
              <TextInput
                style={styles.input}
                value={card}
                onChangeText={setCard}
                placeholder="1234 1234 1234 1234"
                keyboardType="number-pad"
                autoComplete="cc-number"
                testID="card-sheet-number"
                onSubmitEditing={() => void pay()}
              />
              {refusal ? (
                <Text style={styles.refusal} testID="card-sheet-refusal">
                  {refusal}
                </Text>
              ) : null}
              <Pressable
                style={[styles.pay, busy || card.trim() === '' ? { opacity: 0.5 } : null]}
                disabled={busy || card.trim() === ''}
                onPress={() => void pay()}
                accessibilityRole="button"
                testID="card-sheet-pay"
              >
                {busy ? (
                  <ActivityIndicator color="white" />
                ) : (
                  <Text style={styles.payText}>{`Pay ${setup?.amountLabel ?? ''}`}</Text>
                )}
              </Pressable>
              <Pressable
                onPress={() => finish({ error: { message: 'The payment was cancelled', code: 'Canceled' } })}
                disabled={busy}
                accessibilityRole="button"
                testID="card-sheet-cancel"
                style={styles.cancel}
              >
                <Text style={{ color: BRAND }}>Cancel</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      </SheetContext.Provider>
    </CardPaymentContext.Provider>
  );
}

export function useCardPaymentSettings(): CardPaymentSettings {
  // Outside a provider this gives empty strings, not an error.
  return useContext(CardPaymentContext);
}

/** The payment sheet of the provider above. */
export function usePaymentSheet(): PaymentSheet {
  return useContext(SheetContext);
}

/**
 * Declared below the component that uses it, which works because the styles are read only when it
 * renders, after the module has loaded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
    gap: 10,
  },
  merchant: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  label: { fontSize: 14, color: 'gray' },
  input: {
    borderWidth: 1,
    borderColor: '#A3A3A3',
    borderRadius: 8,
    height: 50,
    paddingHorizontal: 14,
    fontSize: 16,
  },
  refusal: { color: '#d9534f', fontSize: 14 },
  pay: {
    backgroundColor: BRAND,
    height: 52,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: 'white', fontSize: 16, fontWeight: '600' },
  cancel: { alignItems: 'center', padding: 10 },
});
