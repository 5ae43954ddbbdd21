import { ButtonBase } from '@mui/material';
import { DeferredTooltip } from '../../../../core/widgets/deferred-tooltip';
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
import iconButtonStyles from '../../../../core/widgets/icon-button.module.css';
import styles from './board-app-bar.module.css';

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
    <DeferredTooltip title={title}>
      <ButtonBase
        centerRipple
        focusRipple
        aria-label={title}
        aria-describedby={describedBy}
        onClick={onClick}
        className={`${iconButtonStyles.iconButton} ${iconButtonStyles.inherit} ${styles.action}`}
      >
        {children}
      </ButtonBase>
    </DeferredTooltip>
  );
}

export function BoardAppBar(props: BoardAppBarProps) {
  const { initiationActive, hasConversation, loadedLanguageCode, adultAccess } = props;
  const l10n = useL10n();
  const adult = adultAccess === 'open' || adultAccess === 'unlocked';
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar}>
        {initiationActive && (
          <Action title={l10n.back} onClick={props.onBack}>
            <ArrowBack />
          </Action>
        )}
        <h1 className={initiationActive ? `${styles.title} ${styles.titleAfterBack}` : styles.title}>{T.title}</h1>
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
          <div data-testid="language-badge" className={styles.badge}>
            <Language aria-hidden className={styles.badgeIcon} />
            <span className={styles.badgeText}>{loadedLanguageCode.toUpperCase()}</span>
          </div>
        )}
        {adultAccess === 'unlocked' && (
          <Action title={l10n.lock} onClick={props.onLock}>
            <LockOpenOutlined />
          </Action>
        )}
        {adult && (
          <Action title={l10n.settings} onClick={props.onSettings} {...(props.noVoice ? { describedBy: 'no-voice-badge' } : {})}>
            {props.noVoice ? (
              <span className={styles.noVoice}>
                <SettingsOutlined />
                <span aria-hidden className={styles.noVoiceDot} />
                <span id="no-voice-badge" className={styles.visuallyHidden}>
                  {l10n.noVoiceBadge}
                </span>
              </span>
            ) : (
              <SettingsOutlined />
            )}
          </Action>
        )}
        {adultAccess === 'locked' && <HoldToUnlockButton label={l10n.unlock} hint={l10n.holdToUnlock} onHeld={props.onUnlockHeld} />}
      </div>
    </header>
  );
}
