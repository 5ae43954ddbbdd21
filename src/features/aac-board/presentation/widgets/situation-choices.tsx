import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useNotifier } from '../../../../core/state/use-notifier';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import type { SituationContext } from '../../../../core/domain/situation-context';
import type { SituationList } from './express-home-view';
import { clampLines } from '../../../../core/widgets/clamp-lines';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';

export interface SituationChoicesProps {
  readonly languageCode: string;
  readonly situations: SituationList;
  readonly onChoose: (situation: SituationContext) => void;
}

/** The sheet's list of enabled situations: a spinner while loading, a plain sentence on failure, else the cards. */
export function SituationChoices({ languageCode, situations, onChoose }: SituationChoicesProps) {
  const list = useNotifier(situations);
  if (list.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label={appLocalizationsFor(languageCode).loadingSituations} />
      </Box>
    );
  }
  if (list.status === 'error') {
    return <Typography sx={{ textAlign: 'center', px: '20px', py: 4 }}>{appLocalizationsFor(languageCode).situationsUnavailable}</Typography>;
  }
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '12px',
        px: '20px',
        pb: '24px',
      }}
    >
      {list.items.map((situation) => (
        <SituationCard
          key={situation.id}
          situation={situation}
          languageCode={languageCode}
          onTap={() => onChoose(situation)}
        />
      ))}
    </Box>
  );
}

interface SituationCardProps {
  readonly situation: SituationContext;
  readonly languageCode: string;
  readonly onTap: () => void;
}

/** One situation in the picker: its icon in a tinted box and its label. */
function SituationCard({ situation, languageCode, onTap }: SituationCardProps) {
  const color = situation.color;
  const label = situation.label(languageCode);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        aspectRatio: '1.6',
        minHeight: 48,
        borderRadius: '16px',
        bgcolor: alpha(color, 0.12),
        justifyContent: 'flex-start',
        px: '12px',
        py: '10px',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <Box sx={{ p: '8px', borderRadius: '10px', bgcolor: alpha(color, 0.2), display: 'flex', flexShrink: 0 }}>
        <IconFromCodePoint codePoint={situation.iconCodepoint} aria-hidden sx={{ fontSize: 24, color }} />
      </Box>
      <Typography
        sx={{
          ml: '10px',
          fontWeight: 600,
          fontSize: 15,
          lineHeight: 1.25,
          ...clampLines(2),
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
