/*
 * Draws a controlled search field with a microphone button at its end, plus a status line while
 * voice input is on. It holds no state: text and listening come from the owner, and typing and
 * microphone taps go back through callbacks. The same text prop fills the field and the status
 * line, so the two agree.
 */
import { Box, IconButton, InputAdornment, TextField, Tooltip, Typography } from '@mui/material';
import Search from '@mui/icons-material/Search';
import Mic from '@mui/icons-material/Mic';
import MicNone from '@mui/icons-material/MicNone';
import GraphicEq from '@mui/icons-material/GraphicEq';
import type { RefObject } from 'react';
import { useL10n } from '../../../../l10n/l10n-provider';

export interface LibrarySearchBarProps {
  /**
   * The field shows exactly this value, so the owner must store what onChange reports or typing
   * has no visible effect.
   */
  readonly text: string;
  readonly hint: string;
  readonly listening: boolean;
  readonly onChange: (text: string) => void;
  readonly onMicrophone: () => void;
  /**
   * Gives the owner the input element itself, not the wrapper around it.
   */
  readonly inputRef?: RefObject<HTMLInputElement | null>;
}

/** The library's search field with voice input, and while listening a line that says what is being heard. */
export function LibrarySearchBar({ text, hint, listening, onChange, onMicrophone, inputRef }: LibrarySearchBarProps) {
  const l10n = useL10n();
  // Names what the next tap does, not the current state: the stop text while listening. It serves
  // as both the tooltip and the button's accessible name.
  const micLabel = listening ? l10n.stopListening : l10n.searchByVoice;
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <TextField
        fullWidth
        size="small"
        value={text}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        inputRef={inputRef}
        slotProps={{
          htmlInput: { 'aria-label': hint, type: 'search', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title={micLabel}>
                  <IconButton edge="end" aria-label={micLabel} aria-pressed={listening} onClick={onMicrophone}>
                    {listening ? <Mic color="error" /> : <MicNone />}
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '24px' } }}
      />
      {listening && (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, px: 1 }}>
          <GraphicEq fontSize="small" sx={{ color: 'inherit' }} />
          <Typography component="span" sx={{ fontSize: 12, color: 'error.light', fontWeight: 600 }}>
            {text === '' ? l10n.listening : l10n.searchingFor(text)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
