import { useState, type ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Typography } from '@mui/material';
import type { ExportImportService, ImportPreview } from '../../../backup/data/export-import-service';
import type { AppLocalizations } from '../../../../l10n/app-localizations-types';
import { useL10n } from '../../../../l10n/l10n-provider';
import { useMessageBar } from './message-bar';

export type BackupService = Pick<
  ExportImportService,
  'exportData' | 'exportCategoryBundle' | 'pickAndPreviewImport' | 'applyImport'
>;

/** The settings screen's three data rows. A rejected export is for the screen to report. */
export interface BackupActions {
  readonly exportProfile: () => Promise<void>;
  readonly exportCategories: () => Promise<void>;
  /** Picks a file, asks for confirmation and imports; reports every outcome itself. */
  readonly importProfile: () => Promise<void>;
}

/** What the confirmation says a file holds. */
export function importSummary(preview: ImportPreview, l10n: AppLocalizations): string {
  if (preview.type === 'categoryBundle') return l10n.categoriesAndPictures(preview.categoryCount, preview.pictoCount);
  const text = l10n.profileSummary(preview.profileName, preview.pictoCount, preview.categoryCount);
  const situations = preview.situationCount;
  if (situations === 0) return text;
  return `${text} · ${l10n.customSituations(situations)}`;
}

/**
 * What importing the file overwrites on this device, as the import applies it: a backup's profile replaces the
 * name, birth date and every fact (and the photo when the file has one), its SOS buttons replace the stored ones,
 * its situations overwrite those with the same id, and its words page (when it has one) replaces the stored one. Pictures and categories are only added; a category bundle
 * adds and replaces nothing.
 */
export function importReplacements(preview: ImportPreview, l10n: AppLocalizations): readonly string[] {
  if (preview.type === 'categoryBundle') return [];
  const replaced: string[] = [];
  if (preview.profile !== undefined) {
    replaced.push(l10n.importReplacesProfile);
    const photo = preview.profile.photoBase64;
    if (typeof photo === 'string' && photo !== '') replaced.push(l10n.importReplacesPhoto);
  }
  if (preview.sosButtons !== undefined) replaced.push(l10n.importReplacesSosButtons);
  if (preview.situationCount > 0) replaced.push(l10n.importReplacesSameSituations);
  if (preview.coreWords !== undefined) replaced.push(l10n.importReplacesWords);
  return replaced;
}

/** What the confirmation says will be replaced and what will be added. */
function ImportConsequences({ preview, l10n }: { preview: ImportPreview; l10n: AppLocalizations }) {
  if (preview.type === 'categoryBundle') return <DialogContentText sx={{ mt: 1.5 }}>{l10n.importBundleReplacesNothing}</DialogContentText>;
  const replaced = importReplacements(preview, l10n);
  return (
    <>
      {replaced.length > 0 && (
        <>
          <Typography variant="body1" component="p" sx={{ mt: 1.5, fontWeight: 700 }}>
            {l10n.importWillReplace}
          </Typography>
          <Typography component="ul" variant="body1" sx={{ mt: 0.5, mb: 0, pl: 3 }}>
            {replaced.map((item) => (
              <li key={item}>{item}</li>
            ))}
          </Typography>
        </>
      )}
      <DialogContentText sx={{ mt: 1.5 }}>{l10n.importAddsTheRest}</DialogContentText>
    </>
  );
}

export interface ImportConfirmDialogProps {
  /** The ready preview to confirm; the dialog is closed without one. */
  readonly preview: ImportPreview | undefined;
  readonly onCancel: () => void;
  readonly onConfirm: (preview: ImportPreview) => void;
}

/** "Import backup?" or "Import categories?" with what the file holds, what it replaces, and "Import". */
export function ImportConfirmDialog({ preview, onCancel, onConfirm }: ImportConfirmDialogProps) {
  const l10n = useL10n();
  // The last preview stays drawn while the dialog fades out.
  const [shown, setShown] = useState(preview);
  if (preview !== undefined && preview !== shown) setShown(preview);
  return (
    <Dialog open={preview !== undefined} onClose={onCancel} aria-labelledby="import-confirm-title" fullWidth maxWidth="xs">
      <DialogTitle id="import-confirm-title">
        {shown?.type === 'categoryBundle' ? l10n.importCategoriesQuestion : l10n.importBackupQuestion}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{shown ? importSummary(shown, l10n) : ''}</DialogContentText>
        {shown && <ImportConsequences preview={shown} l10n={l10n} />}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={() => preview && onConfirm(preview)}>
          {l10n.importAction}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface BackupActionsHostProps {
  readonly service: BackupService;
  /** Reloaded after an import, which may have brought SOS buttons. */
  readonly settings: { reload(): Promise<void> };
  /** The screen that offers the actions. */
  readonly children: (actions: BackupActions) => ReactNode;
}

/**
 * Gives a screen the backup actions, with the import's confirmation dialog and its messages: "Could not read
 * backup file" for a file that cannot be used, "Import complete" once applied, and a failure that says nothing
 * was changed. A cancelled choice shows nothing.
 */
export function BackupActionsHost({ service, settings, children }: BackupActionsHostProps) {
  const l10n = useL10n();
  const { show, bar } = useMessageBar();
  const [pending, setPending] = useState<ImportPreview | undefined>(undefined);

  const importProfile = async () => {
    let preview: ImportPreview;
    try {
      preview = await service.pickAndPreviewImport();
    } catch {
      show(l10n.somethingWentWrong);
      return;
    }
    if (preview.status === 'error') show(l10n.couldNotReadBackup);
    else if (preview.status === 'ready') setPending(preview);
  };

  const confirm = async (preview: ImportPreview) => {
    setPending(undefined);
    try {
      await service.applyImport(preview);
    } catch {
      show(l10n.importFailed);
      return;
    }
    await settings.reload();
    show(l10n.importComplete);
  };

  const actions: BackupActions = {
    exportProfile: () => service.exportData(),
    exportCategories: () => service.exportCategoryBundle(),
    importProfile,
  };
  return (
    <>
      {children(actions)}
      <ImportConfirmDialog preview={pending} onCancel={() => setPending(undefined)} onConfirm={(p) => void confirm(p)} />
      {bar}
    </>
  );
}
