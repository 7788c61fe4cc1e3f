// The form kit: every form of the app is built from these.
export { currencySign, readAmountEntry, type AmountEntry } from './amount';
export { AmountField, useAmountEntry, type AmountFieldProps } from './AmountField';
export { AmountKeypad, AmountLine, useKeypadAmount } from './AmountKeypad';
export { Button, type ButtonProps } from './Button';
export { Field, type FieldProps } from './Field';
export { FormScreen } from './FormScreen';
export { useSubmit } from './useSubmit';
