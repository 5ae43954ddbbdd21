import { render, screen } from '@testing-library/react';
import { lazyImport, type LazyImport } from './lazy-import';
import { useLazyImport } from './use-lazy-import';

function View({ code, wanted }: { code: LazyImport<{ text: string }>; wanted: boolean }) {
  const { loaded, failure } = useLazyImport(code, wanted);
  if (failure !== undefined) return <p>failed</p>;
  return <p>{loaded ? loaded.text : 'plain'}</p>;
}

describe('useLazyImport', () => {
  it('fetches only when wanted, tells a failed fetch while wanted, and tries again when wanted again', async () => {
    let attempts = 0;
    const code = lazyImport(async () => {
      if (++attempts === 1) throw new Error('offline');
      return { text: 'rich' };
    });
    const view = render(<View code={code} wanted={false} />);
    expect(attempts).toBe(0);
    expect(screen.getByText('plain')).toBeInTheDocument();

    view.rerender(<View code={code} wanted />);
    expect(await screen.findByText('failed')).toBeInTheDocument();
    expect(attempts).toBe(1);

    // No longer wanted: the failure is not shown; wanted again: a new fetch, which brings the code.
    view.rerender(<View code={code} wanted={false} />);
    expect(screen.getByText('plain')).toBeInTheDocument();
    view.rerender(<View code={code} wanted />);
    expect(await screen.findByText('rich')).toBeInTheDocument();
    expect(attempts).toBe(2);

    // Once in, it is drawn at once, wanted or not, without another fetch.
    view.rerender(<View code={code} wanted={false} />);
    expect(screen.getByText('rich')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});
