import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import {
  appConfigDefaults,
  type LoginFlow,
} from '../config/appConfigDefaults';
import { isRecord, isUndefinedNullOrEmpty } from '../utils/emptiness';

// The defaults sit beside APP_CONFIG, below the store; the slice starts from them.
export {
  appConfigDefaults,
  HELP_MESSAGE,
  type AppConfig,
  type KnownAppConfig,
  type LoginFlow,
  type OnboardingSlide,
} from '../config/appConfigDefaults';

const appConfigSlice = createSlice({
  name: 'appConfig',
  initialState: appConfigDefaults,
  reducers: {
    // Top-level merge: nested records and lists are replaced whole.
    setAppConfig(state, action: PayloadAction<unknown>) {
      const payload = action.payload;
      if (isUndefinedNullOrEmpty(payload) || !isRecord(payload)) {
        return state;
      }
      return { ...state, ...payload };
    },
    setLoginFlow(state, action: PayloadAction<LoginFlow>) {
      state.loginFlow = action.payload;
    },
  },
});

export const { setAppConfig, setLoginFlow } = appConfigSlice.actions;
export const appConfigReducer = appConfigSlice.reducer;
