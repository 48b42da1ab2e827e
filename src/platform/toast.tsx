/*
 * Wraps the toast library behind one small object, so callers pass a limited set of options, while
 * the library's component is handed out separately as the host.
 */
import Toast from 'react-native-toast-message';

export { BaseToast, ErrorToast } from 'react-native-toast-message';
export type {
  BaseToastProps,
  ToastConfig,
  ToastConfigParams,
} from 'react-native-toast-message';

export type ToastOptions = {
  type: 'error' | 'success';
  text1?: string;
  text2?: string;
  position?: 'top' | 'bottom';
  visibilityTime?: number;
};

export type Toasts = {
  show(options: ToastOptions): void;
};

export const toasts = {
  show: options => Toast.show(options),
} satisfies Toasts;

/** The host that draws toasts over the screens. */
export const ToastHost = Toast;
