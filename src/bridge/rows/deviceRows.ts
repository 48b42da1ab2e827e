/*
 * Ties the page's device commands to the context's keep-awake and back navigation functions, the
 * vibration commands and the system settings screen. Rows with a payload read single fields from
 * it, and a failure to open the settings is reported through analytics instead of being passed on.
 */
import { deviceServices } from '../../platform/deviceServices';
import { isRecord } from '../../utils/emptiness';
import { namedRows } from '../commandRow';
import { cancelVibration, vibrateDevice } from '../commands/vibrate';
import { readOwn as field } from '../readValue';
import { reportBoth } from '../../page-channel/reportBoth';

/** The phone: screen, back navigation, vibration, its settings. */
export const DEVICE_ROWS = namedRows({
  keep_screen_on: {
    form: 'bare',
    value: 'none',
    run: (_v, c) => c.keepAwake.activate(),
  },
  keep_screen_off: {
    form: 'bare',
    value: 'none',
    run: (_v, c) => c.keepAwake.deactivate(),
  },
  enable_back_navigation: {
    form: 'json',
    value: 'required',
    fields: ['shouldActuallyGoBack', 'extraData'],
    run: (v, c) => {
      const extraData = field(v, 'extraData');
      // A missing or null flag counts as false, and an extraData that is not a record adds
      // nothing. The spread comes last, so its keys win: a flag of false with extraData {
      // shouldActuallyGoBack: true } gives true.
      c.enableBackNavigation({
        shouldActuallyGoBack: field(v, 'shouldActuallyGoBack') ?? false,
        ...(isRecord(extraData) ? extraData : {}),
      });
    },
  },
  disable_back_navigation: {
    form: 'json',
    value: 'none',
    run: (_v, c) => c.disableBackNavigation(),
  },
  vibrate_device: {
    form: 'json',
    value: 'optional',
    fields: ['pattern', 'repeat'],
    run: vibrateDevice,
  },
  cancel_vibration: {
    form: 'json',
    value: 'none',
    run: (_v, c) => cancelVibration(c),
  },
  open_settings: {
    form: 'bare',
    value: 'none',
    run: (_v, c) =>
      deviceServices
        .openSettings()
        .catch((error: unknown) =>
          reportBoth(c.analytics, 'APP_SETTINGS_OPEN_ERROR', { error }),
        ),
  },
});
