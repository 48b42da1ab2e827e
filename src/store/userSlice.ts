/*
 * Holds the signed-in user's session, the device's identifiers and the help contact as one Redux
 * slice. Each action writes its payload straight into the Immer draft, so the reducers return
 * nothing. The slice is among the persisted ones: a restored record replaces it whole, and the
 * defaults don't fill in fields that record lacks. The store also reads `authToken` from here for
 * its redaction.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { settings } from '../config/settings';
import { HELP_MESSAGE } from './appConfigSlice';

export type UserDetails = { id?: string | number; [key: string]: unknown };

export type UserState = {
  isLoggedIn: boolean;
  userDetails: UserDetails | null;
  deviceId: string | null;
  authToken: string | null;
  fcmToken: string | null;
  ip: string | null;
  isFirstTimeRegisteration: boolean;
  referrer: string | null;
  helpNumber: string;
  helpMessage: string;
};

/**
 * State until a restore ends, and after it when no usable record was stored. A restored record's
 * help number and message win over these two.
 */
export const userDefaults: UserState = {
  isLoggedIn: false,
  userDetails: null,
  deviceId: null,
  authToken: null,
  fcmToken: null,
  ip: null,
  isFirstTimeRegisteration: false,
  referrer: null,
  helpNumber: settings.helpNumber,
  helpMessage: HELP_MESSAGE,
};

const userSlice = createSlice({
  name: 'user',
  initialState: userDefaults,
  reducers: {
    setIsLoggedIn(state, action: PayloadAction<boolean>) {
      state.isLoggedIn = action.payload;
    },
    // Replaces the details whole: keys missing from the payload are gone, not merged.
    setUserDetails(state, action: PayloadAction<UserDetails>) {
      state.userDetails = action.payload;
    },
    setDeviceId(state, action: PayloadAction<string>) {
      state.deviceId = action.payload;
    },
    // Leaves `isLoggedIn` alone; the two change together only on sign-out.
    setAuthToken(state, action: PayloadAction<string>) {
      state.authToken = action.payload;
    },
    setFirstTimeRegisterationStatus(state, action: PayloadAction<boolean>) {
      state.isFirstTimeRegisteration = action.payload;
    },
    setIpAddress(state, action: PayloadAction<string | null>) {
      state.ip = action.payload;
    },
    setHelpNumberAndMessage(
      state,
      action: PayloadAction<{ helpNumber: string; helpMessage: string }>,
    ) {
      state.helpMessage = action.payload.helpMessage;
      state.helpNumber = action.payload.helpNumber;
    },
    setFcmToken(state, action: PayloadAction<string>) {
      state.fcmToken = action.payload;
    },
    setReferrer(state, action: PayloadAction<string>) {
      state.referrer = action.payload;
    },
    // Sign-out: the device's own facts (id, push token, IP, referrer) stay.
    clearUserDetails(state) {
      // The help contact stays too. Only the store changes: a token copy in device storage needs
      // its own deletion.
      state.authToken = null;
      state.userDetails = null;
      state.isLoggedIn = false;
      state.isFirstTimeRegisteration = false;
    },
  },
});

export const {
  setIsLoggedIn,
  setUserDetails,
  setDeviceId,
  setAuthToken,
  setFirstTimeRegisterationStatus,
  setIpAddress,
  setHelpNumberAndMessage,
  setFcmToken,
  setReferrer,
  clearUserDetails,
} = userSlice.actions;
export const userReducer = userSlice.reducer;
