import { Platform } from 'react-native';
import { check, PERMISSIONS } from 'react-native-permissions';

/** The record-audio permission, checked only: asking is the home screen's job. */
export type MicrophonePermission = {
  /** Android asks for the permission at run time; other systems here do not. */
  isChecked(): boolean;
  /** "granted" or another status of the permission service. */
  check(): Promise<string>;
};

export const microphonePermission = {
  isChecked: () => Platform.OS === 'android',
  check: () => check(PERMISSIONS.ANDROID.RECORD_AUDIO),
} satisfies MicrophonePermission;
