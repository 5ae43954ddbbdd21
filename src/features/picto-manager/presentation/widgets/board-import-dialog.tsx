/*
 * Leads the user through a board import in one dialog that follows the phases of the import
 * notifier. Reading and importing show progress, the preview lists what will come in and what is
 * left out, and a refusal gives its reason. The buttons only call confirm or dismiss on the
 * notifier, and the next state decides what is drawn. Success and failure close the dialog and go
 * to the message bar instead. The last drawn state is kept separately from the live one, so the
 * content does not vanish during the closing animation.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  LinearProgress,
  Typography,
} from '@mui/material';
import { useNotifier } from '../../../../core/state/use-notifier';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { RefusalReason } from '../../../board-exchange/domain/board-package';
import type { BoardImportPlan } from '../../../board-exchange/domain/import-plan';
import type { BoardImportNotifier, BoardImportState } from '../../../board-exchange/presentation/providers/board-import-notifier';

/** At most this many names are listed in a line; the rest are "…". */
const NAMES_SHOWN = 5;

/**
 * Repeated names are dropped before the limit applies, keeping the order of first appearance.
 * Seven distinct names give the first five followed by "…"; exactly five give no "…", and an empty
 * list gives an empty string.
 */
function names(list: readonly string[]): string {
  const distinct = [...new Set(list)];
  const shown = distinct.slice(0, NAMES_SHOWN).join(', ');
  return distinct.length > NAMES_SHOWN ? `${shown}, …` : shown;
}

/**
 * There is no default case on purpose: under strict null checks, a reason added to RefusalReason
 * without a text here fails to compile, as the function could then end without a string.
 */
export function refusalText(reason: RefusalReason, l10n: AppLocalizations): string {
  switch (reason) {
    case 'notBoard':
      return l10n.notABoardFile;
    case 'brokenJson':
      return l10n.boardFileBrokenJson;
    case 'tooLarge':
      return l10n.boardFileTooLarge;
    case 'tooManyEntries':
      return l10n.boardFileTooManyEntries;
    case 'unsafePath':
      return l10n.boardFileUnsafePath;
    case 'notPicture':
      return l10n.boardFileNotPicture;
    case 'damaged':
      return l10n.boardFileDamaged;
  }
}

/** The preview's lines of what the import leaves out, each naming what it can. */
export function leftOutLines(plan: BoardImportPlan, l10n: AppLocalizations): string[] {
  const { leftOut } = plan;
  // The counts include repeats while the names do not: links to Home, Home and Food are reported
  // as 3 with "Home, Food". Kinds with nothing left out add no line, so an empty result means that
  // nothing was left out. PlanView uses the texts as React keys, so they must differ from one
  // another.
  const lines: string[] = [];
  if (leftOut.links.length > 0) lines.push(l10n.leftOutLinks(leftOut.links.length, names(leftOut.links)));
  if (leftOut.actions.length > 0) lines.push(l10n.leftOutActions(leftOut.actions.length, names(leftOut.actions)));
  if (leftOut.emptyBoards.length > 0) lines.push(l10n.leftOutEmptyBoards(leftOut.emptyBoards.length, names(leftOut.emptyBoards)));
  if (leftOut.unlabelled > 0) lines.push(l10n.leftOutUnlabelled(leftOut.unlabelled));
  if (leftOut.sounds > 0) lines.push(l10n.leftOutSounds(leftOut.sounds));
  return lines;
}

/**
 * Takes a fraction from 0 to 1 and draws it as a whole percentage, as the bar expects 0 to 100:
 * 0.426 becomes 43.
 */
function Progress({ label, value }: { label: string; value: number }) {
  return (
    <Box sx={{ py: 1 }}>
      <Typography variant="body1" sx={{ mb: 1.5 }}>
        {label}
      </Typography>
      <LinearProgress variant="determinate" value={Math.round(value * 100)} aria-label={label} />
    </Box>
  );
}

/**
 * Lists the first eight boards with their picture counts, written in the number format of the
 * app's language; a ninth or later board is only hinted at by "…". The heading for what is left
 * out is drawn in either case, with a sentence of its own when there are no lines.
 */
