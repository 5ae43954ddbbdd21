import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import type { AppDatabase } from '../../../../core/database/app-database';
import { createTestDatabase } from '../../../../../test/doubles/test-database';
import { InMemorySecureStore } from '../../../../../test/doubles/memory-secure-store';
import { AppLocalizationsProvider } from '../../../../l10n/l10n-provider';
import type { ProfileExtractResponse } from '../../../ai-engine/domain/profile-extract-response';
import { ProfileRepository } from '../../../profile/data/profile-repository';
import { SettingsNotifier } from '../../../settings/presentation/providers/settings-notifier';
import { OnboardingScreen } from './onboarding-screen';

let database: AppDatabase;
let profiles: ProfileRepository;
let settings: SettingsNotifier;
let extract: ReturnType<typeof vi.fn<(text: string) => Promise<ProfileExtractResponse>>>;

beforeEach(async () => {
  database = createTestDatabase();
  profiles = new ProfileRepository(database);
  settings = new SettingsNotifier({ rows: database, secureStore: new InMemorySecureStore() });
  await settings.build();
  extract = vi.fn();
});
afterEach(async () => {
  await database.close();
});

function renderOnboarding() {
  return render(
    <MemoryRouter>
      <AppLocalizationsProvider locale="en">
        <OnboardingScreen
          settings={settings}
          profiles={profiles}
          extractor={{ extractProfile: extract }}
          tts={{ stop: async () => undefined, configure: async () => undefined, speak: async () => undefined }}
          speech={{ initialize: async () => false }}
        />
      </AppLocalizationsProvider>
    </MemoryRouter>,
  );
}

async function toDescriptionPage(user: ReturnType<typeof userEvent.setup>) {
  for (let page = 0; page < 5; page++) {
    const heading = screen.getByRole('heading', { level: 1 }).textContent;
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { level: 1, name: (name) => name !== heading });
  }
  expect(screen.getByRole('heading', { name: 'Tell us about the child' })).toBeInTheDocument();
}

/** The found facts, once no dialog hides the page. */
const facts = async () => within(await screen.findByRole('list', { name: 'I found these facts. Tap any to edit or remove.' }));

// Several pages of clicks through MUI in jsdom: slow on a busy machine.
const CLICKS_TIMEOUT_MS = 30_000;

describe('OnboardingScreen description page', () => {
  it('calls its way back "Back", not "Cancel", and it goes one page back', async () => {
    const user = userEvent.setup();
    renderOnboarding();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Choose language' });
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Welcome to KivoAI' })).toBeInTheDocument();
  }, CLICKS_TIMEOUT_MS);

  it('after a failed extraction says that the facts were not read and where to add them, not that pictures are shown', async () => {
    const user = userEvent.setup();
    extract.mockRejectedValueOnce(new Error('Network Error'));
    renderOnboarding();
    await toDescriptionPage(user);
    await user.type(screen.getByRole('textbox', { name: 'Tell us about the child' }), 'She loves horses.');
    await user.click(screen.getByRole('button', { name: 'Extract profile' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The facts could not be read now');
    expect(alert).toHaveTextContent('add them later in Settings → Profile');
    expect(alert).not.toHaveTextContent(/saved pictures/i);
    expect(screen.getByRole('textbox', { name: 'Tell us about the child' })).toHaveValue('She loves horses.');
  }, CLICKS_TIMEOUT_MS);

  it('edits a fact on a tap and stores it as edited; the dialog also removes one', async () => {
    const user = userEvent.setup();
    extract.mockResolvedValueOnce({
      facts: [
        { category: 'likes', key: 'animal', value: 'horses', labels: {} },
        { category: 'family', key: 'sister', value: 'Eva', labels: {} },
      ],
    });
    renderOnboarding();
    await toDescriptionPage(user);
    await user.type(screen.getByRole('textbox', { name: 'Tell us about the child' }), 'She loves horses, her sister is Eva.');
    await user.click(screen.getByRole('button', { name: 'Extract profile' }));

    await user.click((await facts()).getByRole('button', { name: /^horses/ }));
    let dialog = await screen.findByRole('dialog', { name: 'Edit fact' });
    const field = within(dialog).getByRole('textbox', { name: 'Likes' });
    expect(field).toHaveValue('horses');
    await user.clear(field);
    expect(within(dialog).getByRole('button', { name: 'Save' })).toBeDisabled();
    await user.type(field, 'horses and ponies');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect((await facts()).getByRole('button', { name: /^horses and ponies/ })).toBeInTheDocument();

    await user.click((await facts()).getByRole('button', { name: /^Eva/ }));
    dialog = await screen.findByRole('dialog', { name: 'Edit fact' });
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    await vi.waitFor(async () => expect((await facts()).queryByText('Eva')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(await screen.findByRole('button', { name: 'Start using KivoAI' }));
    await vi.waitFor(async () =>
      expect(await database.db.selectFrom('profile_facts').select(['category', 'value']).execute()).toEqual([
        { category: 'likes', value: 'horses and ponies' },
      ]),
    );
  }, CLICKS_TIMEOUT_MS);
});
