import { IconButton, Tooltip } from '@mui/material';
import SortByAlpha from '@mui/icons-material/SortByAlpha';
import { useL10n } from '../../../../l10n/l10n-provider';

/** Switches the stored pictograms between sorted by use and sorted by label; pressed while by label. */
export function LibrarySortButton({ sortAlpha, onToggle }: { readonly sortAlpha: boolean; readonly onToggle: () => void }) {
  const l10n = useL10n();
  const label = sortAlpha ? l10n.sortByUsage : l10n.sortAlphabetically;
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        aria-pressed={sortAlpha}
        onClick={onToggle}
        sx={sortAlpha ? { color: 'primary.main', backgroundColor: '#ffffff', '&:hover': { backgroundColor: '#f5f5f5' } } : { color: 'inherit' }}
      >
        <SortByAlpha />
      </IconButton>
    </Tooltip>
  );
}
