import { render, screen } from '@testing-library/react';
import { LazyModule, useLazyModule } from './lazy-module';

function View({ module, wanted }: { module: LazyModule<{ text: string }>; wanted: boolean }) {
  const loaded = useLazyModule(module, wanted);
  return <p>{loaded ? loaded.text : 'plain'}</p>;
}

describe('useLazyModule', () => {
  it('renders the plain form until wanted code arrives; a failed fetch keeps the plain form and is tried again', async () => {
    let attempts = 0;
    const module = new LazyModule(async () => {
      if (++attempts === 1) throw new Error('offline');
      return { text: 'rich' };
    });
    const view = render(<View module={module} wanted={false} />);
    expect(attempts).toBe(0);

    view.rerender(<View module={module} wanted />);
    await expect.poll(() => attempts).toBe(1);
    expect(screen.getByText('plain')).toBeInTheDocument();

    view.rerender(<View module={module} wanted={false} />);
    view.rerender(<View module={module} wanted />);
    expect(await screen.findByText('rich')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});
