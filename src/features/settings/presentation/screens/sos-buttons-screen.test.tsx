/*
 * Checks the emergency buttons screen through its list, its edit dialog and its reset question. A
 * helper stores an optional set of buttons, renders the screen and waits for its heading. Most
 * results are checked twice: in the titles on screen and in the decoded settings row. The world is
 * kept in a module variable for the cleanup after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SOS_BUTTONS, SosButtonConfig } from '../../../../core/domain/sos-button-config';
import { SettingKey } from '../../domain/stored-settings';
import { SosButtonsScreen } from './sos-buttons-screen';
import { renderScreen, SettingsTestWorld } from './settings-test-support';

/**
 * Cleared after its disposal so that a later test cannot pick up a world whose database is closed.
 */
let world: SettingsTestWorld | undefined;

afterEach(async () => {
  await world?.dispose();
  world = undefined;
});

async function showButtons(buttons?: readonly SosButtonConfig[]) {
  // Without buttons no row is written, so the screen starts from the default four, as on a device
  // where they were never edited.
  world = await SettingsTestWorld.loaded(buttons ? { [SettingKey.sosButtons]: SosButtonConfig.encodeList(buttons) } : {});
  renderScreen(world.settings, '/settings/sos-buttons', <SosButtonsScreen settings={world.settings} />);
  await screen.findByRole('heading', { name: 'Emergency Buttons' });
  return { world, user: userEvent.setup({ delay: null }) };
}

async function storedButtons(world: SettingsTestWorld) {
  // Decodes the row from the database, so it shows what was saved and not what the notifier holds.
  return SosButtonConfig.decodeList((await world.storedRows())[SettingKey.sosButtons]);
}

/**
 * Keeps the buttons inside list items, which leaves out others such as "Reset". It reads the
 * primary line alone, since the full text of a row also holds the other languages.
 */
const rowTitles = () => screen.getAllByRole('button', { name: /./ }).filter((b) => b.closest('li')).map((b) => b.querySelector('.MuiListItemText-primary')?.textContent);

/**
 * The title is a pattern anchored at the start, such as /^YES/, because a row's accessible name
 * goes on with its Polish and Dutch labels.
 */
async function openEditor(user: ReturnType<typeof userEvent.setup>, title: RegExp) {
  await user.click(screen.getByRole('button', { name: title }));
  return screen.findByRole('dialog', { name: 'Edit button' });
}

/**
 * An entry with no Polish label, an empty Dutch one, and an icon and colour that the editor does
 * not offer. It is frozen because two tests share it.
 */
const odd = Object.freeze({ labels: { en: 'WATER', nl: '' }, iconCodePoint: 0xe88a, colorValue: 0xff123456 });

