// A sheet of choices for the verification steps: a tap hands the chosen name back and closes the sheet.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomModal } from '../../../components/CustomModal';
import { tones } from '../../../components/theme';

/** A sheet listing choices by name; a tap hands the name back and closes the sheet. */
export function ChoiceSheet({
  visible,
  setVisible,
  height,
  choices,
  onChoose,
  empty,
  testID,
}: {
  visible: boolean;
  setVisible(v: boolean | ((shown: boolean) => boolean)): void;
  height: `${number}%`;
  choices: readonly string[];
  onChoose(name: string): void;
  empty?: ReactNode;
  testID: string;
}) {
  return (
    <CustomModal showPayModal={visible} setShowPayModal={setVisible} height={height} color="white">
      <View testID={testID} style={{ flex: 1 }}>
        {choices.length === 0
          ? empty
          : choices.map((name) => (
              <Pressable
                key={name}
                style={styles.choice}
                testID={`${testID}-${name}`}
                onPress={() => {
                  onChoose(name);
                  setVisible(false);
                }}
              >
                <Text style={styles.choiceText}>{name}</Text>
              </Pressable>
            ))}
      </View>
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  choice: { width: '100%', padding: 16, borderBottomWidth: 1, borderBottomColor: tones.lineSoft },
  choiceText: { fontSize: 16 },
});
