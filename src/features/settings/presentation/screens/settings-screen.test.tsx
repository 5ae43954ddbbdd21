import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureSettingKey, SettingKey } from '../../domain/stored-settings';
import { APP_VERSION } from '../widgets/app-version';
import { SettingsScreen, type SettingsScreenProps } from './settings-screen';
import { renderScreen, renderSettingsScreen, SettingsTestWorld } from './settings-test-support';
import { RelayPairing, RELAY_PAIRING_SECRET_KEY } from '../../../../core/http/relay-pairing';
import { InMemorySecureStore } from '../../../../../test/doubles/memory-secure-store';

let world: SettingsTestWorld | undefined;

afterEach(async () => {
  await world?.dispose();
  world = undefined;
});

interface Setup {
  rows?: Record<string, string>;
  secure?: Record<string, string>;
  props?: Partial<SettingsScreenProps>;
}

async function showSettings({ rows, secure, props }: Setup = {}) {
  world = await SettingsTestWorld.loaded(rows, secure);
  const { imageCache, handlers } = renderSettingsScreen(world, props);
  await screen.findByRole('heading', { name: /Settings|Instellingen|Ustawienia/ });
  return { world, imageCache, handlers, user: userEvent.setup({ delay: null }) };
}

const keyField = () => screen.getByLabelText('API Key');
const keySaveButton = () => within(keyField().closest('.MuiTextField-root') as HTMLElement).getByRole('button', { name: 'Save' });

