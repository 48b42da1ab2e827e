/*
 * Tests the microphone permission screen inside `Home`, a small parent that owns the refresh count
 * and supplies the callback for opening settings. The fake permission service can answer, hold or
 * fail the check, and `tracked` records what each analytics project receives. The press tests
 * empty `tracked` after rendering, so the event the screen sends on appearing does not mix with
 * those of the press.
 */
import {
  act,
  fireEvent,
  screen,
  userEvent,
  within,
} from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { setImmediate } from 'timers';
import { eventually } from '../../../test/eventually';
import { fakePermissions } from '../../../test/fakes/permissions';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { trackedInOrder } from '../../../test/trackedInOrder';
import type { PermissionStatus } from '../../platform/permissions';
import { OpenSettingsView } from './OpenSettingsView';
import { SettingsIcon } from './SettingsIcon';

const tracked = trackedInOrder();
/**
 * The expected pair for one logged event, per-app first. Compared with `toEqual`, it also fixes
 * the order and rules out further events.
 */
const both = (name: string, properties: Record<string, unknown>) => [
  { project: 'per-app', name, properties },
  { project: 'master', name, properties },
];
/**
 * Gives resolved promises one turn of the event loop to run what follows them. It serves the
 * checks that nothing happened, where there is no change to wait for.
 */
const settled = () =>
  act(() => new Promise<void>(resolve => setImmediate(resolve)));

// The home screen's side: it owns the count and opens the settings page.
function Home({
  openSettings = async () => undefined,
  start = 0,
}: {
  openSettings?: () => Promise<void>;
  start?: number;
}) {
  // `start` only seeds the state; a later change of the prop leaves the count as it is.
  const [refreshCount, setRefreshCount] = useState(start);
  return (
    <>
      <OpenSettingsView
        openSettingsButtonClick={openSettings}
        setRefreshCount={setRefreshCount}
        refreshCount={refreshCount}
      />
      <Text testID="count">{String(refreshCount)}</Text>
    </>
  );
}

const shownCount = () => screen.getByTestId('count').props.children;

describe('OpenSettingsView', () => {
  test('shows the gear, its texts and "Refresh" left of "Open settings", and reports itself once', () => {
    const { rerender } = renderWithProviders(<Home />);
    expect(screen.UNSAFE_getByType(SettingsIcon)).toBeTruthy();
    expect(
      screen.getByText('Microphone Permission Required'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'App requires microphone access to connect you over audio calls',
      ),
    ).toBeOnTheScreen();
    // Buttons come back in tree order, so the secondary "Refresh" has to be laid out before the
    // primary "Open settings".
    expect(
      screen
        .getAllByRole('button')
        .map(button => within(button).getByText(/.+/).props.children),
    ).toEqual(['Refresh', 'Open settings']);
    // Redraws the mounted screen without changing its count; the event below must still have been
    // sent only once to each project.
    rerender(<Home start={4} />);
    expect(tracked).toEqual(
      both('PERMISSION_ERROR_SCREEN_VISIBLE', {
        title: 'Microphone Permission Required',
        subtitle:
          'App requires microphone access to connect you over audio calls',
        type: 'MICROPHONE_PERMISSION',
      }),
    );
  });
});

