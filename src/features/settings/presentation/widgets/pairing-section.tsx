import { useState } from 'react';
import { ListItem, ListItemIcon, ListItemText } from '@mui/material';
import LinkOffOutlined from '@mui/icons-material/LinkOffOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import type { RelayPairing } from '../../../../core/http/relay-pairing';
import { useNotifier } from '../../../../core/state/use-notifier';
import { ConfirmDialog } from '../../../../core/widgets/confirm-dialog';
import { useL10n } from '../../../../l10n/l10n-provider';
import { SectionHeader } from './section-header';
import { ActionRow, RowDivider } from './settings-rows';

export interface PairingSectionProps {
  readonly pairing: RelayPairing;
  /** Shows a short message (the settings' message bar). */
  readonly show: (message: string) => void;
}

/**
 * Whether this device is paired with the computer that serves the app: "Paired with this computer" and "Forget
 * pairing" (after a confirmation) while it is, a short hint on how to pair while it is not.
 */
export function PairingSection({ pairing, show }: PairingSectionProps) {
  const l10n = useL10n();
  const state = useNotifier(pairing);
  const [confirming, setConfirming] = useState(false);
  if (state.status === 'loading') return null;

  const forget = async () => {
    await pairing.forget();
    show(l10n.pairingForgotten);
  };

  return (
    <>
      <RowDivider />
      <SectionHeader title={l10n.computerPairing} />
      {state.status === 'paired' ? (
        <>
          <ListItem component="div">
            <ListItemIcon>
              <LinkOutlined />
            </ListItemIcon>
            <ListItemText primary={l10n.pairedWithThisComputer} secondary={l10n.pairedWithThisComputerSubtitle} />
          </ListItem>
          <ActionRow title={l10n.forgetPairing} icon={<LinkOffOutlined />} onClick={() => setConfirming(true)} />
        </>
      ) : (
        <ListItem component="div">
          <ListItemIcon>
            <LinkOffOutlined />
          </ListItemIcon>
          <ListItemText secondary={l10n.notPairedHint} />
        </ListItem>
      )}
      <ConfirmDialog
        open={confirming}
        title={l10n.forgetPairingQuestion}
        text={l10n.forgetPairingExplanation}
        confirmLabel={l10n.forgetPairing}
        destructive
        onClose={() => setConfirming(false)}
        onConfirm={forget}
      />
    </>
  );
}
