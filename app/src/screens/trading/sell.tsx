// The sell wizard: four steps on one sheet, with a progress bar, the close control as a step back.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import type { WalletScreenProps } from '../../navigation/types';
import { AccountCard, p2pStyles, TradeFrame } from './frame';
import { RESULTS } from './samples';

/**
 * Shared by the wizard, its steps and useDone, though a step may also run under a route of its
 * own; the type argument has no effect at run time.
 */
type Nav = WalletScreenProps<'P2PSell'>['navigation'];
/**
 * The arithmetic in stepBack and P2PSell yields a plain number and is cast back to this type, so
 * the bounds are kept by that code and not by the compiler.
 */
export type SellStep = 1 | 2 | 3 | 4;

/** Where the close control goes from `step`: a step back, or out of the wizard from the first. */
export const stepBack = (step: SellStep): SellStep | 'home' =>
  step === 1 ? 'home' : ((step - 1) as SellStep);

/**
 * The step number is the only thing the wizard remembers. Amounts stay inside their input lines
 * and the answers are not passed up: a step reports just that it is finished, through `onDone`.
 */
export function P2PSell() {
  const navigation = useNavigation<Nav>();
  const [step, setStep] = useState<SellStep>(1);
  // Works from the latest step and not the one captured at render. The cap holds the value inside
  // SellStep: 3 gives 4, and 4 stays 4.
  const done = () => setStep((current) => Math.min(4, current + 1) as SellStep);
  // Passed to TradeFrame as its close handler. From step 3 it sets 2; from step 1 stepBack answers
  // 'home' and the screen is left with the step unchanged.
  const close = () => {
    const back = stepBack(step);
    if (back === 'home') navigation.navigate('P2PIndex');
    else setStep(back);
  };
  // Segments up to and including the current step are lit, so step 3 lights three and leaves the
  // fourth grey. One step is mounted at a time; moving either way unmounts the other, and its
  // amounts are blank on return. Step four takes no `onDone` because it ends by opening the result
  // page.
  return (
    <TradeFrame title="SELL" onClose={close} testID="screen-P2PSell">
      <View
        style={styles.progress}
        role="progressbar"
        accessibilityLabel={`Step ${step} of 4`}
        aria-valuemin={1}
        aria-valuemax={4}
        aria-valuenow={step}
      >
        {[1, 2, 3, 4].map((segment) => (
          <View
            key={segment}
            style={[styles.segment, { backgroundColor: segment <= step ? primary : '#e5e5e5' }]}
            testID={segment <= step ? 'sell-segment-on' : 'sell-segment-off'}
          />
        ))}
      </View>
      {step === 1 ? <P2PStepOne onDone={done} /> : null}
      {step === 2 ? <P2PStepTwo onDone={done} /> : null}
      {step === 3 ? <P2PStepThree onDone={done} /> : null}
      {step === 4 ? <P2PStepFour /> : null}
    </TradeFrame>
  );
}

/**
 * The text belongs to this line alone: it starts empty, is not reported to the step around it and
 * goes when the step unmounts. `keyboardType` picks the keyboard but does not filter the input, so
 * code that begins to use the value has to parse it first.
 */
function AmountLine({ label, testID }: { label: string; testID: string }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.amount}>
      <Ionicons name="logo-usd" size={20} color={tones.textSoft} />
      <TextInput
        accessibilityLabel={label}
        value={text}
        onChangeText={setText}
        keyboardType="phone-pad"
        style={styles.amountField}
        testID={testID}
      />
    </View>
  );
}

/** Opened by its own route, a step goes on into the wizard itself. */
const useDone = (onDone?: () => void) => {
  // Called even when `onDone` is given, because hooks must run in the same order on each render;
  // it cannot move into the fallback below.
  const navigation = useNavigation<Nav>();
  // Inside the wizard the given callback wins and advances the step. Without one, the press opens
  // the wizard route, and a newly mounted wizard begins at step 1, not at the step after this one.
  return onDone ?? (() => navigation.navigate('P2PSell', { item: 'NGN' }));
};

/**
 * Pressing the option moves on at once, so it is drawn unchecked and `aria-checked` is a constant;
 * there is no selected state to keep.
 */
export function P2PStepOne({ onDone }: { onDone?: () => void }) {
  const done = useDone(onDone);
  return (
    <View testID="sell-step-1">
      <Text style={p2pStyles.heading}>How much do you need?</Text>
      <AmountLine label="How much do you need?" testID="sell-need" />
      <Text style={p2pStyles.heading}>What will you be trading it for?</Text>
      <Pressable role="radio" aria-checked={false} onPress={done} style={styles.option} testID="sell-ngn">
        <Ionicons name="radio-button-off" size={22} color={primary} />
        <Text style={styles.optionText}>NGN</Text>
      </Pressable>
    </View>
  );
}

