/*
 * Follows the platform's app state, maps it to a pair of app and session state for the container,
 * and logs an analytics event for each recognised change. The table `REPORTS` decides both the
 * pair and the event name.
 */
import { useEffect, useState } from 'react';
import { appState } from '../../platform/appState';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';

const analytics = new CommonAnalytics();

export type CurrentAppState = { appState: string; sessionState: string };

const REPORTS: Record<string, { state: CurrentAppState; event: string }> = {
  background: {
    state: { appState: 'background', sessionState: 'OFFLINE' },
    event: 'APP_WENT_IN_BACKGROUND',
  },
  inactive: {
    state: { appState: 'inactive', sessionState: 'OFFLINE' },
    event: 'APP_WENT_IN_BACKGROUND',
  },
  active: {
    state: { appState: 'active', sessionState: 'ONLINE' },
    event: 'APP_OPEN_IN_FOREGROUND',
  },
};

const INITIAL: CurrentAppState = REPORTS.active?.state ?? {
  appState: 'active',
  sessionState: 'ONLINE',
};

/** The app's foreground state; the subscription ends with the container. */
export function useAppState() {
  const [currentAppState, setCurrentAppState] =
    useState<CurrentAppState>(INITIAL);
  useEffect(() => {
    const subscription = appState.addChangeListener(next => {
      // The own-property check keeps inherited names such as 'constructor' from matching; a state
      // outside the table is ignored without a log.
      const report = Object.hasOwn(REPORTS, next) ? REPORTS[next] : undefined;
      if (!report) {
        return;
      }
      // Returning the previous object for equal values lets React skip the redraw; the events
      // below are logged either way.
      setCurrentAppState(previous =>
        previous.appState === report.state.appState &&
        previous.sessionState === report.state.sessionState
          ? previous
          : report.state,
      );
      analytics.logEvent(report.event);
      logEventToMasterMixpanel(report.event);
    });
    return () => subscription.remove();
  }, []);
  return { currentAppState };
}
