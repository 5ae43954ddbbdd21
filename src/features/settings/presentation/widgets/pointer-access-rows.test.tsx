import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { loadedSettings } from '../../../../core/domain/settings-load-state';
import { useNotifier } from '../../../../core/state/use-notifier';
import { SettingKey } from '../../domain/stored-settings';
import type { SettingsNotifier } from '../providers/settings-notifier';
import { renderScreen, SettingsTestWorld } from '../screens/settings-test-support';
import { AccessSection } from './access-section';

let world: SettingsTestWorld | undefined;

afterEach(async () => {
  await world?.dispose();
  world = undefined;
});

function Access({ settings }: { settings: SettingsNotifier }) {
  const current = loadedSettings(useNotifier(settings));
  return current ? <AccessSection settings={settings} current={current} change={(write) => write} /> : null;
}

async function showAccess(rows: Record<string, string>) {
  world = await SettingsTestWorld.loaded(rows);
  renderScreen(world.settings, '/settings', <Access settings={world.settings} />);
  return { world, user: userEvent.setup() };
}

describe('the pointer access rows', () => {
  it.each<{ name: string; rows: Record<string, string>; key: string; keys: string; stored: string; label: string }>([
    { name: 'Dwell time', rows: { [SettingKey.accessMethod]: 'dwell' }, key: SettingKey.dwellMs, keys: '{Home}', stored: '300', label: '0.3 s' },
    { name: 'Dwell time', rows: { [SettingKey.accessMethod]: 'dwell' }, key: SettingKey.dwellMs, keys: '{ArrowRight}{ArrowRight}', stored: '1200', label: '1.2 s' },
    {
      name: 'Time in which repeated taps are ignored',
      rows: { [SettingKey.ignoreRepeatedTapsMs]: '500' },
      key: SettingKey.ignoreRepeatedTapsMs,
      keys: '{End}',
      stored: '2000',
      label: '2.0 s',
    },
  ])('the $name slider stores milliseconds: $keys stores $stored', async ({ name, rows, key, keys, stored, label }) => {
    const { world, user } = await showAccess(rows);
    const slider = screen.getByRole('slider', { name });
    act(() => slider.focus());
    await user.keyboard(keys);
    await waitFor(async () => expect((await world.storedRows())[key]).toBe(stored));
    expect(slider).toHaveAttribute('aria-valuetext', label);
  });

  it('shows the touch rows with "Touch" only, and turns the repeated-tap filter on and off', async () => {
    const { world, user } = await showAccess({});
    expect(screen.queryByRole('slider', { name: 'Dwell time' })).toBeNull();
    await user.click(screen.getByRole('switch', { name: 'Ignore repeated taps' }));
    await waitFor(async () => expect((await world.storedRows())[SettingKey.ignoreRepeatedTapsMs]).toBe('500'));
    await user.click(screen.getByRole('radio', { name: 'Select on touch' }));
    await waitFor(async () => expect((await world.storedRows())[SettingKey.selectOnRelease]).toBe('false'));
    await user.click(screen.getByRole('switch', { name: 'Ignore repeated taps' }));
    await waitFor(async () => expect((await world.storedRows())[SettingKey.ignoreRepeatedTapsMs]).toBe('0'));
    expect(screen.queryByRole('slider', { name: 'Time in which repeated taps are ignored' })).toBeNull();

    await user.click(screen.getByRole('radio', { name: 'Dwell' }));
    expect(await screen.findByRole('slider', { name: 'Dwell time' })).toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: 'Ignore repeated taps' })).toBeNull();
  });
});