/**
 * Yes and No run the same `done`, so both lead to step three and the answer is not recorded.
 * Telling them apart would need an argument on `onDone`.
 */
export function P2PStepTwo({ onDone }: { onDone?: () => void }) {
  const done = useDone(onDone);
  return (
    <View testID="sell-step-2">
      <Text style={p2pStyles.heading}>How much do you have to trade?</Text>
      <AmountLine label="How much do you have to trade?" testID="sell-have" />
      <Text style={p2pStyles.heading}>What is your exchange rate?</Text>
      <AmountLine label="What is your exchange rate?" testID="sell-rate" />
      <Text style={p2pStyles.heading}>{'Are people allowed to bid on\nthis offer?'}</Text>
      <View style={{ flexDirection: 'row', marginTop: 12 }}>
        <Pressable
          accessibilityRole="button"
          onPress={done}
          style={[styles.answer, { backgroundColor: '#D1EEDD' }]}
          testID="sell-yes"
        >
          <Text style={[styles.answerText, { color: '#12703a' }]}>Yes</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={done}
          style={[styles.answer, { backgroundColor: '#FFEACD' }]}
          testID="sell-no"
        >
          <Text style={[styles.answerText, { color: '#8a4f00' }]}>No</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Either account moves on in the same way; which one was pressed is not carried into step four.
 */
export function P2PStepThree({ onDone }: { onDone?: () => void }) {
  const done = useDone(onDone);
  return (
    <View testID="sell-step-3">
      <Text style={p2pStyles.heading}>What account would you like to be debited from?</Text>
      <Text style={p2pStyles.text}>
        {
          'Please select one account you would like\nus to withdraw from  after trading has\nbeen completed succesfully'
        }
      </Text>
      <AccountCard balance="$75,000" onPress={done} testID="sell-debit-usd" />
      <AccountCard balance="N15,700,000" onPress={done} testID="sell-debit-ngn" />
    </View>
  );
}

/**
 * Ends the walk in the same way inside the wizard and on its own route, so it needs no callback.
 * The result page is pushed and the wizard's step is not touched: it is still 4 afterwards.
 */
export function P2PStepFour() {
  const navigation = useNavigation<Nav>();
  return (
    <View testID="sell-step-4">
      <Text style={p2pStyles.heading}>What account would you like to be credited?</Text>
      <Text style={p2pStyles.text}>
        {
          'Please select one account you would like\nus to credit  after trading has been\ncompleted succesfully'
        }
      </Text>
      <AccountCard
        balance="$250"
        onPress={() => navigation.push('P2PSuccess', RESULTS.sold)}
        testID="sell-credit"
      />
    </View>
  );
}

/** The steps as routes of their own. */
export const StepOneScreen = () => <P2PStepScreen step={1} />;
export const StepTwoScreen = () => <P2PStepScreen step={2} />;
export const StepThreeScreen = () => <P2PStepScreen step={3} />;
export const StepFourScreen = () => <P2PStepScreen step={4} />;

/**
 * Renders each step without `onDone`, which is what makes useDone fall back to opening the wizard.
 * The last arm catches whatever is not 1, 2 or 3, so a fifth member added to SellStep would show
 * step four until it got an arm here.
 */
function P2PStepScreen({ step }: { step: SellStep }) {
  return (
    <TradeFrame title="SELL" testID={`screen-P2PStep${step}`}>
      {step === 1 ? (
        <P2PStepOne />
      ) : step === 2 ? (
        <P2PStepTwo />
      ) : step === 3 ? (
        <P2PStepThree />
      ) : (
        <P2PStepFour />
      )}
    </TradeFrame>
  );
}

/**
 * Four segments of 22% fill 88% of the bar; `space-evenly` shares the remaining 12% over five gaps
 * of 2.4% each. A different number of steps needs another width.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 12 },
  segment: { width: '22%', height: 3, borderRadius: 2 },
  amount: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: tones.fieldBorder,
    marginTop: 12,
  },
  amountField: { flex: 1, fontSize: 18, paddingVertical: 8, marginLeft: 8 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: 12 },
  optionText: { fontSize: 16, marginLeft: 8, color: tones.text },
  answer: {
    width: 80,
    height: 44,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  answerText: { fontSize: 16, fontWeight: '700' },
});
