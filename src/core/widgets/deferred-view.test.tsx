/*
 * Shows a deferred view twice, with a fetch that fails the first time and succeeds the second.
 * Here a new mount, not a changed `open` prop, is what starts the second attempt.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyImport } from '../loading/lazy-import';
import { deferredView } from './deferred-view';

function Folder({ name }: { readonly name: string; readonly onBack: () => void }) {
  return <h2>{name}</h2>;
}

describe('deferredView', () => {
  it('says in its place that its code did not load, with the way back and a reload; shown again, it tries again', async () => {
    let attempts = 0;
    const code = lazyImport(async () => {
      if (++attempts === 1) throw new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/folder.js');
      return Folder;
    });
    // The second argument turns the view's props into the label and action of the failure's back
    // button.
    const View = deferredView(code, (props) => ({ label: 'Back', onClick: props.onBack }));
    const onBack = vi.fn();
    const { unmount } = render(<View name="Food" onBack={onBack} />);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Part of KivoAI did not load');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Takes the failed view off the page, so that the next render is a fresh showing and no old
    // alert is left to be found.
    unmount();

    render(<View name="Food" onBack={onBack} />);
    expect(await screen.findByRole('heading', { name: 'Food' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});
