import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingKey } from '../../domain/stored-settings';
import { renderSettingsScreen, SettingsTestWorld } from '../screens/settings-test-support';

let world: SettingsTestWorld | undefined;

afterEach(async () => {
  await world?.dispose();
  world = undefined;
});

async function showSettings(rows: Record<string, string> = {}) {
  world = await SettingsTestWorld.loaded(rows);
  renderSettingsScreen(world);
  await screen.findByRole('heading', { name: 'Settings' });
  return { world, user: userEvent.setup({ delay: null }) };
}

describe('switch scanning rows', () => {
  it('show only with "Switch scanning"; two switches trade the speed for a key each; the choices are stored', async () => {
    const { world, user } = await showSettings();
    expect(screen.queryByRole('radio', { name: 'Row and column' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: 'Switch scanning' }));
    expect(await screen.findByRole('slider', { name: 'Scan speed' })).toHaveAttribute('aria-valuetext', '1.5 s');
    expect(screen.getByRole('button', { name: /^Switch key/ })).toHaveTextContent('Enter');

    await user.click(screen.getByRole('radio', { name: 'Two switches (step)' }));
    await user.click(screen.getByRole('radio', { name: 'Linear' }));
    await user.click(screen.getByRole('switch', { name: 'Speak the highlighted item' }));
    expect(await screen.findByRole('button', { name: /^Key to move/ })).toHaveTextContent('Space');
    expect(screen.getByRole('button', { name: /^Key to select/ })).toHaveTextContent('Enter');
    expect(screen.queryByRole('slider', { name: 'Scan speed' })).not.toBeInTheDocument();
    await waitFor(async () => {
      const rows = await world.storedRows();
      expect([rows[SettingKey.scanSwitchCount], rows[SettingKey.scanPattern], rows[SettingKey.scanSpeakHighlighted]]).toEqual(['2', 'linear', 'true']);
    });
  });

  it('every time slider reads its value in seconds with one decimal, on screen and aloud, and stores milliseconds', async () => {
    const { world, user } = await showSettings({
      [SettingKey.accessMethod]: 'switch',
      [SettingKey.scanIntervalMs]: '2000',
      [SettingKey.switchHoldMs]: '0',
      [SettingKey.switchRepeatGuardMs]: '1200',
    });
    for (const [name, text] of [
      ['Scan speed', '2.0 s'],
      ['Hold the key for', '0.0 s'],
      ['Ignore repeated presses for', '1.2 s'],
    ]) {
      expect(screen.getByRole('slider', { name })).toHaveAttribute('aria-valuetext', text);
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    const speed = screen.getByRole('slider', { name: 'Scan speed' });
    act(() => speed.focus());
    await user.keyboard('{ArrowRight}');
    await waitFor(async () => expect((await world.storedRows())[SettingKey.scanIntervalMs]).toBe('2500'));
    expect(speed).toHaveAttribute('aria-valuetext', '2.5 s');
  });

  it('a key row stores the next key pressed by its code; Escape keeps the key; the release does not start listening again', async () => {
    const { world, user } = await showSettings({ [SettingKey.accessMethod]: 'switch', [SettingKey.scanSwitchCount]: '2' });
    const row = () => screen.getByRole('button', { name: /^Key to select|^Press the key for selecting/ });
    await user.click(row());
    expect(row()).toHaveTextContent('Press the key for selecting');
    await user.keyboard('{Escape}');
    expect(row()).toHaveTextContent('Enter');

    row().focus();
    await user.keyboard('{Enter}');
    expect(row()).toHaveTextContent('Press the key for selecting');
    // Space is what presses a focused row on its release.
    await user.keyboard(' ');
    await waitFor(() => expect(row()).toHaveTextContent('Space'));
    expect(row()).not.toHaveTextContent('Press the key');
    expect((await world.storedRows())[SettingKey.switchSelectKey]).toBe('Space');
  });
});
