import { Box, Card, CardContent, Typography } from '@mui/material';
import type { Notifier } from '../../../../core/state/notifier';
import { useNotifier } from '../../../../core/state/use-notifier';
import type { SettingsLoadState } from '../../../../core/domain/settings-load-state';
import { useL10n } from '../../../../l10n/l10n-provider';
import { MODEL_REQUEST_KINDS, type ModelRequestKind } from '../../../ai-engine/data/sent-request';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { SentRequestsNotifier } from '../../../ai-engine/presentation/providers/sent-requests-notifier';
import { SettingsScaffold } from '../widgets/settings-scaffold';

export interface SentRequestsScreenProps {
  readonly sentRequests: SentRequestsNotifier;
  readonly settings: Notifier<SettingsLoadState>;
}

/** The name of a kind of request, as the family reads it. */
function kindName(kind: ModelRequestKind, l10n: AppLocalizations): string {
  const names: Record<ModelRequestKind, string> = {
    context: l10n.sentKindContext,
    sentence: l10n.sentKindSentence,
    starter: l10n.sentKindStarter,
    menu: l10n.sentKindMenu,
    profile: l10n.sentKindProfile,
    learning: l10n.sentKindLearning,
  };
  return names[kind];
}

const TEXT_BLOCK = {
  m: 0,
  p: 1.5,
  borderRadius: 1,
  backgroundColor: 'action.hover',
  fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace',
  fontSize: 13,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  maxHeight: 320,
  overflowY: 'auto',
} as const;

/** "What is sent to the AI": the last request of each kind since the app was opened, as it left the device. */
export function SentRequestsScreen({ sentRequests }: SentRequestsScreenProps) {
  const l10n = useL10n();
  const state = useNotifier(sentRequests);
  const requests = MODEL_REQUEST_KINDS.flatMap((kind) => (state[kind] ? [state[kind]] : []));
  const time = new Intl.DateTimeFormat(l10n.localeName, { hour: '2-digit', minute: '2-digit', second: '2-digit' });
  return (
    <SettingsScaffold title={l10n.whatIsSentToAi}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ color: 'text.secondary' }}>{l10n.whatIsSentToAiSubtitle}</Typography>
        {requests.length === 0 && <Typography sx={{ py: 4, textAlign: 'center' }}>{l10n.nothingSentYet}</Typography>}
        {requests.map((request) => (
          <Card key={request.kind} component="section" aria-label={kindName(request.kind, l10n)} variant="outlined">
            <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography variant="h6" component="h2">
                {kindName(request.kind, l10n)}
              </Typography>
              <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
                {l10n.sentAt(time.format(request.sentAt))} · {request.model}
              </Typography>
              <Typography variant="subtitle2" component="h3">
                {l10n.sentSystemPrompt}
              </Typography>
              <Box component="pre" sx={TEXT_BLOCK}>
                {request.systemPrompt}
              </Box>
              {request.messages.map((message, index) => (
                <Box key={index}>
                  <Typography variant="subtitle2" component="h3" sx={{ mb: 1 }}>
                    {l10n.sentMessage}
                  </Typography>
                  <Box component="pre" sx={TEXT_BLOCK}>
                    {message.text}
                  </Box>
                </Box>
              ))}
            </CardContent>
          </Card>
        ))}
      </Box>
    </SettingsScaffold>
  );
}
