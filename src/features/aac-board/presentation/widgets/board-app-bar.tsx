import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import FormatQuoteRounded from '@mui/icons-material/FormatQuoteRounded';
import Language from '@mui/icons-material/Language';
import RestaurantMenuOutlined from '@mui/icons-material/RestaurantMenuOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import type { ReactNode } from 'react';
import { BoardEnglishTexts as T } from './board-texts';
import { useL10n } from '../../../../l10n/l10n-provider';
import { HoldToUnlockButton } from './hold-to-unlock-button';

/**
 * What the app bar offers of the adult areas: everything (`open`, with "Lock" when the lock is on but unlocked),
 * only the hold-to-unlock button (`locked`), or nothing while it is not known yet whether the lock is on.
 */
export type AdultAccess = 'open' | 'unlocked' | 'locked' | 'unknown';

export interface BoardAppBarProps {
  /** Initiation mode is on: "Back" leads and the answer-mode actions are hidden. */
  readonly initiationActive: boolean;
  readonly hasConversation: boolean;
  /** The language code, once the settings are loaded; hides the badge and "Scan menu" until then. */
  readonly loadedLanguageCode: string | undefined;
  readonly menuScanEnabled: boolean;
  readonly onBack: () => void;
  readonly onClearConversation: () => void;
  readonly onScanMenu: () => void;
  readonly onSettings: () => void;
  readonly adultAccess: AdultAccess;
  readonly onLock: () => void;
  /** The unlock button was held for its full time. */
  readonly onUnlockHeld: () => void;
  /** The device has no voice for the board language: the settings button carries a badge. */
  readonly noVoice?: boolean;
  /** Opens the saved phrases and recent sentences; no button without it. */
  readonly onPhrases?: () => void;
}

function Action({ title, onClick, children, describedBy }: { title: string; onClick: () => void; children: ReactNode; describedBy?: string }) {
  return (
    <Tooltip title={title}>
      <IconButton color="inherit" aria-label={title} aria-describedby={describedBy} onClick={onClick} sx={{ width: 48, height: 48 }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

export function BoardAppBar(props: BoardAppBarProps) {
  const { initiationActive, hasConversation, loadedLanguageCode, adultAccess } = props;
  const l10n = useL10n();
  const adult = adultAccess === 'open' || adultAccess === 'unlocked';
  return (
    <AppBar position="static" sx={{ flex: '0 0 auto' }}>
      <Toolbar sx={{ gap: '2px', pl: { xs: 1, sm: 2 }, pr: { xs: 0.5, sm: 1 } }}>
        {initiationActive && (
          <Action title={l10n.back} onClick={props.onBack}>
            <ArrowBack />
          </Action>
        )}
        <Typography variant="h6" component="h1" color="inherit" sx={{ flexGrow: 1, ml: initiationActive ? 0.5 : 1 }}>
          {T.title}
        </Typography>
        {adult && !initiationActive && hasConversation && (
          <Action title={l10n.clearConversationMemory} onClick={props.onClearConversation}>
            <ForumOutlined />
          </Action>
        )}
        {adult && !initiationActive && loadedLanguageCode !== undefined && props.menuScanEnabled && (
          <Action title={l10n.scanMenu} onClick={props.onScanMenu}>
            <RestaurantMenuOutlined />
          </Action>
        )}
        {props.onPhrases && (
          <Action title={l10n.phrasesTitle} onClick={props.onPhrases}>
            <FormatQuoteRounded />
          </Action>
        )}
        {loadedLanguageCode !== undefined && (
          <Box
            data-testid="language-badge"
            sx={{ display: 'flex', alignItems: 'center', gap: '3px', px: '6px', color: '#ffffff' }}
          >
            <Language aria-hidden sx={{ fontSize: 18 }} />
            <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: 'inherit' }}>
              {loadedLanguageCode.toUpperCase()}
            </Typography>
          </Box>
        )}
        {adultAccess === 'unlocked' && (
          <Action title={l10n.lock} onClick={props.onLock}>
            <LockOpenOutlined />
          </Action>
        )}
        {adult && (
          <Action title={l10n.settings} onClick={props.onSettings} {...(props.noVoice ? { describedBy: 'no-voice-badge' } : {})}>
            {props.noVoice ? (
              <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
                <SettingsOutlined />
                <Box
                  component="span"
                  aria-hidden
                  sx={{ position: 'absolute', top: -2, right: -3, width: 10, height: 10, borderRadius: '5px', bgcolor: '#ffb4ab', boxShadow: '0 0 0 2px currentColor' }}
                />
                <Box component="span" id="no-voice-badge" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}>
                  {l10n.noVoiceBadge}
                </Box>
              </Box>
            ) : (
              <SettingsOutlined />
            )}
          </Action>
        )}
        {adultAccess === 'locked' && <HoldToUnlockButton label={l10n.unlock} hint={l10n.holdToUnlock} onHeld={props.onUnlockHeld} />}
      </Toolbar>
    </AppBar>
  );
}
