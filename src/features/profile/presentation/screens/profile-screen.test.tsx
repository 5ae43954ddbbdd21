/*
 * Drives ProfileScreen the way a user would, by clicks and typing, over a repository on a test
 * database and a LearningNotifier with fixed model answers. The shared setup stores a profile with
 * one fact and runs the learning job, so two suggestions are pending before the first render.
 * Tests that want none replace the learning variable before renderScreen, which reads it when
 * called. Results are checked by accessible names on screen and by reading the profile back.
 * Queries after an action mostly wait, because the screen updates only once the write and reload
 * are done.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import type { AppDatabase } from '../../../../core/database/app-database';
import { InteractionLog } from '../../../../core/database/rows';
import { createTestDatabase } from '../../../../../test/doubles/test-database';
import type { ProfileExtractResponse } from '../../../ai-engine/domain/profile-extract-response';
import { LearningNotifier } from '../../../ai-engine/presentation/providers/learning-notifier';
import { AppLocalizationsProvider } from '../../../../l10n/l10n-provider';
import { ProfileRepository } from '../../data/profile-repository';
import { ChildProfile } from '../../domain/child-profile';
import { ProfileScreen } from './profile-screen';

let database: AppDatabase;
let profiles: ProfileRepository;
let learning: LearningNotifier;

/** Twenty fresh logs, so the learning job runs, and a model that proposes two new facts. */
function learningWithProposals() {
  const logs = Array.from({ length: 20 }, (_, i) =>
    InteractionLog.fromRow({
      id: i + 1,
      timestamp: 1_700_000_000 + i,
      question_context: `question ${i}`,
      suggested_keys_json: '[]',
      selected_keys_json: '[]',
      language: 'en',
    }),
  );
  // The settings are not kept: getSetting answers '0' whatever the key, and setSetting drops what
  // it is given.
  return new LearningNotifier({
    database: { getSetting: async () => '0', setSetting: async () => undefined, getRecentLogs: async () => logs },
    profiles,
    analyzer: {
      // Neither key matches the stored interest_horses fact, so both proposals become pending and
      // the badge starts at 2.
      analyzeInteractions: async () => [
        { category: 'dislikes', key: 'noise', value: 'loud music', confidence: 0.9 },
        { category: 'likes', key: 'colour', value: 'pink', confidence: 0.8 },
      ],
    },
  });
}

beforeEach(async () => {
  database = createTestDatabase();
  profiles = new ProfileRepository(database);
  // Lower case on purpose, so that the upper-case initial in the edit view can be told apart from
  // the name.
  await profiles.saveProfile(ChildProfile.create({ name: 'mia' }));
  // The undefined id marks a fact that has no row yet; the store gives it one, which the Delete
  // button needs later.
  await profiles.upsertFact({ id: undefined, category: 'likes', key: 'interest_horses', value: 'horses', labels: {}, arasaacId: undefined, isPrivate: false, weight: 1, origin: 'unknown', addedAt: undefined });
  learning = learningWithProposals();
  // Awaited so the suggestions are already pending when a test renders. It comes after the profile
  // and its fact are stored.
  await learning.triggerIfDue();
});
afterEach(async () => {
  await database.close();
});

/**
 * The default extractor is a bare mock without an answer, so tests that extract pass their own.
 * The router is required because the screen calls useNavigate, which throws outside one.
 */
function renderScreen(locale = 'en', extractProfile: (text: string) => Promise<ProfileExtractResponse> = vi.fn()) {
  return render(
    <MemoryRouter>
      <AppLocalizationsProvider locale={locale}>
        <ProfileScreen profiles={profiles} extractor={{ extractProfile }} learning={learning} />
      </AppLocalizationsProvider>
    </MemoryRouter>,
  );
}

/**
 * Limits queries to the app bar, so a badge number is not confused with text in the body. It is a
 * function so that each use looks at the current page.
 */
const banner = () => within(screen.getByRole('banner'));

// Several clicks through MUI in jsdom: slow on a busy machine, so these get more than the default 5 s.
const CLICKS_TIMEOUT_MS = 20_000;