function PlanView({ plan, l10n }: { plan: BoardImportPlan; l10n: AppLocalizations }) {
  const lines = leftOutLines(plan, l10n);
  return (
    <>
      <Typography component="ul" variant="body1" aria-label={l10n.category} sx={{ mt: 0, mb: 1, pl: 3 }}>
        {plan.boards.slice(0, 8).map((board) => (
          <li key={board.name}>
            {board.label} · {new Intl.NumberFormat(l10n.localeName).format(board.board.pictures.length)}
          </li>
        ))}
        {plan.boards.length > 8 && <li>…</li>}
      </Typography>
      {plan.otherLanguageBoards.length > 0 && (
        <DialogContentText sx={{ mb: 1 }}>{l10n.otherLanguageBoards(names(plan.otherLanguageBoards), plan.fallback)}</DialogContentText>
      )}
      {plan.textOnly > 0 && <DialogContentText sx={{ mb: 1 }}>{l10n.textOnlyPictures(plan.textOnly)}</DialogContentText>}
      <Typography variant="body1" component="h3" sx={{ mt: 1.5, fontWeight: 700 }}>
        {l10n.leftOutHeading}
      </Typography>
      {lines.length === 0 ? (
        <DialogContentText>{l10n.nothingLeftOut}</DialogContentText>
      ) : (
        <Typography component="ul" variant="body2" sx={{ mt: 0.5, mb: 0, pl: 3 }}>
          {lines.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </Typography>
      )}
    </>
  );
}

/**
 * The phases that have something to draw in the dialog. A phase added to BoardImportState lands in
 * this type by itself, but must also be added to the open condition below to be shown.
 */
type Shown = Exclude<BoardImportState, { phase: 'idle' } | { phase: 'imported' } | { phase: 'failed' }>;

/**
 * The board import as the library shows it: progress while the file is read, the preview ("Import 4 boards with
 * 3,419 pictures?" and what is left out), progress while importing, a refusal with its reason. The outcome goes
 * to the library's message bar.
 */
export function BoardImportDialog({ owner, show }: { owner: BoardImportNotifier; show: (text: string, ms: number) => void }) {
  const l10n = useL10n();
  const state = useNotifier(owner);
  // The last drawn state stays while the dialog fades out.
  const [drawn, setDrawn] = useState<Shown | undefined>(undefined);
  // Names the same phases as Shown, which also lets the compiler accept the state as a Shown in
  // the next line.
  const open = state.phase === 'reading' || state.phase === 'preview' || state.phase === 'importing' || state.phase === 'refused';
  // State is set during rendering, so React renders again at once and the dialog is not painted
  // with the previous phase. The comparison ends the repetition, which relies on the notifier
  // handing out the same object until something changes.
  if (open && state !== drawn) setDrawn(state);

  // The outcome is announced first and then dismissed. While the phase stays on an outcome, a new
  // show or l10n would run this effect again and repeat the message.
  useEffect(() => {
    if (state.phase === 'imported') {
      show(l10n.importedBoards(state.boards), 4000);
      owner.dismiss();
    } else if (state.phase === 'failed') {
      show(l10n.importFailed, 5000);
      owner.dismiss();
    }
  }, [state, owner, show, l10n]);

  // The plan is taken from the importing phase too, so the title with the board and picture counts
  // stays in place after the user confirms.
  const plan = drawn?.phase === 'preview' || drawn?.phase === 'importing' ? drawn.plan : undefined;
  const title =
    drawn?.phase === 'refused'
      ? l10n.importBoard
      : plan
        ? l10n.importBoardsQuestion(plan.boards.length, plan.pictureCount)
        : l10n.importBoard;
  // Escape and a click on the backdrop call dismiss in each open phase, including reading and
  // importing, which have no buttons. The dialog closes only when the notifier's phase changes,
  // not by the call itself.
  return (
    <Dialog
      open={open}
      onClose={() => owner.dismiss()}
      aria-labelledby="board-import-title"
      fullWidth
      maxWidth="sm"
    >
      <DialogTitle id="board-import-title">{title}</DialogTitle>
      <DialogContent>
        {drawn?.phase === 'reading' && <Progress label={l10n.readingBoardFile} value={drawn.progress} />}
        {drawn?.phase === 'importing' && <Progress label={l10n.importingBoards} value={drawn.progress} />}
        {drawn?.phase === 'preview' && <PlanView plan={drawn.plan} l10n={l10n} />}
        {drawn?.phase === 'refused' && <DialogContentText role="alert">{refusalText(drawn.reason, l10n)}</DialogContentText>}
      </DialogContent>
      <DialogActions>
        {drawn?.phase === 'preview' && (
          <>
            <Button onClick={() => owner.dismiss()}>{l10n.cancel}</Button>
            <Button variant="contained" onClick={() => void owner.confirm()}>
              {l10n.importAction}
            </Button>
          </>
        )}
        {drawn?.phase === 'refused' && <Button onClick={() => owner.dismiss()}>{l10n.close}</Button>}
      </DialogActions>
    </Dialog>
  );
}
