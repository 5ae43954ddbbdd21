import { Tab, Tabs } from '@mui/material';
import type { Pictogram } from '../../../../core/domain/pictogram';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { LibraryTexts } from './library-texts';

/** The library's tabs, in the order shown: the stored pictograms three ways, then the ARASAAC search. */
export const LibraryTab = Object.freeze({ all: 0, favorites: 1, recent: 2, arasaac: 3 });

/** A pictogram never used sorts as used on this day, behind every one that was. */
const NEVER_USED = new Date(2000, 0, 1).getTime();

/** The tabs' names, by tab number. */
export function libraryTabLabels(l10n: AppLocalizations): readonly string[] {
  return [l10n.all, l10n.favorites, l10n.recent, LibraryTexts.arasaac];
}

/** The stored pictograms a tab shows: all of them, the favourites, or the most recently used first. */
export function pictosOnTab(pictos: readonly Pictogram[], tab: number): readonly Pictogram[] {
  if (tab === LibraryTab.favorites) return pictos.filter((p) => p.isFavorite);
  if (tab === LibraryTab.recent) {
    return [...pictos].sort((a, b) => (b.lastUsed?.getTime() ?? NEVER_USED) - (a.lastUsed?.getTime() ?? NEVER_USED));
  }
  return pictos;
}

export interface LibraryTabsProps {
  readonly tab: number;
  readonly labels: readonly string[];
  /** The name of the tab list. */
  readonly label: string;
  readonly onChange: (tab: number) => void;
}

/** The row of tabs below the search field. */
export function LibraryTabs({ tab, labels, label, onChange }: LibraryTabsProps) {
  return (
    <Tabs value={tab} onChange={(_e, next: number) => onChange(next)} variant="fullWidth" aria-label={label}>
      {labels.map((name) => (
        <Tab key={name} label={name} sx={{ minWidth: 0, px: 1 }} />
      ))}
    </Tabs>
  );
}
