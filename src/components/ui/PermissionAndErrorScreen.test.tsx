/*
 * Checks which texts, buttons and icon the screen draws, that taps reach the right action, and
 * what its visibility event carries. One inspector on the fake analytics records tracked calls in
 * a shared array, labelled by the token of the client that received them. The array is emptied
 * before each test, while the inspector is registered once. The event tests read the array after
 * rendering, because the screen sends its events from an effect on mount.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { fakeAnalytics } from '../../../test/fakes';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settings } from '../../config/settings';
import { ErrorIcon } from './ErrorIcon';
import {
  PermissionAndErrorScreen,
  type PermissionAndErrorScreenProps,
} from './PermissionAndErrorScreen';

/**
 * The two tokens must differ for the labels below to mean anything: with equal ones the first
 * comparison would win and both calls would read 'per-app'.
 */
const PER_APP = settings.mixpanelToken;
const MASTER = settings.masterMixpanelToken;

// Every tracked event in arrival order, with the project that got it.
const tracked: Array<{ project: string; name: string; properties: unknown }> =
  [];
beforeAll(() => {
  fakeAnalytics.addInspector((call, client) => {
    if (call.kind === 'track') {
      // A client with neither token keeps its raw token as the label, so an event sent to a wrong
      // project shows up in the comparison instead of being lost.
      const project =
        client.token === PER_APP
          ? 'per-app'
          : client.token === MASTER
          ? 'master'
          : client.token;
      tracked.push({ project, name: call.name, properties: call.properties });
    }
  });
});
beforeEach(() => {
  // Emptied in place: the inspector pushes into this same array, so events of earlier tests don't
  // add to the counts.
  tracked.length = 0;
});

const BASE: PermissionAndErrorScreenProps = {
  title: 'Something went wrong',
  subtitle: 'Please try again',
  primaryButtonText: 'Retry',
  type: 'WEBVIEW_LOAD_ERROR',
};

/**
 * Reads the labels in drawing order. It relies on each button holding one text whose children are
 * a plain string; getAllByRole throws when there is no button at all.
 */
const buttonLabels = () =>
  screen
    .getAllByRole('button')
    .map(button => within(button).getByText(/.+/).props.children as string);

describe('PermissionAndErrorScreen', () => {
  // Absent and empty second texts both leave just the primary button. With a second text its
  // button comes first, so the order of the labels matters.
  test.each<[string, string | null | undefined, string[]]>([
    ['no second text', undefined, ['Retry']],
    ['an empty second text', '', ['Retry']],
    ['a second text', 'Contact us', ['Contact us', 'Retry']],
  ])('with %s', (_label, secondaryButtonText, labels) => {
    renderWithProviders(
      <PermissionAndErrorScreen
        {...BASE}
        secondaryButtonText={secondaryButtonText}
      />,
    );
    expect(buttonLabels()).toEqual(labels);
  });

  test('covers the screen and draws its texts and buttons in the app look', () => {
    renderWithProviders(
      <PermissionAndErrorScreen {...BASE} secondaryButtonText="Contact us" />,
    );
    // The outlined button is drawn before the filled one, and this destructuring depends on that
    // order.
    const [outlined, filled] = screen.getAllByRole('button');
    expect(screen.toJSON()).toHaveStyle({
      width: 411,
      height: 960,
      backgroundColor: '#ffffff',
    });
    expect(outlined).toHaveStyle({
      flex: 1,
      backgroundColor: '#ffffff',
      borderColor: '#787BCB',
      borderWidth: 1,
      marginRight: 10,
    });
    expect(filled).toHaveStyle({
      flex: 1,
      backgroundColor: '#787BCB',
      borderRadius: 10,
    });
    expect(screen.getByText('Contact us')).toHaveStyle({
      color: '#787BCB',
      fontFamily: 'Roboto-Regular',
      fontSize: 14,
      fontWeight: '600',
    });
    // The screen's label style names no colour; this white comes from the base style of RNText.
    expect(screen.getByText('Retry')).toHaveStyle({
      color: '#FFFFFF',
      fontFamily: 'Roboto-Regular',
    });
    expect(screen.getByText('Something went wrong')).toHaveStyle({
      color: '#000000',
      fontSize: 24,
      fontFamily: 'Roboto-Bold',
      textAlign: 'center',
    });
    expect(screen.getByText('Please try again')).toHaveStyle({
      color: '#979797',
      fontSize: 16,
      fontFamily: 'Roboto-Regular',
    });
  });

  test('taps call the actions of their buttons', async () => {
    const retry = jest.fn();
    const contact = jest.fn();
    renderWithProviders(
      <PermissionAndErrorScreen
        {...BASE}
        primaryButtonClickAction={retry}
        secondaryButtonText="Contact us"
        secondaryButtonClickAction={contact}
      />,
    );
    await userEvent.press(screen.getByText('Contact us'));
    expect(contact).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
    await userEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('shows ErrorIcon without an Icon, else the given one', () => {
    function MicIcon() {
      return <Text>mic</Text>;
    }
    const { rerender } = renderWithProviders(
      <PermissionAndErrorScreen {...BASE} Icon={null} />,
    );
    expect(screen.UNSAFE_queryByType(ErrorIcon)).not.toBeNull();
    rerender(<PermissionAndErrorScreen {...BASE} Icon={MicIcon} />);
    expect(screen.UNSAFE_queryByType(ErrorIcon)).toBeNull();
    expect(screen.getByText('mic')).toBeOnTheScreen();
  });
});

describe('its visibility event', () => {
  const visible = { name: 'PERMISSION_ERROR_SCREEN_VISIBLE' };
  const basic = { title: BASE.title, subtitle: BASE.subtitle, type: BASE.type };

  test.each<[string, string | null | undefined, object]>([
    ['without a web view error', undefined, basic],
    ['with a null web view error', null, basic],
    ['with an empty web view error', '', basic],
    [
      'with a web view error',
      'net::ERR_FAILED',
      { ...basic, webviewError: 'net::ERR_FAILED' },
    ],
  ])(
    '%s goes to the per-app project, then the master one',
    (_label, extraWebviewError, properties) => {
      renderWithProviders(
        <PermissionAndErrorScreen
          {...BASE}
          extraWebviewError={extraWebviewError}
        />,
      );
      // Comparing the whole array fixes the count and the order too: a third event, or a master
      // event sent first, would fail.
      expect(tracked).toEqual([
        { project: 'per-app', ...visible, properties },
        { project: 'master', ...visible, properties },
      ]);
    },
  );

  test('is sent once per appearance, not again when the properties change', () => {
    const { rerender, unmount } = renderWithProviders(
      <PermissionAndErrorScreen {...BASE} />,
    );
    rerender(<PermissionAndErrorScreen {...BASE} title="Still offline" />);
    // Two entries are one appearance, one for each project; the new title added none.
    expect(tracked).toHaveLength(2);
    unmount();
    renderWithProviders(<PermissionAndErrorScreen {...BASE} />);
    // A fresh mount after the unmount reports again: 2 + 2 = 4.
    expect(tracked).toHaveLength(4);
  });
});
