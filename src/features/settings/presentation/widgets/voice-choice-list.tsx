import { Box, FormControlLabel, IconButton, Radio, RadioGroup, Tooltip } from '@mui/material';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import { useL10n } from '../../../../l10n/l10n-provider';
import { VoiceCharacter } from '../../../../core/domain/voice-character';
import { voiceLabel } from '../../domain/voice-label';

export interface VoiceChoiceListProps {
  readonly current: VoiceCharacter;
  readonly onSelect: (voice: VoiceCharacter) => void;
  readonly onPreview: (voice: VoiceCharacter) => void;
}

/** One radio row per voice character, each with a button that plays a greeting in that voice. */
export function VoiceChoiceList({ current, onSelect, onPreview }: VoiceChoiceListProps) {
  const l10n = useL10n();
  return (
    <RadioGroup
      aria-label={l10n.voice}
      value={current}
      onChange={(_event, value) => onSelect(VoiceCharacter.fromString(value))}
    >
      {VoiceCharacter.values.map((voice) => {
        const label = voiceLabel(voice, l10n);
        return (
          <Box key={voice} sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1 }}>
            <FormControlLabel value={voice} control={<Radio />} label={label} sx={{ flexGrow: 1, minHeight: 48 }} />
            <Tooltip title={l10n.previewVoice}>
              <IconButton aria-label={`${l10n.previewVoice}: ${label}`} onClick={() => onPreview(voice)}>
                <PlayCircleOutline />
              </IconButton>
            </Tooltip>
          </Box>
        );
      })}
    </RadioGroup>
  );
}
