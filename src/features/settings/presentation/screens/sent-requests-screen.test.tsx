import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { describeEnvelope } from '../../../ai-engine/data/sent-request';
import { buildImageEnvelope, buildTextEnvelope } from '../../../ai-engine/data/messages-envelope';
import { SentRequestsNotifier } from '../../../ai-engine/presentation/providers/sent-requests-notifier';
import { SentRequestsScreen } from './sent-requests-screen';
import { renderScreen, SettingsTestWorld } from './settings-test-support';

let world: SettingsTestWorld | undefined;
afterEach(async () => {
  await world?.dispose();
  world = undefined;
});

describe('What is sent to the AI', () => {
  it('says nothing was sent, then shows the last request of each kind with its prompt and message', async () => {
    world = await SettingsTestWorld.loaded();
    const sent = new SentRequestsNotifier();
    renderScreen(world.settings, '/settings/sent-to-ai', <SentRequestsScreen sentRequests={sent} settings={world.settings} />);
    expect(await screen.findByText('Nothing has been sent to the AI since the app was opened.')).toBeInTheDocument();

    const at = new Date(2026, 4, 3, 17, 30);
    sent.record(describeEnvelope('context', buildTextEnvelope('claude-sonnet-4-6', 1024, 'Old prompt', 'Old question'), at));
    sent.record(describeEnvelope('context', buildTextEnvelope('claude-sonnet-4-6', 1024, 'You help a child', 'Context heard: "Juice?"'), at));
    sent.record(describeEnvelope('menu', buildImageEnvelope('claude-sonnet-4-6', 2048, 'Read the menu', 'QUJD', 'image/jpeg', 'List the dishes'), at));

    const context = await screen.findByRole('region', { name: 'Pictures for a question' });
    expect(within(context).getByText('You help a child')).toBeInTheDocument();
    expect(within(context).getByText('Context heard: "Juice?"')).toBeInTheDocument();
    expect(within(context).queryByText('Old question')).toBeNull();
    const menu = screen.getByRole('region', { name: 'Menu scan' });
    expect(within(menu).getByText(/^\[photo\]\s+List the dishes$/)).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('QUJD');
  });
});
