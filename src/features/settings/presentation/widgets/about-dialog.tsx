/*
 * Shows the app's name, its version and the credit for the pictograms in a dialog that the caller
 * opens and closes. The credit is a translated sentence, which is cut at the address it contains
 * so that only this part becomes a link; a sentence without the address is shown as plain text.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, Link, Typography } from '@mui/material';
import { APP_ICON_ASSET, appAssetUrl } from '../../../../core/widgets/app-asset';
import { ARASAAC_ADDRESS } from '../../../../l10n/app-links';
import { useL10n } from '../../../../l10n/l10n-provider';
import { byLanguage } from '../../../../core/domain/app-language';
import { APP_VERSION } from './app-version';

export interface AboutDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** Name, version and the credit of the pictograms' makers. */
export function AboutDialog({ open, onClose }: AboutDialogProps) {
  const l10n = useL10n();
  // The credit names the address; show that part as a link to it.
  const [before, after] = l10n.arasaacCredit.split(ARASAAC_ADDRESS);
  // Splitting a text without the address gives a single element, so `after` is undefined. An
  // address at the very end gives an empty `after`, which still counts as found, and that is why
  // the check below compares with undefined.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="about-title">
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
          <Box component="img" src={appAssetUrl(APP_ICON_ASSET)} alt="" sx={{ width: 48, height: 48 }} />
          <Box>
            <Typography id="about-title" variant="h5" component="h2">
              KivoAI
            </Typography>
            <Typography variant="body2">{APP_VERSION}</Typography>
          </Box>
        </Box>
        <Typography variant="body2">
          {after === undefined ? (
            l10n.arasaacCredit
          ) : (
            <>
              {before}
              <Link href={ARASAAC_ADDRESS} target="_blank" rel="noopener noreferrer">
                {ARASAAC_ADDRESS}
              </Link>
              {after}
            </>
          )}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{byLanguage(l10n.localeName, { en: 'Close', nl: 'Sluiten', pl: 'Zamknij' })}</Button>
      </DialogActions>
    </Dialog>
  );
}
