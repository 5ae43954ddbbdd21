import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import type { AppDatabase } from '../../../../core/database/app-database';
import { createTestDatabase } from '../../../../../test/doubles/test-database';
import { Notifier } from '../../../../core/state/notifier';
import type { SettingsLoadState } from '../../../../core/domain/settings-load-state';
import { DEFAULT_APP_SETTINGS } from '../../../../core/domain/app-settings-state';
import type { Pictogram } from '../../../../core/domain/pictogram';
import { PhrasesRepository } from '../../data/phrases-repository';
import { PhrasesNotifier } from '../providers/phrases-notifier';
import { PhrasesScreen } from './phrases-screen';

let database: AppDatabase;
beforeEach(async () => {
  database = createTestDatabase();
  await database.db
    .insertInto('saved_phrases')
    .values([
      { text: 'Hug me', sort_order: 0, voice_path: 'voices/hug.webm' },
      { text: 'Good night', sort_order: 1 },
    ])
    .execute();
});
afterEach(() => database.close());

function show(play: (path: string) => Promise<void>) {
  const spoken: string[] = [];
  const played: string[] = [];
  const prepared: (string | undefined)[] = [];
  const tokens: Pictogram[] = [];
  render(
    <MemoryRouter>
      <PhrasesScreen
        phrases={new PhrasesNotifier(new PhrasesRepository(database))}
        settings={new Notifier<SettingsLoadState>({ status: 'loaded', settings: DEFAULT_APP_SETTINGS })}
        tts={{ speak: async (text) => void spoken.push(text) }}
        sentence={{ addToken: (token) => void tokens.push(token) }}
        voices={{
          player: {
            play: (path) => {
              played.push(path);
              return play(path);
            },
            prepare: (paths) => void prepared.push(...paths),
            read: () => Promise.reject(new Error('not used')),
          },
          recorder: { start: () => Promise.reject(new Error('not used')), canPlay: () => true },
        }}
      />
    </MemoryRouter>,
  );
  return { spoken, played, prepared, tokens };
}

describe('saved phrases with recordings', () => {
  it('play their recording on a tap, decoded ahead, and carry it into the sentence; the others are spoken', async () => {
    const { spoken, played, prepared, tokens } = show(async () => undefined);
    await userEvent.click(await screen.findByRole('button', { name: 'Hug me' }));
    await userEvent.click(screen.getByRole('button', { name: 'Good night' }));
    expect(played).toEqual(['voices/hug.webm']);
    expect(prepared).toEqual(['voices/hug.webm']);
    await waitFor(() => expect(spoken).toEqual(['Good night']));
    await userEvent.click(screen.getByRole('button', { name: 'Add to sentence: Hug me' }));
    expect(tokens.map((token) => token.voicePath)).toEqual(['voices/hug.webm']);
  });

  it('are spoken by the synthetic voice when the recording cannot be played', async () => {
    const { spoken } = show(() => Promise.reject(new DOMException('Unable to decode audio data', 'EncodingError')));
    await userEvent.click(await screen.findByRole('button', { name: 'Hug me' }));
    await waitFor(() => expect(spoken).toEqual(['Hug me']));
  });
});
