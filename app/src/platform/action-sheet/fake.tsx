import type { ReactNode } from 'react';

import { ActionSheetContext } from './index';
import type { ActionSheet, ActionSheetOptions } from './types';

/** An action sheet for tests: it records every sheet shown and lets the test choose an entry by its label. */
export class FakeActionSheet implements ActionSheet {
  readonly shown: ActionSheetOptions[] = [];
  private onChoice: ((index?: number) => void) | undefined;

  showActionSheetWithOptions = (options: ActionSheetOptions, onChoice: (index?: number) => void) => {
    this.shown.push(options);
    this.onChoice = onChoice;
  };

  /** The labels of the sheet shown last. */
  get labels(): string[] {
    return this.shown.at(-1)?.options ?? [];
  }

  choose(label: string): void {
    const index = this.labels.indexOf(label);
    if (index < 0 || !this.onChoice) throw new Error(`No open sheet offers "${label}"`);
    const onChoice = this.onChoice;
    this.onChoice = undefined;
    onChoice(index);
  }
}

export function FakeActionSheetProvider({ sheet, children }: { sheet: ActionSheet; children?: ReactNode }) {
  return <ActionSheetContext.Provider value={sheet}>{children}</ActionSheetContext.Provider>;
}
