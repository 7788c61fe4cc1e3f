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
  },
});

export const { addSetting } = settingSlice.actions;

export const selectSetting = (state: { setting: SettingState }): Setting => state.setting.setting;

export default settingSlice.reducer;
