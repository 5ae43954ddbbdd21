/*
 * Shows the situations from the repository's live list and sends changes back to it. Switching,
 * deleting and creating go straight to the repository, and the rows change when the live list
 * reports a new state. Reordering is the exception: dragging and sorting both keep the new order
 * locally and show it until the list moves on. Loading and errors replace the list, while the
 * dialogs stay mounted and are opened by flags.
 */
import { Fragment, useState } from 'react';
import {
  Box,
  CircularProgress,
  Divider,
  Fab,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import Add from '@mui/icons-material/Add';
import SortByAlpha from '@mui/icons-material/SortByAlpha';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { restrictToVerticalAxis } from '../widgets/vertical-axis';
import { failureText } from '../../../../core/loading/failure-text';
import { ConfirmDialog } from '../../../../core/widgets/confirm-dialog';
import { useNotifier } from '../../../../core/state/use-notifier';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { LiveListState, SituationRepository } from '../../../aac-board/data/situation-repository';
import type { SituationContext } from '../../../../core/domain/situation-context';
import { NewSituationDialog } from '../widgets/new-situation-dialog';
import { SettingsScaffold } from '../widgets/settings-scaffold';
import { alphabeticalIds, inOrder, movedIds } from '../widgets/situation-order';
import { SituationRow } from '../widgets/situation-row';
import { situationAnnouncements } from '../widgets/situation-announcements';

export interface SituationsScreenProps {
  readonly situations: SituationRepository;
}

/** An order written but not yet read back: shown while the live list still holds `basis`. */
interface PendingOrder {
  /**
   * The ids are in the order to show. The basis is the very state object that was current at the
   * time of the write, compared by identity.
   */
  readonly ids: readonly string[];
  readonly basis: LiveListState<SituationContext>;
}


/**
 * Swallows a failed switch or create, which would otherwise be an unhandled rejection. The row
 * goes on showing what the live list holds.
 */
const ignore = () => undefined;

/** Every situation in display order: reorder, sort A–Z, switch on and off, delete custom ones, create new ones. */
export function SituationsScreen({ situations }: SituationsScreenProps) {
  const l10n = useL10n();
  const live = situations.watchAll();
  const state = useNotifier(live);
  const { localeName } = useL10n();
  const [pending, setPending] = useState<PendingOrder | undefined>(undefined);
  const [creating, setCreating] = useState(false);
  // The situation asked about stays set while its dialog fades out.
  const [deleting, setDeleting] = useState<SituationContext | undefined>(undefined);
  // Kept apart from the situation itself: closing clears this flag alone, so the question still
  // has a name to show.
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Rows can be moved by pointer or by keyboard. The coordinate getter makes the arrow keys step
  // from one sortable row to the next.
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // Undefined while loading and after an error, so no list is drawn and the sort button has
  // nothing to write.
  const loaded = state.status === 'data' ? state.items : undefined;
  // Until the written order is read back, show it, so a dropped row does not jump back for a moment.
  const shown = loaded && pending?.basis === state ? inOrder(loaded, pending.ids) : loaded;

  // Takes the ids of the whole list, not just those that moved, because positions are renumbered
  // from 0.
  const writeOrder = (ids: readonly string[]) => {
    // Nothing clears this after a successful write. As soon as the live list publishes another
    // state object, the basis no longer matches and the list's own order is shown again.
    setPending({ ids, basis: state });
    // A failed write is not reported: the list goes back to the stored order.
    situations.updateSortOrders(ids).catch(() => setPending(undefined));
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drop outside the rows or back on the same row changes nothing, so no write is made.
    if (!shown || !over || active.id === over.id) return;
    // Positions come from the order on screen, so a second drag made before the first is read back
    // builds on it. Dropping the third row on the first moves index 2 to 0. The ids are made
    // strings because dnd-kit also allows numbers.
    const ids = shown.map((situation) => situation.id);
    writeOrder(movedIds(ids, ids.indexOf(String(active.id)), ids.indexOf(String(over.id))));
  };

  return (
    <SettingsScaffold
      title={l10n.situations}
      actions={
        <Tooltip title={l10n.sortAlphabetically}>
          <IconButton color="inherit" aria-label={l10n.sortAlphabetically} onClick={() => loaded && writeOrder(alphabeticalIds(loaded))}>
            <SortByAlpha />
          </IconButton>
        </Tooltip>
      }
      floating={
        <Fab variant="extended" color="primary" onClick={() => setCreating(true)}>
          <Add sx={{ mr: 1 }} />
          {l10n.newSituation}
        </Fab>
      }
    >
      {state.status === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={l10n.situations} />
        </Box>
      )}
      {state.status === 'error' && <Typography sx={{ p: 4, textAlign: 'center' }}>{failureText(state.error, localeName)}</Typography>}
      {shown && (
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          modifiers={[restrictToVerticalAxis]}
          onDragEnd={onDragEnd}
          accessibility={{
            announcements: situationAnnouncements(shown, l10n),
            screenReaderInstructions: { draggable: l10n.dragInstructions },
          }}
        >
          <SortableContext items={shown.map((situation) => situation.id)} strategy={verticalListSortingStrategy}>
            <Box component="ul" aria-label={l10n.situations} sx={{ m: 0, p: 0, listStyle: 'none' }}>
              {shown.map((situation, index) => (
                <Fragment key={situation.id}>
                  {index > 0 && (
                    <li aria-hidden="true">
                      <Divider component="div" />
                    </li>
                  )}
                  <SituationRow
                    situation={situation}
                    onEnabledChange={(enabled) => situations.setEnabled(situation.id, enabled).catch(ignore)}
                    onDelete={() => {
                      // Set together with the flag, so the dialog opens with the name of the row
                      // that was clicked and confirming deletes that row's id.
                      setDeleting(situation);
                      setDeleteOpen(true);
                    }}
                  />
                </Fragment>
              ))}
            </Box>
          </SortableContext>
        </DndContext>
      )}

      <NewSituationDialog
        open={creating}
        onCancel={() => setCreating(false)}
        onCreate={(situation) => {
          // The dialog closes without waiting for the write, and the new row appears when the live
          // list reports it.
          setCreating(false);
          situations.upsertCustom(situation).catch(ignore);
        }}
      />

      <ConfirmDialog
        open={deleteOpen}
        title={l10n.deleteSituationQuestion}
        text={l10n.deleteSituationText(deleting?.label(l10n.localeName) ?? '')}
        confirmLabel={l10n.delete}
        destructive
        onClose={() => setDeleteOpen(false)}
        onConfirm={() => (deleting ? situations.delete(deleting.id) : undefined)}
      />
    </SettingsScaffold>
  );
}