describe('ProfileScreen suggestions', () => {
  it('accepting one removes it from the card, lowers the badge and shows the fact in its section; dismissing drops it unstored', async () => {
    const user = userEvent.setup();
    renderScreen();
    const card = await screen.findByRole('region', { name: 'AI noticed new patterns' });
    expect(within(card).getAllByRole('listitem')).toHaveLength(2);
    expect(banner().getByText('2')).toBeInTheDocument();

    // The first Add button belongs to the first proposal, loud music.
    await user.click(within(card).getAllByRole('button', { name: 'Add' })[0]);
    // A new section, collapsed like every section but likes and identity.
    await user.click(await screen.findByRole('button', { name: 'Dislikes' }));
    // Waits for the store and the reload, which run after the click.
    expect(await screen.findByRole('list', { name: 'Dislikes' })).toHaveTextContent('loud music');
    // The card element found earlier is still valid here, because one suggestion is left to show.
    expect(within(card).getAllByRole('listitem')).toHaveLength(1);
    expect(banner().getByText('1')).toBeInTheDocument();

    // With one suggestion left there is just one Dismiss button, so the single-match query is
    // enough.
    await user.click(within(card).getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('region', { name: 'AI noticed new patterns' })).not.toBeInTheDocument();
    // At zero the screen leaves the badge out altogether instead of showing 0.
    expect(banner().queryByText('1')).not.toBeInTheDocument();
    // Pink is missing, which shows that dismissing did not store it.
    expect((await profiles.getProfile())?.facts.map((f) => f.value)).toEqual(['horses', 'loud music']);
  }, CLICKS_TIMEOUT_MS);
});

describe('ProfileScreen edit view', () => {
  it('shows the name with its initial in upper case, sections by category, and the Dutch titles in Dutch', async () => {
    renderScreen('nl');
    expect(await screen.findByRole('heading', { name: 'mia' })).toBeInTheDocument();
    // Text queries match the whole string and respect case, so this finds the initial and not the
    // name mia.
    expect(screen.getByText('M')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Kinderprofiel' })).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Houdt van' })).toHaveTextContent('horses');
    expect(screen.queryByRole('list', { name: 'Familie' })).not.toBeInTheDocument();
  });

  it('switches to the setup view when the last fact is deleted', async () => {
    const user = userEvent.setup();
    // Assigned before renderScreen, which passes on the current value. The job is not triggered on
    // this owner, so no suggestions are pending.
    learning = new LearningNotifier({
      database: { getSetting: async () => '0', setSetting: async () => undefined, getRecentLogs: async () => [] },
      profiles,
      analyzer: { analyzeInteractions: async () => [] },
    });
    renderScreen();
    const likes = await screen.findByRole('list', { name: 'Likes' });
    // The search stays within the Likes list, whose single fact gives a single Delete button.
    await user.click(within(likes).getByRole('button', { name: 'Delete' }));
    // The count drops from 1 to 0, so the reload selects the setup view and its heading appears.
    expect(await screen.findByRole('heading', { name: 'Tell me about the child' })).toBeInTheDocument();
  }, CLICKS_TIMEOUT_MS);
});

/** A learning owner with nothing to propose, so no suggestions card is in the way. */
function quietLearning() {
  // Callers do not trigger the job on it, and even a run would find no logs and get no proposals.
  return new LearningNotifier({
    database: { getSetting: async () => '0', setSetting: async () => undefined, getRecentLogs: async () => [] },
    profiles,
    analyzer: { analyzeInteractions: async () => [] },
  });
}

