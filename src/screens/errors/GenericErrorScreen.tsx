/*
 * Draws the error screen with fixed texts and two buttons, and keeps no state: what a press does
 * is up to the caller.
 */
import React from 'react';
import { PermissionAndErrorScreen } from '../../components/ui/PermissionAndErrorScreen';
import { ErrorIcon } from '../../components/ui/ErrorIcon';

type Props = {
  /**
   * Handed on as `extraWebviewError`; the title and subtitle stay the same whatever it holds.
   */
  webViewError: string;
  primaryCtaClickAction: () => void;
  secondaryCtaClickAction: () => void;
};

export function GenericErrorScreen(props: Props) {
  return (
    <PermissionAndErrorScreen
      title="Oops! Something went wrong."
      subtitle="Please try again. If the issue continues, please contact us"
      type="WEBVIEW_LOAD_ERROR"
      Icon={ErrorIcon}
      primaryButtonText="Try again"
      primaryButtonClickAction={props.primaryCtaClickAction}
      secondaryButtonText="Contact Us"
      secondaryButtonClickAction={props.secondaryCtaClickAction}
      extraWebviewError={props.webViewError}
    />
  );
}
