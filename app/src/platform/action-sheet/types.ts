export interface ActionSheetOptions {
  options: string[];
  title?: string;
  message?: string;
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/** `onChoice` gets the index of the chosen entry; nothing (or the cancel index) when the sheet is dismissed. */
export type ShowActionSheet = (options: ActionSheetOptions, onChoice: (index?: number) => void) => void;

export interface ActionSheet {
  showActionSheetWithOptions: ShowActionSheet;
}
