import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Colour theme, stored as its number. */
export enum Theme {
  DARK = 0,
  LIGHT = 1,
}

export interface Setting {
  sms?: boolean;
  push?: boolean;
  verified?: boolean;
  showBalance?: boolean;
  updatedKey?: boolean;
  device?: string;
  background?: string;
  initialRoute?: 'Root' | 'Groups' | 'Payments' | string;
  theme?: Theme;
  location?: string;
  /** Each signed-in user's own show/hide choice for balances, by user id; `showBalance` stands for users without one. */
  balanceShownBy?: Record<string, boolean>;
}

export interface SettingState {
  setting: Setting;
}

const initialState: SettingState = { setting: {} };

export const settingSlice = createSlice({
  name: 'setting',
  initialState,
  reducers: {
    /** Lays the given fields over the settings record; fields not given keep their values. */
    addSetting(state, action: PayloadAction<Setting>) {
      state.setting = { ...state.setting, ...action.payload };
    },
    /** Shows or masks balances for one user, leaving other users' choices alone. */
    setBalanceShown(state, action: PayloadAction<{ userID: string; shown: boolean }>) {
      const { userID, shown } = action.payload;
      state.setting.balanceShownBy = { ...state.setting.balanceShownBy, [userID]: shown };
    },
  },
});

export const { addSetting, setBalanceShown } = settingSlice.actions;

/** Whether balances show for the user: their own choice, else the record's `showBalance`; masked without either. */
export function balanceShown(setting: Setting | undefined, userID: string): boolean {
  const own = setting?.balanceShownBy?.[userID];
  return own ?? setting?.showBalance === true;
}

export const selectSetting = (state: { setting: SettingState }): Setting => state.setting.setting;

export default settingSlice.reducer;