describe('SosButtonsScreen', () => {
  it('lists the buttons with their English names and the other languages below', async () => {
    await showButtons([...DEFAULT_SOS_BUTTONS.slice(0, 3), odd]);
    expect(rowTitles()).toEqual(['HELP', 'YES', 'NO', 'WATER']);
    // Whitespace is left as it is, so the double spaces around the dot are part of the check.
    expect(screen.getByRole('button', { name: /^HELP/ })).toHaveTextContent('PL: POMOC  ·  NL: HELP', { normalizeWhitespace: false });
    // Labels that are missing or empty leave their part out.
    expect(screen.getByRole('button', { name: /^WATER/ }).querySelector('.MuiListItemText-secondary')).toBeNull();
  });

  it('saving an edit of the second button changes that entry only, with trimmed labels kept even when empty', async () => {
    const { world, user } = await showButtons();
    const dialog = await openEditor(user, /^YES/);
    expect(within(dialog).getByLabelText('Label (PL)')).toHaveValue('TAK');
    await user.clear(within(dialog).getByLabelText('Label (EN)'));
    await user.type(within(dialog).getByLabelText('Label (EN)'), '  SURE ');
    await user.clear(within(dialog).getByLabelText('Label (PL)'));
    await user.click(within(dialog).getByRole('radio', { name: 'Heart' }));
    await user.click(within(dialog).getByRole('radio', { name: 'Color #1565C0' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(rowTitles()).toEqual(['HELP', 'SURE', 'NO', 'STOP']));
    // The two lines of a row join without a space in the text content. The emptied Polish label
    // leaves its part out, so "SURE" is followed directly by "NL: JA".
    expect(screen.getByRole('button', { name: /^SURE/ })).toHaveTextContent(/^SURENL: JA$/);
    const buttons = await storedButtons(world);
    // "  SURE " is stored trimmed, the cleared Polish label stays as an empty string and the
    // untouched Dutch one is kept. The colour #1565C0 is stored with ff in front, as 0xff1565c0.
    // The other three entries equal the defaults.
    expect(buttons).toEqual([
      DEFAULT_SOS_BUTTONS[0],
      { labels: { en: 'SURE', pl: '', nl: 'JA' }, iconCodePoint: 0xe25c, colorValue: 0xff1565c0 },
      DEFAULT_SOS_BUTTONS[2],
      DEFAULT_SOS_BUTTONS[3],
    ]);
  });

  it('the chosen icon tile follows a newly chosen colour at once', async () => {
    const { user } = await showButtons();
    const dialog = await openEditor(user, /^HELP/);
    const chosen = within(dialog).getByRole('radio', { name: 'Hand / Help' });
    expect(chosen).toHaveAttribute('aria-checked', 'true');
    await user.click(within(dialog).getByRole('radio', { name: 'Color #000000' }));
    // Nothing has been saved yet, so the tile takes its colour from the dialog's current choice.
    expect(chosen).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
  });

  it('a stored icon and colour outside the choices mark nothing and stay as they were when not changed', async () => {
    const { world, user } = await showButtons([...DEFAULT_SOS_BUTTONS.slice(0, 3), odd]);
    const dialog = await openEditor(user, /^WATER/);
    // No radio is checked, neither icon nor colour: the editor does not put a default in place of
    // a value it does not offer.
    expect(within(dialog).queryAllByRole('radio', { checked: true })).toEqual([]);
    await user.type(within(dialog).getByLabelText('Label (NL)'), 'WATER');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The fourth entry has index 3. Its icon and colour survive the save, while the Polish label
    // that was missing comes back as an empty string. The row is read again until the write has
    // arrived.
    await waitFor(async () => expect((await storedButtons(world))[3]).toEqual({ ...odd, labels: { en: 'WATER', pl: '', nl: 'WATER' } }));
  });

  it('cancelling an edit after changing icon and colour changes nothing', async () => {
    const { world, user } = await showButtons();
    const dialog = await openEditor(user, /^NO/);
    await user.click(within(dialog).getByRole('radio', { name: 'Bus' }));
    await user.click(within(dialog).getByRole('radio', { name: 'Color #6A1B9A' }));
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // No row exists at all, which shows that cancelling did not even write the defaults back.
    expect((await world.storedRows())[SettingKey.sosButtons]).toBeUndefined();
    expect(world.settings.state).toMatchObject({ status: 'loaded', settings: { sosButtons: DEFAULT_SOS_BUTTONS } });
  });

  it('Reset asks first, then restores exactly the four original buttons', async () => {
    // All four entries get the same label and colour, so none can pass for a default by chance.
    // Their icons stay as they were.
    const edited = DEFAULT_SOS_BUTTONS.map((b) => ({ ...b, labels: { en: 'X' }, colorValue: 0xff000000 }));
    const { world, user } = await showButtons(edited);
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    let dialog = await screen.findByRole('dialog', { name: 'Reset to defaults?' });
    expect(dialog).toHaveTextContent('This will restore the original 4 emergency buttons.');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancelling leaves the edited buttons in the database.
    expect(await storedButtons(world)).toEqual(edited);

    await user.click(screen.getByRole('button', { name: 'Reset' }));
    // Queried afresh, because the dialog found earlier has left the page.
    dialog = await screen.findByRole('dialog', { name: 'Reset to defaults?' });
    await user.click(within(dialog).getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(rowTitles()).toEqual(['HELP', 'YES', 'NO', 'STOP']));
    expect(await storedButtons(world)).toEqual(DEFAULT_SOS_BUTTONS);
  });
});
