import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Notifier } from '../../../../core/state/notifier';
import { FakeSettingsSource } from '../../../../../test/doubles/fake-settings-source';
import { AppLanguage } from '../../../../core/domain/app-language';
import { DEFAULT_APP_SETTINGS, copyAppSettings } from '../../../../core/domain/app-settings-state';
import type { SettingsLoadState } from '../../../../core/domain/settings-load-state';
import { displayedLanguageCode, useLanguageCode } from './use-language-code';

const polish = copyAppSettings(DEFAULT_APP_SETTINGS, { language: AppLanguage.polish });

describe('displayedLanguageCode', () => {
  it.each<[string, SettingsLoadState, string]>([
    ['loaded settings give their language', { status: 'loaded', settings: polish }, 'pl'],
    ["while loading, the last start's hint gives its language", { status: 'loading', hint: polish }, 'pl'],
    ['loading without a hint is English', { status: 'loading' }, 'en'],
    ['a failed load is English', { status: 'failed', error: new Error('locked') }, 'en'],
  ])('%s', (_, state, code) => {
    expect(displayedLanguageCode(state)).toBe(code);
  });
});

class Settings extends Notifier<SettingsLoadState> {
  publish(state: SettingsLoadState): void {
    this.state = state;
  }
}

describe('useLanguageCode', () => {
  it('follows the language and is not re-rendered by other settings', () => {
    const settings = new FakeSettingsSource({ language: AppLanguage.dutch });
    let renders = 0;
    function Badge() {
      renders++;
      return <p>{useLanguageCode(settings)}</p>;
    }
    render(<Badge />);
    expect(screen.getByText('nl')).toBeInTheDocument();

    const before = renders;
    act(() => settings.publish({ gridColumns: 5, speechRate: 0.8 }));
    expect(renders).toBe(before);

    act(() => settings.publish({ language: AppLanguage.polish }));
    expect(screen.getByText('pl')).toBeInTheDocument();
  });

  it('moves from the hint to the loaded language', () => {
    const settings = new Settings({ status: 'loading', hint: polish });
    function Badge() {
      return <p>{useLanguageCode(settings)}</p>;
    }
    render(<Badge />);
    expect(screen.getByText('pl')).toBeInTheDocument();
    act(() => settings.publish({ status: 'loaded', settings: DEFAULT_APP_SETTINGS }));
    expect(screen.getByText('en')).toBeInTheDocument();
  });
});
