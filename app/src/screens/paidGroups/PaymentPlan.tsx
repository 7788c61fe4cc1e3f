/** Step 2 of a paid group: one to five payment plans, each with its name, description, amount and features. */
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readPlans } from '../../actions/paidGroups';
import { Button, Field, FormScreen } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { tones } from '../../components/theme';
import type { PlanDraftParam } from '../../navigation/routes/paidGroups.params';
import type { RootScreenProps } from '../../navigation/types';
import { info } from '../../services/flash';
import { BackRow, StepTitle } from './parts';
import {
  DESCRIPTION_MAX,
  FEE_NOTICE,
  PLAN_COUNTS,
  resizePlans,
  setPlanField,
  shownAmount,
} from './wizardRules';

/**
 * Only sets up the animation. configureNext applies to the next layout change, so every caller
 * runs this just before its state setter; called afterwards, the change could already be laid out
 * without easing.
 */
const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/**
 * Everything typed here lives in local state as drafts and leaves the screen only through `next`,
 * which hands them on as route params. The first three fields of the group come in through the
 * route and pass through unchanged.
 */
export default function PaymentPlan({ navigation, route }: RootScreenProps<'PaymentPlan'>) {
  const { name, description, category } = route.params;
  // Starts empty, so the count box reads 0 and no plan section is drawn until a count is chosen.
  // The array's length is the chosen count; it is not stored a second time.
  const [plans, setPlans] = useState<PlanDraftParam[]>([]);
  const [picking, setPicking] = useState(false);
  // Zero-based index of the one plan whose fields are shown, or null when all are folded. A single
  // number rather than a flag per plan means opening one plan folds the one before it.
  const [open, setOpen] = useState<number | null>(null);

  // Resizing works on the plans already held, so text typed in the plans that remain survives a
  // change of count. Going from 3 to 2 drops the third plan for good: choosing 3 again brings back
  // a blank one.
  const choose = (count: number) => {
    animate();
    setPlans((held) => resizePlans(held, count));
    // Folds the list of counts away once a choice is made, also when the same count is picked
    // again.
    setPicking(false);
  };
  // Returns a change handler bound to one plan and one field, ready for a Field's onChangeText.
  // The index is zero-based while labels and test ids count from 1, so "Plan 3" is index 2.
  // setPlanField reduces an amount to its digits, "1,234,567" becoming "1234567", and shownAmount
  // puts the commas back for display. The updater form lets changes made in quick succession build
  // on each other.
  const set = (index: number, field: keyof PlanDraftParam) => (text: string) =>
    setPlans((held) => setPlanField(held, index, field, text));

  // Runs both from the form's submit and from the Next button, so the check below can't be
  // bypassed by either route.
  const next = () => {
    // The result is used only to learn whether the plans are acceptable. What travels on is the
    // `plans` state itself, still in draft form with amounts as text.
    const read = readPlans(plans);
    // Shows the message and stops before navigating; the drafts stay as they are for the user to
    // correct.
    if ('error' in read) return info(read.error);
    navigation.navigate('CustomizePage', { name, description, category, plans });
  };

  return (
    <SafeAreaView style={styles.safe} testID="screen-PaymentPlan">
      <FormScreen onSubmit={next}>
        <BackRow onBack={() => navigation.goBack()} />
        <StepTitle title="Set Payment Plan" line="Create your own paid group from below" />
        <Text style={styles.question}>How many payment plans will be available?</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Number of plans: ${plans.length}`}
          aria-expanded={picking}
          onPress={() => {
            // Must come before the setter, so that the list of counts eases in or out.
            animate();
            setPicking((shown) => !shown);
          }}
          style={styles.countBox}
          testID="plan-count"
        >
          <Text style={styles.countText}>{plans.length}</Text>
          <Ionicons name={picking ? 'chevron-up' : 'chevron-down'} size={20} color={tones.text} />
        </Pressable>
        {picking ? (
          <View style={styles.choices}>
            {PLAN_COUNTS.map((count) => (
              <Pressable
                key={count}
                accessibilityRole="button"
                accessibilityLabel={`${count} ${count === 1 ? 'plan' : 'plans'}`}
                onPress={() => choose(count)}
                style={styles.choice}
                testID={`plan-count-${count}`}
              >
                <Text style={styles.countText}>{count}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {plans.map((plan, index) => {
          // Compared with === because index 0 is a real value: a truthiness test on `open` would
          // treat an open Plan 1 as nothing open.
          const shown = open === index;
          return (
            <View key={index} style={styles.plan}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Plan ${index + 1}`}
                aria-expanded={shown}
                onPress={() => {
                  animate();
                  // Pressing the open plan's header folds it, pressing another moves the opening
                  // there. Folding unmounts the fields but loses no text, since their values come
                  // from `plans`.
                  setOpen(shown ? null : index);
                }}
                style={styles.planHeader}
                testID={`plan-${index + 1}`}
              >
                <Text style={styles.planTitle}>{`Plan ${index + 1}`}</Text>
                <Ionicons name={shown ? 'chevron-up' : 'chevron-down'} size={20} color={tones.text} />
              </Pressable>
              {shown ? (
                <View>
                  <Field
                    label="Plan name"
                    placeholder="Premium"
                    value={plan.name}
                    onChangeText={set(index, 'name')}
                    testID={`plan-${index + 1}-name`}
                  />
                  <Field
                    label="Plan description"
                    placeholder="Write here..."
                    value={plan.description ?? ''}
                    onChangeText={set(index, 'description')}
                    maxLength={DESCRIPTION_MAX}
                    multiline
                    style={styles.multi}
                    testID={`plan-${index + 1}-description`}
                  />
                  <Field
                    label="Amount"
                    placeholder="2000"
                    keyboardType="number-pad"
                    value={shownAmount(plan.amount)}
                    onChangeText={set(index, 'amount')}
                    leading={<Text style={styles.sign}>₦</Text>}
                    testID={`plan-${index + 1}-amount`}
                  />
                  <Field
                    label="Features (please separate them with a comma)"
                    placeholder="Videos, Calls etc"
                    value={plan.features}
                    onChangeText={set(index, 'features')}
                    testID={`plan-${index + 1}-features`}
                  />
                </View>
              ) : null}
            </View>
          );
        })}
        <Button title="Next" onPress={next} testID="next" />
        <View style={styles.notice}>
          <Ionicons name="information-circle-outline" size={18} color={tones.textSoft} />
          <Text style={styles.noticeText}>{FEE_NOTICE}</Text>
        </View>
      </FormScreen>
    </SafeAreaView>
  );
}

/**
 * `noticeText` needs flex: 1 to wrap within the row beside its icon instead of running past the
 * edge. `multi` sets textAlignVertical so that text in the tall description box starts at the top
 * on Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: 'white' },
  question: { fontSize: 15, color: tones.text, marginBottom: 8 },
  countBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: tones.fieldBorder,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  countText: { fontSize: 16, color: tones.text },
  choices: { borderWidth: 1, borderColor: tones.line, borderRadius: 8, marginBottom: 12 },
  choice: { padding: 12, borderBottomWidth: 1, borderBottomColor: tones.lineSoft },
  plan: { borderBottomWidth: 1, borderBottomColor: tones.lineSoft, paddingVertical: 6 },
  planHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 },
  planTitle: { fontSize: 16, fontWeight: '600', color: tones.text },
  multi: { minHeight: 70, textAlignVertical: 'top' },
  sign: { fontSize: 16, color: tones.text, marginRight: 4 },
  notice: { flexDirection: 'row', marginTop: 14, gap: 6 },
  noticeText: { flex: 1, fontSize: 12, color: tones.textSoft },
});
