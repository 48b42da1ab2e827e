import { useMemo } from 'react';
import { deviceServices } from '../platform/deviceServices';
import { useAppSelector } from '../store/hooks';
import { buildWhatsappUrl } from '../utils/buildWhatsappUrl';
import {
  getDeviceVersion,
  getDeviceVersionNumber,
} from '../utils/deviceDescription';

export type WhatsappRedirect = {
  getWhatsappUrl(message: string): string;
  /** Hands the link to WhatsApp; a failure to open it is ignored. */
  openWhatsapp(message: string): void;
};

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number'
    ? String(value)
    : '';
}

/** The support link to the configured help number, with this build named. */
export function useWhatsappRedirectUrl(): WhatsappRedirect {
  const helpNumber = useAppSelector(state =>
    textOf(state.appConfig.helpNumber),
  );
  const version = getDeviceVersion();
  const build = getDeviceVersionNumber();
  return useMemo<WhatsappRedirect>(() => {
    const getWhatsappUrl = (message: string) =>
      buildWhatsappUrl(message, helpNumber, version, build);
    return {
      getWhatsappUrl,
      openWhatsapp: message => {
        try {
          deviceServices
            .openURL(getWhatsappUrl(message))
            .catch(() => undefined);
        } catch {
          // Ignored: the user can simply tap again.
        }
      },
    };
  }, [helpNumber, version, build]);
}
