import { act, render, screen } from '@testing-library/react';
import { lazyImport } from '../core/loading/lazy-import';
import { Notifier } from '../core/state/notifier';
import type { SettingsLoadState } from '../core/domain/settings-load-state';
import { CodeLoadFailureBar } from './code-load-failure-bar';

/** Vite's event for a file that did not load, as its preload helper sends it before the import fails. */
function vitePreloadError(payload: unknown): void {
  window.dispatchEvent(Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload }));
}

const nextTask = () => act(() => new Promise((done) => setTimeout(done)));

describe('CodeLoadFailureBar', () => {
  it('offers a reload for a file that failed where nothing else tells it, but not for one a part of the app asked for', async () => {
    render(<CodeLoadFailureBar settings={new Notifier<SettingsLoadState>({ status: 'loading' })} />);

    // Fetched through lazyImport (a screen, a dialog, or ahead of time): the part that wanted it tells it.
    const seen = new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/a.js');
    const code = lazyImport(() => {
      vitePreloadError(seen);
      return Promise.reject(seen);
    });
    await act(() => code().catch(() => undefined));
    await nextTask();
    expect(screen.queryByRole('button', { name: 'Reload' })).not.toBeInTheDocument();

    vitePreloadError(new Error('Unable to preload CSS for /assets/b.css'));
    await nextTask();
    expect(screen.getByText('The app could not load part of itself. Check the internet connection, then reload.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
  });
});
