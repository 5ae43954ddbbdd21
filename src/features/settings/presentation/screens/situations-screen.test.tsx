/*
 * Drives the situations screen as a user would and checks both the list on screen and the rows in
 * the database. A helper loads a world, swaps the situations table's content for the test's own
 * rows and renders the screen. The tests then cover listing, switching, sorting, deleting,
 * creating, Polish names and an unreadable row. The world sits in a module variable so that it is
 * disposed after each test, even a failing one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SituationsScreen } from './situations-screen';
import { renderScreen, SettingsTestWorld } from './settings-test-support';

/**
 * Undefined until a test has loaded its world, hence the optional call in the cleanup.
 */
let world: SettingsTestWorld | undefined;

afterEach(async () => {
  await world?.dispose();
  world = undefined;
});

/**
 * A short form of a table row. Left out, builtIn means custom and enabled means on. A given
 * labelsJson is stored as it stands and wins over en, which lets a test store labels of the wrong
 * shape.
 */
interface StoredSituation {
  id: string;
  en?: string;
  builtIn?: boolean;
  enabled?: boolean;
  order: number;
  labelsJson?: string;
}

/** Replaces the seeded situations with these rows. */
async function withSituations(rows: StoredSituation[], settingsRows: Record<string, string> = {}) {
  // The settings rows, such as the language, are loaded before the screen is rendered.
  world = await SettingsTestWorld.loaded(settingsRows);
  const db = world.database.db;
  // Empties the table directly, before anything is rendered, so the list does not depend on which
  // situations a new database brings.
  await db.deleteFrom('situation_contexts').execute();
  for (const row of rows) {
    // With en "Home" the labels become {"en":"Home","pl":"Home PL"}, so the two languages can be
    // told apart. Without en they are an empty object, which makes the screen fall back to the id.
    await db
      .insertInto('situation_contexts')
      .values({
        id: row.id,
        labels_json: row.labelsJson ?? JSON.stringify(row.en === undefined ? {} : { en: row.en, pl: `${row.en} PL` }),
        icon_codepoint: 0xe318,
        color_value: 0xff4caf50,
        is_built_in: row.builtIn ? 1 : 0,
        is_enabled: row.enabled === false ? 0 : 1,
        sort_order: row.order,
        seed_keywords_json: '[]',
      })
      .execute();
  }
  // Uses the world's own repository, whose live list dispose() closes.
  renderScreen(world.settings, '/settings/situations', <SituationsScreen situations={world.situations} />);
  // A null delay makes user-event go from one action to the next without waiting on a timer.
  return { world, user: userEvent.setup({ delay: null }) };
}

/**
 * Reads the names in display order. The dividers between rows are hidden list items, which role
 * queries skip, and the filter drops items without a label. The list is looked up by its English
 * name, so the Polish test has to do its own query.
 */
const rowNames = () => within(screen.getByRole('list', { name: 'Situations' })).getAllByRole('listitem').map((row) => row.getAttribute('aria-label')).filter(Boolean);
const row = (name: string) => screen.getByRole('listitem', { name });

/**
 * The id settles ties between equal sort orders, which occur once a created situation shares order
 * 0 with the first row.
 */
async function stored(world: SettingsTestWorld) {
  return world.database.db.selectFrom('situation_contexts').selectAll().orderBy('sort_order').orderBy('id').execute();
}

/**
 * The stored order is School, Home, Aquarium, the exact reverse of the alphabet, so a sort that
 * did nothing would show.
 */
const THREE = [
  { id: 'school', en: 'School', builtIn: true, order: 0 },
  { id: 'home', en: 'Home', builtIn: true, order: 1 },
  { id: 'c0ffee00-0000-4000-8000-000000000001', en: 'Aquarium', order: 2 },
];

