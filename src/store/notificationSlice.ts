import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type NotificationState = {
  queryParams: Record<string, unknown>;
  routeToRedirect: string;
  /** Counts the taps, so that a second tap on the same route opens it again. */
  routeTaps: number;
};

const DEFAULT_ROUTE = '/practice';

const initialState: NotificationState = {
  queryParams: {},
  routeToRedirect: DEFAULT_ROUTE,
  routeTaps: 0,
};

const notificationSlice = createSlice({
  name: 'notification',
  initialState,
  reducers: {
    setNotificationRoute(state, action: PayloadAction<string>) {
      state.routeToRedirect = action.payload;
      state.routeTaps += 1;
    },
    /**
     * The page of tap number `payload` has loaded: later start URLs open the
     * default route, unless another tap came since.
     */
    notificationRouteOpened(state, action: PayloadAction<number>) {
      if (state.routeTaps === action.payload) {
        state.routeToRedirect = DEFAULT_ROUTE;
      }
    },
    setNotificationQueryParams(
      state,
      action: PayloadAction<Record<string, unknown>>,
    ) {
      state.queryParams = action.payload;
    },
  },
});

export const {
  setNotificationRoute,
  notificationRouteOpened,
  setNotificationQueryParams,
} = notificationSlice.actions;
export const notificationReducer = notificationSlice.reducer;
