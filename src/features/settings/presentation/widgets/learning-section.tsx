/*
 * Draws the settings rows about learning from conversations. The switch writes its setting through
 * `change`, while forgetting the history first passes through a confirmation dialog whose open
 * state is kept here. Once confirmed, the deletion runs through the parent's callback and a short
 * message follows. The last row only asks the parent to open another screen.
 */
import { useState } from 'react';
import HistoryToggleOffOutlined from '@mui/icons-material/HistoryToggleOffOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { ConfirmDialog } from '../../../../core/widgets/confirm-dialog';
import { useL10n } from '../../../../l10n/l10n-provider';
import { SectionHeader } from './section-header';
import type { SettingsSectionProps } from './settings-section';
import { ActionRow, RowDivider, SwitchRow } from './settings-rows';

/**
 * Adds the parent's callbacks to the shared section props, so this section neither deletes data
 * nor navigates by itself.
 */
export interface LearningSectionProps extends SettingsSectionProps {
  /** Deletes the questions and answers kept for learning; absent, the row is not offered. */
  readonly onForgetConversationHistory?: () => Promise<void>;
  readonly onOpen: (path: string) => void;
  /** Shows a short message (the settings' message bar). */
  readonly show: (message: string) => void;
}

/** What the app keeps of conversations and sends to the model: the learning switch, forgetting, and a look at the requests. */
export function LearningSection({ current, settings, change, onForgetConversationHistory, onOpen, show }: LearningSectionProps) {
  const l10n = useL10n();
  // Set by the forget row and cleared by the dialog's `onClose`; the confirm handler doesn't clear
  // it.
  const [confirming, setConfirming] = useState(false);
  const forget = onForgetConversationHistory;
  return (
    <>
      <RowDivider />
      <SectionHeader title={l10n.learnFromConversations} />
      <SwitchRow
        title={l10n.learnFromConversations}
        subtitle={l10n.learnFromConversationsSubtitle}
        icon={<PsychologyOutlined />}
        checked={current.learnFromConversations}
        onChange={(on) => change(settings.setLearnFromConversations(on))}
      />
      {forget && (
        <ActionRow title={l10n.forgetConversationHistory} icon={<HistoryToggleOffOutlined />} onClick={() => setConfirming(true)} />
      )}
      <ActionRow
        title={l10n.whatIsSentToAi}
        subtitle={l10n.whatIsSentToAiSubtitle}
        icon={<VisibilityOutlined />}
        opensScreen
        onClick={() => onOpen('/settings/sent-to-ai')}
      />
      <ConfirmDialog
        open={confirming}
        title={l10n.forgetConversationHistoryQuestion}
        text={l10n.forgetConversationHistoryText}
        confirmLabel={l10n.delete}
        destructive
        onClose={() => setConfirming(false)}
        onConfirm={async () => {
          // The dialog is rendered even when the callback is absent and its row is left out, so
          // the handler has to check for it again.
          if (!forget) return;
          // Awaited so that the success message appears only after the deletion has finished. If
          // it rejects, the message is skipped and the rejection goes to `ConfirmDialog` through
          // the returned promise.
          await forget();
          show(l10n.conversationHistoryForgotten);
        }}
      />
    </>
  );
}