describe('SettingsScreen: language, voice and display', () => {
  it('switches the whole screen to the chosen language at once and stores it', async () => {
    const { world, user } = await showSettings();
    await user.click(screen.getByRole('radio', { name: 'Nederlands' }));
    expect(await screen.findByRole('heading', { name: 'Instellingen' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Nederlands' })).toBeChecked();
    expect(screen.getByText('Rasterkolommen')).toBeInTheDocument();
    expect((await world.storedRows())[SettingKey.language]).toBe('nl');
  });

  it('stores the grid columns and situation tiles chosen in their drop-downs', async () => {
    const { world, user } = await showSettings();
    await user.click(screen.getByRole('combobox', { name: /Grid columns/ }));
    await user.click(screen.getByRole('option', { name: '5' }));
    await user.click(screen.getByRole('combobox', { name: /Situation tiles per row/ }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['2', '3', '4']);
    await user.click(screen.getByRole('option', { name: '4' }));
    await waitFor(async () => {
      const rows = await world.storedRows();
      expect([rows[SettingKey.gridColumns], rows[SettingKey.situationColumns]]).toEqual(['5', '4']);
    });
    expect(screen.getByRole('combobox', { name: /Grid columns/ })).toHaveTextContent('5');
  });

  it('shows a stored grid width that the drop-down does not offer instead of failing', async () => {
    await showSettings({ rows: { [SettingKey.gridColumns]: '7' } });
    expect(screen.getByRole('combobox', { name: /Grid columns/ })).toHaveTextContent('7');
  });

  it.each([
    { name: 'Speaking speed', key: SettingKey.speechRate, keys: '{Home}{ArrowRight}', stored: '0.3', label: '0.30' },
    { name: 'Speaking speed', key: SettingKey.speechRate, keys: '{End}', stored: '0.9', label: '0.90' },
    { name: 'Pictogram size', key: SettingKey.pictoSize, keys: '{Home}', stored: '80.0', label: '80 px' },
    { name: 'Pictogram size', key: SettingKey.pictoSize, keys: '{End}{ArrowLeft}', stored: '190.0', label: '190 px' },
  ])('the $name slider stays on its steps: $keys stores $stored', async ({ name, key, keys, stored, label }) => {
    const { world, user } = await showSettings();
    const slider = screen.getByRole('slider', { name });
    act(() => slider.focus());
    await user.keyboard(keys);
    await waitFor(async () => expect((await world.storedRows())[key]).toBe(stored));
    expect(slider).toHaveAttribute('aria-valuetext', label);
  });

  it.each([
    ['en', 'Speaking speed', '0.45', '0.20'],
    ['nl', 'Spreeksnelheid', '0,45', '0,20'],
    ['pl', 'Szybkość mówienia', '0,45', '0,20'],
  ])('in %s shows the speaking speed beside its slider from the start, and the value it is moved to', async (code, name, first, moved) => {
    const { user } = await showSettings({ rows: { [SettingKey.language]: code } });
    // The slider's own value bubble shows only while it is held; the text beside it shows always.
    const besideSlider = (text: string) => screen.queryAllByText(text).filter((element) => !element.closest('.MuiSlider-root'));
    expect(besideSlider(first)).toHaveLength(1);
    act(() => screen.getByRole('slider', { name }).focus());
    await user.keyboard('{Home}');
    await waitFor(() => expect(besideSlider(moved)).toHaveLength(1));
    expect(besideSlider(first)).toHaveLength(0);
  });

  it('shows the pictogram size beside its title, rounded, in px', async () => {
    await showSettings({ rows: { [SettingKey.pictoSize]: '134.6' } });
    expect(screen.getByText('Pictogram size').parentElement).toHaveTextContent(/^Pictogram size135 px$/);
  });

  it('marks the chosen colour theme and stores a tapped one; high contrast is stored too', async () => {
    const { world, user } = await showSettings();
    expect(screen.getByRole('button', { name: 'Chestnut' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Lavender' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Lavender' })).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByRole('button', { name: 'Chestnut' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('switch', { name: 'High contrast mode' }));
    await waitFor(async () => {
      const rows = await world.storedRows();
      expect([rows[SettingKey.colorTheme], rows[SettingKey.highContrast]]).toEqual(['lavender', 'true']);
    });
  });

  it.each([
    ['Keep pictures in place', SettingKey.keepPicturesInPlace],
    ['Say each picture when tapped', SettingKey.sayPictureWhenTapped],
  ])('"%s" is on for a new profile and stored off when switched', async (name, key) => {
    const { world, user } = await showSettings();
    expect(screen.getByRole('switch', { name })).toBeChecked();
    await user.click(screen.getByRole('switch', { name }));
    await waitFor(async () => expect((await world.storedRows())[key]).toBe('false'));
    expect(screen.getByRole('switch', { name })).not.toBeChecked();
  });

  it('a preview stops speech, selects the voice, applies it and greets in the settings language', async () => {
    const { world, user } = await showSettings({ rows: { [SettingKey.language]: 'pl' } });
    await user.click(screen.getByRole('button', { name: 'Podgląd głosu: Nastolatek' }));
    await waitFor(() => expect(world.engine.spoken).toEqual(['Cześć! Jestem gotowy do rozmowy.']));
    const order = world.engine.calls.map((call) => call.name);
    expect(order.lastIndexOf('stop')).toBeLessThan(order.lastIndexOf('speak'));
    expect(screen.getByRole('radio', { name: 'Nastolatek' })).toBeChecked();
    expect((await world.storedRows())[SettingKey.voiceCharacter]).toBe('teenagerBoy');
    expect(world.tts.appliedSettings?.voiceCharacter).toBe('teenagerBoy');
    act(() => world.engine.complete());
  });

  it('warns, naming the language, only when the device has no voice for the settings language', async () => {
    world = new SettingsTestWorld();
    world.engine.voices = [{ name: 'English', locale: 'en-US' }];
    await world.database.setSetting(SettingKey.language, 'nl');
    await world.settings.build();
    renderSettingsScreen(world);
    expect(await screen.findByText(/Geen Nederlands-stem gevonden op dit apparaat\./)).toBeInTheDocument();
    await userEvent.setup({ delay: null }).click(screen.getByRole('radio', { name: 'English' }));
    await waitFor(() => expect(screen.queryByText(/voice found/)).not.toBeInTheDocument());
    expect(screen.queryByText(/stem gevonden/)).not.toBeInTheDocument();
  });
});

describe('SettingsScreen: model key and calendar', () => {
  it('has no menu scan switch without a key; saving a key shows it and says so', async () => {
    const { world, user } = await showSettings();
    expect(screen.queryByRole('switch', { name: 'Menu scan' })).not.toBeInTheDocument();
    await user.type(keyField(), '  sk-ant-new  ');
    await user.click(keySaveButton());
    expect(await screen.findByText('API key saved')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Menu scan' })).toBeInTheDocument();
    expect(await world.secureStore.read(SecureSettingKey.apiKey)).toBe('sk-ant-new');
  });

  it('fills the key field once with the saved key, hidden until shown', async () => {
    const { user } = await showSettings({ secure: { [SecureSettingKey.apiKey]: 'sk-ant-saved' } });
    await waitFor(() => expect(keyField()).toHaveValue('sk-ant-saved'));
    expect(keyField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show key' }));
    expect(keyField()).toHaveAttribute('type', 'text');
    // What the person types stays, even though the saved key is still there.
    await user.clear(keyField());
    await user.type(keyField(), 'draft');
    expect(keyField()).toHaveValue('draft');
  });

  it('the save icon on an empty field clears the key; Enter on an empty field does nothing', async () => {
    const { world, user } = await showSettings({ secure: { [SecureSettingKey.apiKey]: 'sk-ant-saved' } });
    await waitFor(() => expect(keyField()).toHaveValue('sk-ant-saved'));
    await user.clear(keyField());
    await user.type(keyField(), '   {Enter}');
    expect(await world.secureStore.read(SecureSettingKey.apiKey)).toBe('sk-ant-saved');
    expect(screen.queryByText('API key saved')).not.toBeInTheDocument();

    await user.click(keySaveButton());
    expect(await screen.findByText('API key saved')).toBeInTheDocument();
    expect(await world.secureStore.read(SecureSettingKey.apiKey)).toBe('');
    expect(screen.queryByRole('switch', { name: 'Menu scan' })).not.toBeInTheDocument();
  });

  it('saves a key typed and sent with Enter', async () => {
    const { world, user } = await showSettings();
    await user.type(keyField(), 'sk-ant-typed{Enter}');
    expect(await screen.findByText('API key saved')).toBeInTheDocument();
    expect(await world.secureStore.read(SecureSettingKey.apiKey)).toBe('sk-ant-typed');
  });

  it('a key that cannot be stored is not reported as saved', async () => {
    const { world, user } = await showSettings();
    vi.spyOn(world.secureStore, 'write').mockRejectedValue(new Error('locked'));
    await user.type(keyField(), 'sk-ant-x');
    await user.click(keySaveButton());
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.queryByText('API key saved')).not.toBeInTheDocument();
  });

  it('the feed field appears with sync and takes the saved address on the first tap', async () => {
    const { user } = await showSettings({ secure: { [SecureSettingKey.calendarIcsUrl]: 'https://cal.example/a.ics' } });
    expect(screen.queryByLabelText('ICS feed URL')).not.toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Calendar sync' }));
    const field = await screen.findByLabelText('ICS feed URL');
    expect(field).toHaveValue('');
    expect(screen.getByText(/Get this link from your calendar app:/)).toBeInTheDocument();
    await user.click(field);
    expect(field).toHaveValue('https://cal.example/a.ics');
  });

  it('saves the feed address trimmed, and an empty field clears it', async () => {
    const { world, user } = await showSettings({
      rows: { [SettingKey.calendarSyncEnabled]: 'true' },
      secure: { [SecureSettingKey.calendarIcsUrl]: 'https://cal.example/a.ics' },
    });
    const field = screen.getByLabelText('ICS feed URL');
    const save = within(field.closest('.MuiTextField-root') as HTMLElement).getByRole('button', { name: 'Save' });
    // The first tap brings the saved address; what is typed then replaces it.
    await user.click(field);
    await user.clear(field);
    await user.type(field, '  https://cal.example/b.ics ');
    await user.click(save);
    expect(await screen.findByText('Calendar URL saved')).toBeInTheDocument();
    expect(await world.secureStore.read(SecureSettingKey.calendarIcsUrl)).toBe('https://cal.example/b.ics');

    await user.clear(field);
    await user.click(save);
    await waitFor(async () => expect(await world.secureStore.read(SecureSettingKey.calendarIcsUrl)).toBe(''));
  });

  it('turning sync off hides the field and keeps the saved address', async () => {
    const { world, user } = await showSettings({
      rows: { [SettingKey.calendarSyncEnabled]: 'true' },
      secure: { [SecureSettingKey.calendarIcsUrl]: 'https://cal.example/a.ics' },
    });
    expect(screen.getByLabelText('ICS feed URL')).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Calendar sync' }));
    await waitFor(() => expect(screen.queryByLabelText('ICS feed URL')).not.toBeInTheDocument());
    expect(await world.secureStore.read(SecureSettingKey.calendarIcsUrl)).toBe('https://cal.example/a.ics');
    expect((await world.storedRows())[SettingKey.calendarSyncEnabled]).toBe('false');
  });
});

describe('SettingsScreen: rows that open screens or act', () => {
  it.each([
    ['Profile', '/settings/profile'],
    ['Picture Library', '/library'],
    ['Manage situations', '/settings/situations'],
    ['Emergency buttons', '/settings/sos-buttons'],
    ['API usage & cost', '/settings/cost'],
  ])('"%s" opens %s', async (row, address) => {
    const { user } = await showSettings();
    await user.click(screen.getByRole('button', { name: new RegExp(`^${row.replace(/[&]/g, '\\$&')}`) }));
    expect(await screen.findByRole('status', { name: 'Address' })).toHaveTextContent(address);
  });

  it('clears the image cache and says so; a failure says something went wrong', async () => {
    const { imageCache, user } = await showSettings();
    await user.click(screen.getByRole('button', { name: 'Clear image cache' }));
    expect(await screen.findByText('Image cache cleared')).toBeInTheDocument();
    expect(imageCache.clear).toHaveBeenCalledTimes(1);

    imageCache.clear.mockRejectedValueOnce(new Error('quota'));
    await user.click(screen.getByRole('button', { name: 'Clear image cache' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
  });

  it('passes the data rows to their handlers; a failed export says so, a good one says nothing', async () => {
    const { handlers, user } = await showSettings();
    await user.click(screen.getByRole('button', { name: /^Export profile/ }));
    await user.click(screen.getByRole('button', { name: /^Import profile/ }));
    expect(handlers.onExportProfile).toHaveBeenCalledTimes(1);
    expect(handlers.onImportProfile).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByText('Something went wrong. Please try again.')).not.toBeInTheDocument();

    handlers.onExportCategories.mockRejectedValueOnce(new Error('share failed'));
    await user.click(screen.getByRole('button', { name: /^Export categories/ }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
  });

  it('the about dialog names the app, its version and the pictograms credit with its address', async () => {
    const { user } = await showSettings({ rows: { [SettingKey.language]: 'nl' } });
    await user.click(screen.getByRole('button', { name: 'Over' }));
    const dialog = await screen.findByRole('dialog', { name: 'KivoAI' });
    expect(dialog).toHaveTextContent(APP_VERSION);
    expect(dialog).toHaveTextContent('Pictogrammen van ARASAAC (https://arasaac.org) — CC BY-NC-SA 4.0');
    expect(within(dialog).getByRole('link', { name: 'https://arasaac.org' })).toHaveAttribute('href', 'https://arasaac.org');
    await user.click(within(dialog).getByRole('button', { name: 'Sluiten' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('SettingsScreen: loading', () => {
  it('shows the load failure as its text, without an "Error:" prefix', async () => {
    world = new SettingsTestWorld({
      rows: { getAllSettings: () => Promise.reject(new Error('disk gone')), setSetting: async () => undefined },
    });
    await world.settings.build();
    renderScreen(
      world.settings,
      '/settings',
      <SettingsScreen
        settings={world.settings}
        lock={world.lock}
        voiceAvailability={world.voiceAvailability}
        tts={world.tts}
        imageCache={{ clear: async () => undefined }}
        onExportProfile={async () => undefined}
        onExportCategories={async () => undefined}
        onImportProfile={async () => undefined}
      />,
    );
    expect(await screen.findByText('disk gone')).toBeInTheDocument();
  });

  it('a setting that cannot be stored leaves the control as it was and says so', async () => {
    const { world, user } = await showSettings();
    vi.spyOn(world.database, 'setSetting').mockRejectedValue(new Error('read-only'));
    await user.click(screen.getByRole('switch', { name: 'Smart category boost' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Smart category boost' })).not.toBeChecked();
  });
});

describe('SettingsScreen: pairing with the computer', () => {
  const SECRET = 'q7Xc0vM2-lT9_bWn4RkZyA8sPdE1fHgJ3iKoLuNaBcD';

  it('shows "Paired with this computer"; "Forget pairing" asks first, Cancel keeps it, confirming removes the secret', async () => {
    const store = new InMemorySecureStore({ [RELAY_PAIRING_SECRET_KEY]: SECRET });
    const pairing = new RelayPairing(store);
    await pairing.start();
    const { user } = await showSettings({ props: { pairing } });
    expect(screen.getByText('Paired with this computer')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Forget pairing' }));
    const dialog = await screen.findByRole('dialog', { name: 'Forget the pairing with this computer?' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await store.read(RELAY_PAIRING_SECRET_KEY)).toBe(SECRET);

    await user.click(screen.getByRole('button', { name: 'Forget pairing' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Forget pairing' }));
    expect(await screen.findByText('Pairing forgotten')).toBeInTheDocument();
    expect(await store.read(RELAY_PAIRING_SECRET_KEY)).toBe('');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByText('Paired with this computer')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Forget pairing' })).not.toBeInTheDocument();
    expect(screen.getByText(/^Not paired\./)).toBeInTheDocument();
  });

  it('without a secret shows only the hint, in the settings language', async () => {
    const pairing = new RelayPairing(new InMemorySecureStore());
    await pairing.start();
    await showSettings({ rows: { [SettingKey.language]: 'pl' }, props: { pairing } });
    expect(screen.getByText(/^Nie sparowano\./)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Zapomnij parowanie' })).not.toBeInTheDocument();
  });

  it('says so when the secret cannot be removed, and stays paired', async () => {
    const store = new InMemorySecureStore({ [RELAY_PAIRING_SECRET_KEY]: SECRET });
    const pairing = new RelayPairing(store);
    await pairing.start();
    vi.spyOn(store, 'write').mockRejectedValueOnce(new Error('locked'));
    const { user } = await showSettings({ props: { pairing } });
    await user.click(screen.getByRole('button', { name: 'Forget pairing' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Forget pairing' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.getByText('Paired with this computer')).toBeInTheDocument();
  });
});

describe('SettingsScreen: lock adult areas', () => {
  it('stores the switch as a row and, with it on, sets a PIN only when typed the same twice and 4 to 8 digits', async () => {
    const { world, user } = await showSettings();
    expect(screen.queryByRole('button', { name: /Set PIN/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Lock adult areas' }));
    await waitFor(async () => expect((await world.storedRows())[SettingKey.adultLockEnabled]).toBe('true'));
    expect(world.lock.state.status).toBe('unlocked');

    await user.click(await screen.findByRole('button', { name: /Set PIN/ }));
    const dialog = screen.getByRole('dialog', { name: 'Set PIN' });
    await user.type(within(dialog).getByLabelText('New PIN'), '12a3');
    expect(within(dialog).getByLabelText('New PIN')).toHaveValue('123');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByLabelText('New PIN')).toHaveAttribute('aria-invalid', 'true');
    await user.type(within(dialog).getByLabelText('New PIN'), '4');
    await user.type(within(dialog).getByLabelText('Repeat the PIN'), '1235');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByText('The two PINs are not the same')).toBeInTheDocument();
    expect(world.lock.state.hasPin).toBe(false);

    await user.clear(within(dialog).getByLabelText('Repeat the PIN'));
    await user.type(within(dialog).getByLabelText('Repeat the PIN'), '1234');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('button', { name: /Change PIN/ })).toBeInTheDocument();
    const stored = await world.secureStore.read('adult_lock_pin');
    expect(stored).toMatch(/"salt"/);
    expect(stored).not.toContain('1234');
    expect(JSON.stringify(await world.storedRows())).not.toContain('1234');

    await user.click(screen.getByRole('button', { name: 'Remove PIN' }));
    expect(await screen.findByRole('button', { name: /Set PIN/ })).toBeInTheDocument();
    expect(await world.secureStore.read('adult_lock_pin')).toBe('');
  });
});

describe('SettingsScreen: learning from conversations', () => {
  it('stores the switch, and forgets the history only after the confirmation', async () => {
    const forget = vi.fn(async () => undefined);
    const { world, user } = await showSettings({ props: { onForgetConversationHistory: forget } });
    const learn = screen.getByRole('switch', { name: 'Learn from conversations' });
    expect(learn).toBeChecked();
    await user.click(learn);
    await waitFor(async () => expect((await world.storedRows())[SettingKey.learnFromConversations]).toBe('false'));
    expect(screen.getByRole('switch', { name: 'Learn from conversations' })).not.toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Forget conversation history' }));
    const dialog = await screen.findByRole('dialog', { name: 'Forget conversation history?' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(forget).not.toHaveBeenCalled();
    await user.click(await screen.findByRole('button', { name: 'Forget conversation history' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(forget).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Conversation history removed')).toBeInTheDocument();
  });

  it('opens "What is sent to the AI"', async () => {
    const { user } = await showSettings();
    await user.click(screen.getByRole('button', { name: /What is sent to the AI/ }));
    expect(screen.getByLabelText('Address')).toHaveTextContent('/settings/sent-to-ai');
  });
});
