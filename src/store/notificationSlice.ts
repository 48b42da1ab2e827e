import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type NotificationState = {
  queryParams: Record<string, unknown>;
  routeToRedirect: string;
};

const initialState: NotificationState = {
  queryParams: {},
  routeToRedirect: '/practice',
};

const notificationSlice = createSlice({
  name: 'notification',
  initialState,
  reducers: {
    setNotificationRoute(state, action: PayloadAction<string>) {
      state.routeToRedirect = action.payload;
    },
    setNotificationQueryParams(
      state,
      action: PayloadAction<Record<string, unknown>>,
    ) {
      state.queryParams = action.payload;
    },
  },
});

export const { setNotificationRoute, setNotificationQueryParams } =
  notificationSlice.actions;
export const notificationReducer = notificationSlice.reducer;
