// SLOT: stands in for PartnerViewScreen until it lands in widgets/; the board opens it as a full-screen page.
import { Box, IconButton, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import type { ImageCache } from '../../../../core/cache/image-cache';
import type { Notifier } from '../../../../core/state/notifier';
import { useNotifier } from '../../../../core/state/use-notifier';
import type { SettingsLoadState } from '../../../settings/domain/settings-load-state';
import type { SentenceNotifier } from '../providers/sentence-notifier';

export interface PartnerViewSlotProps {
  readonly sentence: SentenceNotifier;
  readonly settings: Notifier<SettingsLoadState>;
  readonly pictogramImages: ImageCache;
  readonly onClose: () => void;
}

export function PartnerViewSlot({ sentence, onClose }: PartnerViewSlotProps) {
  const { generatedSentence } = useNotifier(sentence);
  return (
    <Box sx={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.87)', color: '#fff', p: 2 }}>
      <IconButton aria-label="Close" onClick={onClose} sx={{ color: 'rgba(255,255,255,0.7)' }}>
        <Close />
      </IconButton>
      <Typography sx={{ color: '#fff', fontSize: 28, fontWeight: 700, textAlign: 'center' }}>{generatedSentence}</Typography>
    </Box>
  );
}
