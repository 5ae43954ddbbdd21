import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from './notifier';
import { useNotifier } from './use-notifier';

interface Record {
  readonly name: string;
  readonly count: number;
  readonly items: readonly number[];
}

class RecordOwner extends Notifier<Record> {
  constructor() {
    super({ name: 'Ada', count: 0, items: [1, 2, 3, 4] });
  }
  update(changes: Partial<Record>): void {
    this.state = { ...this.state, ...changes };
  }
}

const evenItems = (state: Record) => state.items.filter((n) => n % 2 === 0);

afterEach(() => vi.restoreAllMocks());

describe('useNotifier', () => {
  it.each([
    ['the whole record', 1, (owner: RecordOwner) => useNotifier(owner).name],
    ['one field', 0, (owner: RecordOwner) => useNotifier(owner, (state) => state.name)],
  ])('observing %s, a publication that changes another field re-renders %i times', (_, otherFieldRenders, useName) => {
    const owner = new RecordOwner();
    let renders = 0;
    function View() {
      renders++;
      return <p>{useName(owner)}</p>;
    }
    render(<View />);

    let before = renders;
    act(() => owner.update({ count: 1 }));
    expect(renders - before).toBe(otherFieldRenders);

    before = renders;
    act(() => owner.update({ name: 'Bea' }));
    expect(screen.getByText('Bea')).toBeInTheDocument();
    expect(renders - before).toBe(1);
  });

  it('gives a selector that builds a new array one array per published record', () => {
    const owner = new RecordOwner();
    const seen: (readonly number[])[] = [];
    function View({ label }: { label: string }) {
      const even = useNotifier(owner, evenItems);
      seen.push(even);
      return <p>{`${label}: ${even.join(',')}`}</p>;
    }
    const view = render(<View label="first" />);
    view.rerender(<View label="second" />);
    expect(screen.getByText('second: 2,4')).toBeInTheDocument();
    expect(new Set(seen).size).toBe(1);

    act(() => owner.update({ items: [2, 3, 6] }));
    expect(screen.getByText('second: 2,6')).toBeInTheDocument();
    expect(new Set(seen).size).toBe(2);
  });

  it('draws an inline selector that returns a fresh array without a render loop', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const owner = new RecordOwner();
    let renders = 0;
    function View() {
      renders++;
      const doubled = useNotifier(owner, (state) => state.items.map((n) => n * 2));
      return <p>{doubled.join(',')}</p>;
    }
    render(<View />);
    act(() => owner.update({ items: [5] }));
    expect(screen.getByText('10')).toBeInTheDocument();
    expect(renders).toBeLessThan(6);
    expect(errors).not.toHaveBeenCalled();
  });

  it('observes a source whose subscribe is a plain method, not a bound field', () => {
    const methodSource = {
      state: { name: 'Ada' },
      listeners: new Set<() => void>(),
      subscribe(listener: () => void) {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
    function View() {
      return <p>{useNotifier(methodSource, (s) => s.name)}</p>;
    }
    render(<View />);
    act(() => {
      methodSource.state = { name: 'Bea' };
      methodSource.listeners.forEach((l) => l());
    });
    expect(screen.getByText('Bea')).toBeInTheDocument();
  });
});
