import type { AppLocalizations } from '../l10n/app-localizations';
import { useL10n } from '../l10n/l10n-provider';
import { ScreenScaffold } from './screen-scaffold';

type TextEntry = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];

/** A titled page for a screen that is not built yet. */
export function PlaceholderScreen({ titleKey, title }: { titleKey?: TextEntry; title?: string }) {
  const l10n = useL10n();
  return <ScreenScaffold title={titleKey ? l10n[titleKey] : (title ?? '')} />;
}
