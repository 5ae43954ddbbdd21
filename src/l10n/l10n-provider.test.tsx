import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsProvider, useL10n } from './l10n-provider';

function Title() {
  const l10n = useL10n();
  return <h1>{l10n.settings}</h1>;
}

describe('AppLocalizationsProvider', () => {
  it('redraws its readers in the new language when the locale changes', () => {
    const { rerender } = render(
      <AppLocalizationsProvider locale="en">
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');

    rerender(
      <AppLocalizationsProvider locale="nl">
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Instellingen');

    rerender(
      <AppLocalizationsProvider locale="de">
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');
  });

  it('leaves readers without a provider in English', () => {
    render(<Title />);
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');
  });
});
