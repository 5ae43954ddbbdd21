/*
 * Picks a localized title through a switch without a default, so under strict null checks a
 * category that the cases miss fails to compile instead of yielding undefined at run time.
 */
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { ProfileCategory } from '../../domain/profile-category';

/** The title of a category's section on the profile screen. */
export function _categoryLabel(category: ProfileCategory, l10n: AppLocalizations): string {
  switch (category) {
    case 'identity':
      return l10n.factIdentity;
    case 'family':
      return l10n.factFamily;
    case 'likes':
      return l10n.factLikes;
    case 'dislikes':
      return l10n.factDislikes;
    case 'school':
      return l10n.factSchool;
    case 'health':
      return l10n.factHealthSensory;
    case 'social':
      return l10n.categorySocial;
  }
}
