/*
 * Keeps the login screen's values in memory, each setter overwriting one field; a restart begins
 * again from `initialState`.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type LoginState = {
  otpToken: string;
  phoneNumber: string;
  hideSendOtpButton: boolean;
};

const initialState: LoginState = {
  otpToken: '',
  phoneNumber: '',
  hideSendOtpButton: false,
};

const loginSlice = createSlice({
  name: 'login',
  initialState,
  reducers: {
    setOtpToken(state, action: PayloadAction<string>) {
      // `state` is an Immer draft: assigning to it produces a new state and leaves the previous
      // one unchanged.
      state.otpToken = action.payload;
    },
    setPhoneNumber(state, action: PayloadAction<string>) {
      state.phoneNumber = action.payload;
    },
    setHideSendOtpButton(state, action: PayloadAction<boolean>) {
      state.hideSendOtpButton = action.payload;
    },
  },
});

export const { setOtpToken, setPhoneNumber, setHideSendOtpButton } =
  loginSlice.actions;
export const loginReducer = loginSlice.reducer;