describe('ProfileScreen facts', () => {
  it('says in the board language that the facts could not be read when the model cannot be reached, and keeps the text', async () => {
    const user = userEvent.setup();
    learning = quietLearning();
    // Rejects on every call, not just the first.
    const extract = vi.fn<(text: string) => Promise<ProfileExtractResponse>>().mockRejectedValue(new Error('Network Error'));
    renderScreen('nl', extract);
    // The stored horses fact makes the screen open in the edit view; this button leads to the
    // setup view.
    await user.click(await screen.findByRole('button', { name: 'Meer feiten toevoegen' }));
    const field = screen.getByRole('textbox', { name: 'Vertel me over het kind' });
    await user.type(field, 'Ze houdt van pasta.');
    await user.click(screen.getByRole('button', { name: 'Profiel opstellen' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'De feiten konden nu niet worden gelezen: de AI-service was niet bereikbaar.',
    );
    // The field shows the screen's own draft text, which a failed extraction does not touch.
    expect(field).toHaveValue('Ze houdt van pasta.');
    expect(extract).toHaveBeenCalledWith('Ze houdt van pasta.');
  }, CLICKS_TIMEOUT_MS);

  it('edits an extracted fact on a tap before "Done" stores it, and removes another from the same dialog', async () => {
    const user = userEvent.setup();
    learning = quietLearning();
    const extract = vi.fn<(text: string) => Promise<ProfileExtractResponse>>().mockResolvedValue({
      facts: [
        { category: 'likes', key: 'food', value: 'pasta', labels: {} },
        { category: 'family', key: 'sister', value: 'Eva', labels: {} },
      ],
    });
    renderScreen('en', extract);
    await user.click(await screen.findByRole('button', { name: 'Add more facts' }));
    await user.type(screen.getByRole('textbox', { name: 'Tell me about the child' }), 'Pasta; her sister is Eva.');
    await user.click(screen.getByRole('button', { name: 'Extract profile' }));

    // Looks the list up again on each use, as every edit publishes a new one. An open MUI dialog
    // hides the rest of the page from role queries, so this also waits until the dialog has
    // closed.
    const found = async () => within(await screen.findByRole('list', { name: 'I found these facts. Tap any to edit or remove.' }));
    await user.click((await found()).getByRole('button', { name: /pasta/ }));
    let dialog = await screen.findByRole('dialog', { name: 'Edit fact' });
    // The text field is labelled with the title of the fact's category.
    const field = within(dialog).getByRole('textbox', { name: 'Likes' });
    await user.clear(field);
    // Enter submits the dialog, so there is no click on a save button.
    await user.type(field, 'pasta with cheese{Enter}');
    await user.click((await found()).getByRole('button', { name: /Eva/ }));
    dialog = await screen.findByRole('dialog', { name: 'Edit fact' });
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    // The whole lookup is retried, since the list cannot be found by role until the dialog is
    // gone.
    await vi.waitFor(async () => expect((await found()).queryByText('Eva')).not.toBeInTheDocument());
    await user.click(await screen.findByRole('button', { name: 'Done' }));

    expect(await screen.findByRole('list', { name: 'Likes' })).toHaveTextContent('pasta with cheese');
    // Pasta joins horses although both are likes, because their keys, food and interest_horses,
    // differ. Eva was removed before Done and never reached the store.
    expect((await profiles.getProfile())?.facts.map((f) => f.value)).toEqual(['horses', 'pasta with cheese']);
  }, CLICKS_TIMEOUT_MS);

  it('edits a stored fact on a tap and saves it to the profile; Cancel keeps it as it was', async () => {
    const user = userEvent.setup();
    learning = quietLearning();
    renderScreen();
    const likes = await screen.findByRole('list', { name: 'Likes' });
    await user.click(within(likes).getByRole('button', { name: /horses/ }));
    let dialog = await screen.findByRole('dialog', { name: 'Edit fact' });
    // Typing continues after the existing value, so the draft becomes horses and ponies.
    await user.type(within(dialog).getByRole('textbox', { name: 'Likes' }), ' and ponies');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog closes with a transition and stays in the page for a moment after the click.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect((await profiles.getProfile())?.facts.map((f) => f.value)).toEqual(['horses']);

    // The list found before is still usable, because Cancel neither wrote nor reloaded anything.
    await user.click(within(likes).getByRole('button', { name: /horses/ }));
    dialog = await screen.findByRole('dialog', { name: 'Edit fact' });
    // The dialog must reopen with the stored value. Had it kept the abandoned draft, the typing
    // below would give horses and ponies and ponies.
    expect(within(dialog).getByRole('textbox', { name: 'Likes' })).toHaveValue('horses');
    await user.type(within(dialog).getByRole('textbox', { name: 'Likes' }), ' and ponies');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Finds the list afresh, because saving reloads the profile and renders the facts again.
    expect(await within(await screen.findByRole('list', { name: 'Likes' })).findByText('horses and ponies')).toBeInTheDocument();
    expect((await profiles.getProfile())?.facts.map((f) => f.value)).toEqual(['horses and ponies']);
  }, CLICKS_TIMEOUT_MS);
});
