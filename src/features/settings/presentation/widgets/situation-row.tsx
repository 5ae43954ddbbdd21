import { Box, IconButton, Switch, Tooltip, Typography } from '@mui/material';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import DragIndicator from '@mui/icons-material/DragIndicator';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { withOpacity } from '../../../../core/color/argb';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import type { SituationContext } from '../../../../core/domain/situation-context';
import { useL10n } from '../../../../l10n/l10n-provider';

export interface SituationRowProps {
  readonly situation: SituationContext;
  readonly onEnabledChange: (enabled: boolean) => void;
  readonly onDelete: () => void;
}

/** One situation of the reorderable list: icon, name in the interface language, on/off switch, delete (custom only), drag handle. */
export function SituationRow({ situation, onEnabledChange, onDelete }: SituationRowProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: situation.id,
  });
  const l10n = useL10n();
  const label = situation.label(l10n.localeName);
  return (
    <Box
      component="li"
      ref={setNodeRef}
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1,
        minHeight: 64,
        listStyle: 'none',
        position: 'relative',
        zIndex: isDragging ? 1 : 'auto',
        bgcolor: 'background.paper',
        boxShadow: isDragging ? 4 : 'none',
      }}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: withOpacity(situation.colorValue, 0.15),
          color: situation.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconFromCodePoint codePoint={situation.iconCodepoint} sx={{ fontSize: 22 }} />
      </Box>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography variant="body1" sx={{ overflowWrap: 'anywhere' }}>
          {label}
        </Typography>
        {situation.isBuiltIn && <Typography variant="body2">{l10n.builtIn}</Typography>}
      </Box>
      <Switch
        checked={situation.isEnabled}
        onChange={(_event, enabled) => onEnabledChange(enabled)}
        slotProps={{ input: { 'aria-label': l10n.showSituation(label) } }}
      />
      {!situation.isBuiltIn && (
        <Tooltip title={l10n.delete}>
          <IconButton aria-label={l10n.delete} onClick={onDelete}>
            <DeleteOutline />
          </IconButton>
        </Tooltip>
      )}
      <IconButton
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={l10n.moveSituation(label)}
        disableRipple
        sx={{ cursor: 'grab', touchAction: 'none' }}
      >
        <DragIndicator />
      </IconButton>
    </Box>
  );
}
