import { useState } from 'react';
import { CodeLoadFailedNotice } from '../core/widgets/code-load-failed-notice';
import type { SettingsSource } from '../core/domain/settings-load-state';
import { useLanguageCode } from '../features/settings/presentation/providers/use-language-code';
import { appLocalizationsReady } from '../l10n/app-localizations';
import { TEXTS_NOT_LOADED } from '../l10n/app-localizations-types';

/**
 * Says, in the language the screens should be in, that its texts could not be fetched and that a reload once
 * online brings them, with its buttons in that language too: the screens meanwhile show English.
 */
export function TextsNotLoadedNotice({ settings }: { readonly settings: SettingsSource }) {
  const wanted = useLanguageCode(settings);
  const [closedFor, setClosedFor] = useState<string>();
  const missing = !appLocalizationsReady(wanted) && Object.hasOwn(TEXTS_NOT_LOADED, wanted);
  const texts = missing ? TEXTS_NOT_LOADED[wanted as keyof typeof TEXTS_NOT_LOADED] : undefined;
  return (
    <CodeLoadFailedNotice
      open={missing && closedFor !== wanted}
      onClose={() => setClosedFor(wanted)}
      message={texts?.message}
      buttons={texts}
    />
  );
}
