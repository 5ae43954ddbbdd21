import type { Announcements, UniqueIdentifier } from '@dnd-kit/core';
import type { SituationContext } from '../../../../core/domain/situation-context';
import { dragAnnouncements } from '../../../../core/widgets/drag-announcements';
import type { AppLocalizations } from '../../../../l10n/app-localizations';

/** What a screen reader hears while a situation row is dragged: names in the interface language and positions. */
export function situationAnnouncements(situations: readonly SituationContext[], l10n: AppLocalizations): Announcements {
  const name = (id: UniqueIdentifier) => situations.find((s) => s.id === id)?.label(l10n.localeName) ?? String(id);
  const index = (id: UniqueIdentifier) => situations.findIndex((s) => s.id === id);
  return dragAnnouncements(l10n, situations.length, name, index);
}
