import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { HomeTabs } from './home-tabs';

function Row({ onChange }: { readonly onChange: (value: string) => void }) {
  const [value, setValue] = useState('words');
  return (
    <HomeTabs
      label="Words or situations"
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
      tabs={[
        { value: 'words', label: 'Words' },
        { value: 'situations', label: 'Situations' },
        { value: 'phrases', label: 'Phrases' },
      ]}
    />
  );
}

describe('HomeTabs', () => {
  it('is one stop for Tab; the arrows, Home and End move the focus round the row, Enter or Space choose', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Row onChange={onChange} />);
    expect(screen.getByRole('tablist', { name: 'Words or situations' })).toBeInTheDocument();
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Words')).toHaveAttribute('aria-selected', 'true');

    await user.tab();
    expect(tab('Words')).toHaveFocus();
    for (const [key, focused] of [
      ['{ArrowRight}', 'Situations'],
      ['{ArrowRight}', 'Phrases'],
      ['{ArrowRight}', 'Words'],
      ['{ArrowLeft}', 'Phrases'],
      ['{Home}', 'Words'],
      ['{End}', 'Phrases'],
    ] as const) {
      await user.keyboard(key);
      expect(tab(focused)).toHaveFocus();
    }
    // Moving the focus chooses nothing.
    expect(onChange).not.toHaveBeenCalled();
    expect(tab('Words')).toHaveAttribute('aria-selected', 'true');

    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenLastCalledWith('phrases');
    expect(tab('Phrases')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Phrases')).toHaveAttribute('tabindex', '0');
    expect(tab('Words')).toHaveAttribute('tabindex', '-1');
    await user.keyboard('{ArrowLeft} ');
    expect(onChange).toHaveBeenLastCalledWith('situations');

    // The chosen tab tapped again changes nothing.
    await user.click(tab('Situations'));
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
