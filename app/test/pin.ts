import { screen } from '@testing-library/react-native';

/** Which of the four PIN dots are filled, read from what a screen reader hears: "2 of 4 digits entered". */
export function filledDots(testID: string): boolean[] {
  const count = Number(String(screen.getByTestId(`${testID}-count`).props.children).split(' ')[0]);
  return [1, 2, 3, 4].map((n) => count >= n);
}