describe('SituationsScreen', () => {
  it('lists every situation by sort order with English names; built-in ones say so and cannot be deleted', async () => {
    // This row has no labels at all, so its name comes from the id with the underscore shown as a
    // space: "meeting someone".
    await withSituations([...THREE, { id: 'meeting_someone', order: 3, builtIn: true, enabled: false }]);
    await waitFor(() => expect(rowNames()).toEqual(['School', 'Home', 'Aquarium', 'meeting someone']));
    expect(row('School')).toHaveTextContent('Built-in');
    expect(within(row('School')).queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
    expect(row('Aquarium')).not.toHaveTextContent('Built-in');
    expect(within(row('Aquarium')).getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    expect(within(row('meeting someone')).getByRole('switch')).not.toBeChecked();
  });

  it('switching a built-in situation off stores it and keeps it listed in its place', async () => {
    const { world, user } = await withSituations(THREE);
    await user.click(await screen.findByRole('switch', { name: 'Show Home' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Show Home' })).not.toBeChecked());
    expect(rowNames()).toEqual(['School', 'Home', 'Aquarium']);
    // Reading the table shows that the flag of "home" alone went from 1 to 0 and that the sort
    // orders stayed 0, 1, 2.
    expect((await stored(world)).map((r) => [r.id, r.is_enabled, r.sort_order])).toEqual([
      ['school', 1, 0],
      ['home', 0, 1],
      ['c0ffee00-0000-4000-8000-000000000001', 1, 2],
    ]);
  });

  it('Sort A–Z renumbers every situation by English name', async () => {
    const { world, user } = await withSituations(THREE);
    // The sort button does nothing until the list has loaded, so the test waits for a row before
    // it clicks.
    await screen.findByRole('listitem', { name: 'School' });
    await user.click(screen.getByRole('button', { name: 'Sort A–Z' }));
    await waitFor(() => expect(rowNames()).toEqual(['Aquarium', 'Home', 'School']));
    // The new numbers are positions in the sorted list: Aquarium goes from 2 to 0, Home stays at 1
    // and School goes from 0 to 2.
    expect((await stored(world)).map((r) => [r.id, r.sort_order])).toEqual([
      ['c0ffee00-0000-4000-8000-000000000001', 0],
      ['home', 1],
      ['school', 2],
    ]);
  });

  it('deletes a custom situation only after its confirmation', async () => {
    const { world, user } = await withSituations(THREE);
    await user.click(within(await screen.findByRole('listitem', { name: 'Aquarium' })).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete situation?' });
    expect(dialog).toHaveTextContent('Remove "Aquarium"? This cannot be undone.');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog fades out, and while it is open the rest of the page is hidden from role queries,
    // so the row can be looked up again once it is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(rowNames()).toContain('Aquarium');

    await user.click(within(row('Aquarium')).getByRole('button', { name: 'Delete' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(rowNames()).toEqual(['School', 'Home']));
    // The row is gone from the table as well, not just from the screen.
    expect((await stored(world)).map((r) => r.id)).toEqual(['school', 'home']);
  });

  it('"Create" without an English name does nothing and keeps the dialog open', async () => {
    const { world, user } = await withSituations(THREE);
    await user.click(screen.getByRole('button', { name: 'New situation' }));
    const dialog = await screen.findByRole('dialog', { name: 'New situation' });
    expect(within(dialog).getByLabelText('Name (EN)')).toHaveFocus();
    // A Polish name is filled in to show that it does not make up for the English one.
    await user.type(within(dialog).getByLabelText('Name (PL)'), 'Basen');
    // Spaces alone count as no name, since names are trimmed.
    await user.type(within(dialog).getByLabelText('Name (EN)'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Create' }));
    expect(screen.getByRole('dialog', { name: 'New situation' })).toBeInTheDocument();
    // Still the three rows from the setup, so nothing was written.
    expect(await stored(world)).toHaveLength(3);
  });

  it('creates an enabled custom situation at sort order 0 with the trimmed names given, the icon and the colour', async () => {
    const { world, user } = await withSituations(THREE);
    await user.click(screen.getByRole('button', { name: 'New situation' }));
    const dialog = await screen.findByRole('dialog', { name: 'New situation' });
    // The icon and colour start with a choice already made, so a name is enough to create a
    // situation.
    expect(within(dialog).getByRole('radio', { name: 'Waving hand' })).toHaveAttribute('aria-checked', 'true');
    expect(within(dialog).getByRole('radio', { name: 'Color #7B61FF' })).toHaveAttribute('aria-checked', 'true');
    await user.type(within(dialog).getByLabelText('Name (EN)'), '  Swimming lesson ');
    await user.type(within(dialog).getByLabelText('Name (NL)'), ' Zwemles ');
    // A name of spaces alone is left out of the stored labels, which is why the JSON expected
    // below has no "pl" key.
    await user.type(within(dialog).getByLabelText('Name (PL)'), '   ');
    await user.click(within(dialog).getByRole('radio', { name: 'Swimming pool' }));
    await user.click(within(dialog).getByRole('radio', { name: 'Color #00BCD4' }));
    await user.click(within(dialog).getByRole('button', { name: 'Create' }));

    await waitFor(() => expect(rowNames()).toContain('Swimming lesson'));
    // The new row and School both have sort order 0, so either may come first. The check therefore
    // accepts position 0 or 1.
    expect(rowNames().indexOf('Swimming lesson')).toBeLessThan(2);
    // Found by its label, because the id is generated and cannot be known beforehand.
    const created = (await stored(world)).find((r) => r.labels_json.includes('Swimming'));
    expect(created).toMatchObject({
      labels_json: '{"en":"Swimming lesson","nl":"Zwemles"}',
      icon_codepoint: 0xe4dc,
      color_value: 0xff00bcd4,
      is_built_in: 0,
      is_enabled: 1,
      sort_order: 0,
      seed_keywords_json: '[]',
    });
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(created?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // The next opening starts afresh.
    await user.click(screen.getByRole('button', { name: 'New situation' }));
    const again = await screen.findByRole('dialog', { name: 'New situation' });
    expect(within(again).getByLabelText('Name (EN)')).toHaveValue('');
    expect(within(again).getByRole('radio', { name: 'Waving hand' })).toHaveAttribute('aria-checked', 'true');
  });

  it('in Polish names every situation in Polish (English without a Polish name) and asks about deleting in Polish', async () => {
    // The added row has an English label and no Polish one, so "Zoo" is expected unchanged among
    // names ending in "PL".
    const { user } = await withSituations([...THREE, { id: 'zoo', labelsJson: '{"en":"Zoo"}', order: 3 }], { language: 'pl' });
    const list = await screen.findByRole('list', { name: 'Sytuacje' });
    await waitFor(() =>
      expect(within(list).getAllByRole('listitem').map((item) => item.getAttribute('aria-label')).filter(Boolean)).toEqual([
        'School PL',
        'Home PL',
        'Aquarium PL',
        'Zoo',
      ]),
    );
    expect(row('School PL')).toHaveTextContent('Wbudowana');
    expect(within(row('Home PL')).getByRole('switch', { name: 'Pokazuj: Home PL' })).toBeChecked();
    await user.click(within(row('Aquarium PL')).getByRole('button', { name: 'Usuń' }));
    const dialog = await screen.findByRole('dialog', { name: 'Usunąć sytuację?' });
    expect(dialog).toHaveTextContent('Usunąć „Aquarium PL"? Tej operacji nie można cofnąć.');
  });

  it('shows the reason, without an "Error:" prefix, when a stored situation cannot be read', async () => {
    // A JSON array parses without error but is not a map of labels, so this reaches the shape
    // check and not a syntax error.
    await withSituations([...THREE, { id: 'broken', order: 3, labelsJson: '["not", "a map"]' }]);
    // The anchors make the message match as a whole, so any text before or after it would fail the
    // test.
    expect(await screen.findByText(/^Situation broken: labels_json is not a JSON object$/)).toBeInTheDocument();
  });
});