describe('"Open settings"', () => {
  // Android's state of the microphone, and what its check answers.
  test.each<[PermissionStatus, PermissionStatus]>([
    ['blocked', 'denied'],
    ['denied', 'denied'],
    ['granted', 'granted'],
  ])(
    'logs the microphone status at the press (%s: %s), then opens the settings page',
    async (state, status) => {
      fakePermissions.status.RECORD_AUDIO = state;
      const loggedBeforeOpen: string[][] = [];
      const openSettings = jest.fn(async () => {
        // Copies the names at the moment of the call. Looking at `tracked` afterwards could not
        // tell whether the logging came before the opening.
        loggedBeforeOpen.push(tracked.map(event => event.name));
      });
      renderWithProviders(<Home openSettings={openSettings} />);
      // Emptied in place, because the recorder goes on filling this same array.
      tracked.length = 0;

      await userEvent.press(screen.getByText('Open settings'));
      await eventually(() => expect(openSettings).toHaveBeenCalledTimes(1));

      expect(fakePermissions.calls).toEqual(['check RECORD_AUDIO']);
      expect(tracked).toEqual(
        both('OPEN_SETTINGS_BTN_CLICK', { audioRecordPermission: status }),
      );
      expect(loggedBeforeOpen).toEqual([
        ['OPEN_SETTINGS_BTN_CLICK', 'OPEN_SETTINGS_BTN_CLICK'],
      ]);
    },
  );

  test('waits for the check before logging or opening', async () => {
    // Keeps the check pending until `release`, so the state between the press and the answer can
    // be examined.
    fakePermissions.holdChecks = true;
    fakePermissions.status.RECORD_AUDIO = 'denied';
    const openSettings = jest.fn(async () => undefined);
    renderWithProviders(<Home openSettings={openSettings} />);
    tracked.length = 0;

    await userEvent.press(screen.getByText('Open settings'));
    await settled();
    expect(fakePermissions.calls).toEqual(['check RECORD_AUDIO']);
    expect(tracked).toEqual([]);
    expect(openSettings).not.toHaveBeenCalled();

    // The user changed it meanwhile: the answer of the check is what counts.
    fakePermissions.status.RECORD_AUDIO = 'granted';
    fakePermissions.release();
    await eventually(() => expect(openSettings).toHaveBeenCalledTimes(1));
    expect(tracked).toEqual(
      both('OPEN_SETTINGS_BTN_CLICK', { audioRecordPermission: 'granted' }),
    );
  });

  test('a failed check ends the press: nothing logged, settings not opened', async () => {
    // With the check held as well, the failure arrives only on `release`, and the test can first
    // confirm that the check was asked for.
    fakePermissions.holdChecks = true;
    fakePermissions.failing.add('check RECORD_AUDIO');
    const openSettings = jest.fn(async () => undefined);
    renderWithProviders(<Home openSettings={openSettings} />);
    tracked.length = 0;

    await userEvent.press(screen.getByText('Open settings'));
    await settled();
    expect(fakePermissions.calls).toEqual(['check RECORD_AUDIO']);
    fakePermissions.release();
    // A failed press leaves no sign to wait for, so the rejection gets one turn to pass through
    // before the checks.
    await settled();

    expect(tracked).toEqual([]);
    expect(openSettings).not.toHaveBeenCalled();
    expect(screen.getByText('Open settings')).toBeOnTheScreen();
  });
});

describe('"Refresh"', () => {
  test('logs the count it was given and adds 1 to it', async () => {
    renderWithProviders(<Home start={3} />);
    tracked.length = 0;

    await userEvent.press(screen.getByText('Refresh'));
    expect(shownCount()).toBe('4');
    await userEvent.press(screen.getByText('Refresh'));
    expect(shownCount()).toBe('5');

    // Each event carries the count from before its own press: 3 and 4, while the screen goes on to
    // show 4 and 5.
    expect(tracked).toEqual([
      ...both('SETTINGS_MODAL_REFRESH_BUTTON_CLICKED', { clickCount: 3 }),
      ...both('SETTINGS_MODAL_REFRESH_BUTTON_CLICKED', { clickCount: 4 }),
    ]);
    // Refreshing only raises the count; this view does not ask for the permission status itself.
    expect(fakePermissions.calls).toEqual([]);
  });

  test('two quick presses before a redraw log the same count twice, and the count still grows by 2', () => {
    renderWithProviders(<Home start={7} />);
    tracked.length = 0;
    const refresh = screen.getByText('Refresh');

    // The outer `act` holds back the redraw until both presses are done, so both run the handler
    // of the same render, which still sees 7. The count reaches 9 only because each press queues
    // an updater; setting 7 + 1 twice would end at 8.
    act(() => {
      fireEvent.press(refresh);
      fireEvent.press(refresh);
    });

    expect(tracked).toEqual([
      ...both('SETTINGS_MODAL_REFRESH_BUTTON_CLICKED', { clickCount: 7 }),
      ...both('SETTINGS_MODAL_REFRESH_BUTTON_CLICKED', { clickCount: 7 }),
    ]);
    expect(shownCount()).toBe('9');
  });
});
