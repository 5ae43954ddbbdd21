import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import FormatQuoteRounded from '@mui/icons-material/FormatQuoteRounded';
import Language from '@mui/icons-material/Language';
import RestaurantMenuOutlined from '@mui/icons-material/RestaurantMenuOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import type { ReactNode } from 'react';
import { BoardEnglishTexts as T } from './board-texts';
import { useL10n } from '../../../../l10n/l10n-provider';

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
  /** Opens the saved phrases and recent sentences; no button without it. */
  readonly onPhrases?: () => void;
}

function Action({ title, onClick, children }: { title: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={title}>
      <IconButton color="inherit" aria-label={title} onClick={onClick} sx={{ width: 48, height: 48 }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

export function BoardAppBar(props: BoardAppBarProps) {
  const { initiationActive, hasConversation, loadedLanguageCode } = props;
  const l10n = useL10n();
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
        {!initiationActive && hasConversation && (
          <Action title={l10n.clearConversationMemory} onClick={props.onClearConversation}>
            <ForumOutlined />
          </Action>
        )}
        {!initiationActive && loadedLanguageCode !== undefined && props.menuScanEnabled && (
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
        <Action title={l10n.settings} onClick={props.onSettings}>
          <SettingsOutlined />
        </Action>
      </Toolbar>
    </AppBar>
  );
}
