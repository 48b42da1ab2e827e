/*
 * Shows the notice for a missing microphone permission, with one button that opens the settings
 * and one that refreshes. The view keeps no state: its parent owns the refresh count and does the
 * opening, while the view checks the permission and logs each press to both analytics projects.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PermissionAndErrorScreen } from '../../components/ui/PermissionAndErrorScreen';
import { permissions } from '../../platform/permissions';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { SettingsIcon } from './SettingsIcon';

const analytics = new CommonAnalytics();

type Props = {
  openSettingsButtonClick(): Promise<void>;
  setRefreshCount: React.Dispatch<React.SetStateAction<number>>;
  refreshCount: number;
};

function logToBoth(name: string, properties: Record<string, unknown>) {
  analytics.logEvent(name, properties);
  logEventToMasterMixpanel(name, properties);
}

/** In the web app's place while the microphone is refused. */
export function OpenSettingsView(props: Props) {
  const { openSettingsButtonClick, setRefreshCount, refreshCount } = props;

  const openSettings = async () => {
    // Awaited first because the event carries its answer. If the check rejects, neither the
    // logging nor the opening below runs.
    const audioRecordPermission = await permissions.check('RECORD_AUDIO');
    logToBoth('OPEN_SETTINGS_BTN_CLICK', { audioRecordPermission });
    await openSettingsButtonClick();
  };
  const refresh = () => {
    logToBoth('SETTINGS_MODAL_REFRESH_BUTTON_CLICKED', {
      clickCount: refreshCount,
    });
    // The updater form counts presses that come before a redraw: two at 7 both log 7, yet the
    // count ends at 9.
    setRefreshCount(count => count + 1);
  };

  return (
    <SafeAreaView style={styles.fill}>
      <PermissionAndErrorScreen
        title="Microphone Permission Required"
        subtitle="App requires microphone access to connect you over audio calls"
        Icon={SettingsIcon}
        type="MICROPHONE_PERMISSION"
        primaryButtonText="Open settings"
        primaryButtonClickAction={() => {
          // The press does not wait for the promise, so a failed check or opening is dropped here
          // instead of surfacing as an unhandled rejection.
          openSettings().catch(() => undefined);
        }}
        secondaryButtonText="Refresh"
        secondaryButtonClickAction={refresh}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
