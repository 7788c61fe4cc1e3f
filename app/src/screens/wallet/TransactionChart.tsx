/** The naira moved per month, as a smooth line; amounts reach the chart as naira computed from minor units. */
import { StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import { formattedBalance } from '@kavelo/shared/money';
import { windowWidth } from '../../components/theme';
import { minorText, type MonthPoint } from './transactionTotals';

const LINE = 'rgba(47, 149, 220, 1)';

/** An axis value as the chart hands it over ("1234.5"), shown as naira. */
export function axisLabel(label: string): string {
  const value = Number(label);
  return `₦${Number.isFinite(value) ? formattedBalance(Math.round(value * 10) / 10) : label}`;
}

export function Chart({
  points,
  width = windowWidth - 20,
}: {
  points: readonly MonthPoint[];
  width?: number;
}) {
  const chartWidth = Math.max(Math.min(width, 700) - 80, 160);
  const spacing = points.length > 1 ? Math.max(chartWidth / (points.length - 1), 50) : chartWidth / 2;
  return (
    <View
      style={styles.frame}
      testID="transactions-chart"
      accessibilityLabel={points.map((p) => `${p.label}: ₦${minorText(p.minor)}`).join(', ')}
    >
      <LineChart
        data={points.map((point) => ({ value: point.minor / 100, label: point.label }))}
        curved
        // One line: nothing to stagger. The chart's staggered start runs on timers it never clears.
        animateTogether
        color={LINE}
        thickness={2}
        dataPointsColor={LINE}
        width={chartWidth}
        height={Math.min(width * 0.6, 240)}
        spacing={spacing}
        initialSpacing={20}
        endSpacing={20}
        noOfSections={4}
        yAxisLabelWidth={70}
        formatYLabel={axisLabel}
        yAxisTextStyle={styles.axisText}
        xAxisLabelTextStyle={styles.axisText}
        rulesColor="#eee"
        yAxisColor="#ddd"
        xAxisColor="#ddd"
        backgroundColor="white"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginLeft: 10, marginTop: 20, backgroundColor: 'white', paddingVertical: 10, overflow: 'hidden' },
  axisText: { fontSize: 10, color: '#666' },
});
