/*
 * Connects session commands to sign-out, the user store, the app's config and relaunch, and reacts
 * when the page reports that the web app is offline. Handlers take what they need from the
 * context; the status row also fetches the network state for its report.
 */
import { netInfo } from '../../platform/netInfo';
import { setFirstTimeRegisterationStatus } from '../../store/userSlice';
import { relaunchApp } from '../../utils/relaunchApp';
import { started, namedRows } from '../commandRow';
import { signOut } from '../commands/signOut';
import { reportBoth } from '../../page-channel/reportBoth';

/**
 * The session and the app itself: sign-out, registration, the web app's
 * status and config, a relaunch.
 */
export const SESSION_ROWS = namedRows({
  logout_user: {
    form: 'both',
    value: 'none',
    run: (_v, c) => signOut(c),
  },
  first_time_user_registered: {
    form: 'both',
    value: 'none',
    run: (_v, c) => c.dispatch(setFirstTimeRegisterationStatus(false)),
  },
  eligigble_to_cancel_finding_partner_in_background: {
    form: 'json',
    value: 'none',
    run: () => undefined,
  },
  not_eligigble_to_cancel_finding_partner_in_background: {
    form: 'json',
    value: 'none',
    run: () => undefined,
  },
  relaunch_app: {
    form: 'bare',
    value: 'none',
    run: () => started(relaunchApp),
  },
  get_app_config: {
    form: 'json',
    value: 'none',
    run: (_v, c) => started(() => c.getAppConfigData()),
  },
  status: {
    form: 'json',
    value: 'optional',
    run: (v, c) => {
      // Only the exact text "offline" counts; a missing value, which this row permits, or any
      // other status changes nothing.
      if (v !== 'offline') {
        return;
      }
      // The error is set before the network state is fetched, so it does not wait for the fetch.
      // If the fetch fails, only the report is lost.
      c.setWebViewError('PROD_DOWN_MAYBE');
      netInfo
        .fetch()
        .then(state =>
          reportBoth(c.analytics, 'NOT_ABLE_TO_LOAD_WEBAPP', {
            netInfo: state,
            detectedBy: 'injectedJS',
          }),
        )
        .catch(() => undefined);
    },
  },
});
