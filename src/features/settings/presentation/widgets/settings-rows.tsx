import { useState, type ReactNode } from 'react';
import { Box, Divider, ListItem, ListItemButton, ListItemIcon, ListItemText, MenuItem, Select, Slider, Switch, Typography } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useL10n } from '../../../../l10n/l10n-provider';

/** A thin full-width line between sections. */
export function RowDivider() {
  return <Divider component="div" role="presentation" />;
}

export interface SwitchRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: ReactNode;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A titled on/off row. */
export function SwitchRow({ title, subtitle, icon, checked, onChange }: SwitchRowProps) {
  return (
    <ListItem
      component="div"
      secondaryAction={
        <Switch edge="end" checked={checked} onChange={(_e, value) => onChange(value)} slotProps={{ input: { 'aria-label': title } }} />
      }
    >
      {icon && <ListItemIcon>{icon}</ListItemIcon>}
      <ListItemText primary={title} secondary={subtitle} sx={{ pr: 2 }} />
    </ListItem>
  );
}

export interface ActionRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: ReactNode;
  /** An arrow at the right end: the row opens another screen. */
  readonly opensScreen?: boolean;
  readonly onClick: () => void;
}

/** A row that opens a screen or starts an action. */
export function ActionRow({ title, subtitle, icon, opensScreen = false, onClick }: ActionRowProps) {
  return (
    <ListItemButton onClick={onClick}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
      {opensScreen && <ChevronRight sx={{ color: 'text.secondary' }} />}
    </ListItemButton>
  );
}

export interface ChoiceRowProps {
  readonly title: string;
  readonly choices: readonly number[];
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/** A titled row with a drop-down of numbers on its right. */
export function ChoiceRow({ title, choices, value, onChange }: ChoiceRowProps) {
  const id = `choice-${title.replace(/\W+/g, '-').toLowerCase()}`;
  // A stored value outside the offered ones (from an old backup, say) is still shown as it is.
  const offered = choices.includes(value) ? choices : [...choices, value].sort((a, b) => a - b);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, gap: 2 }}>
      <Typography id={id} variant="body1" sx={{ flexGrow: 1 }}>
        {title}
      </Typography>
      <Select
        size="small"
        variant="standard"
        labelId={id}
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
        sx={{ minWidth: 56 }}
      >
        {offered.map((choice) => (
          <MenuItem key={choice} value={choice}>
            {choice}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

export interface SliderRowProps {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
  readonly format: (value: number) => string;
  /** Stores the value; a rejection puts the slider back to the stored one. */
  readonly onChange: (value: number) => Promise<void>;
  /** Shows the formatted value beside the slider, for a row whose title does not show it. */
  readonly showValue?: boolean;
}

/** A slider over equal steps; every change while dragging is passed on. */
export function SliderRow({ label, min, max, step, value, format, onChange, showValue = false }: SliderRowProps) {
  // Steps of a tenth add up to values such as 0.30000000000000004; keep them on the step grid.
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  const snap = (raw: number) => Number(raw.toFixed(decimals));
  // The value moved to, shown until the setting it was written to comes back; so a second key press
  // steps on from the first even while its write is still under way.
  const [moved, setMoved] = useState<{ readonly to: number; readonly from: number } | undefined>(undefined);
  const shown = moved && moved.from === value ? moved.to : value;
  return (
    <Box sx={{ px: 3, pt: 1, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Slider
        min={min}
        max={max}
        step={step}
        marks
        value={shown}
        valueLabelDisplay="auto"
        valueLabelFormat={format}
        getAriaValueText={format}
        aria-label={label}
        onChange={(_e, raw) => {
          const next = snap(Array.isArray(raw) ? raw[0] : raw);
          if (next === shown) return;
          setMoved({ to: next, from: value });
          // A value that was not stored is not kept on show.
          onChange(next).catch(() => setMoved(undefined));
        }}
      />
      {showValue && (
        <Typography sx={{ color: 'text.secondary', minWidth: '3em', textAlign: 'end', fontVariantNumeric: 'tabular-nums' }}>
          {format(shown)}
        </Typography>
      )}
    </Box>
  );
}

export interface SecondsRowProps {
  /** The slider's name, shown above it unless a row above already names it. */
  readonly title: string;
  readonly subtitle?: string;
  readonly showTitle?: boolean;
  readonly limitsMs: { readonly min: number; readonly max: number };
  readonly stepMs: number;
  readonly valueMs: number;
  readonly onChange: (ms: number) => Promise<void>;
}

/** A slider of a time, shown in seconds with one decimal ("0.3 s", "2.0 s") and stored in milliseconds. */
export function SecondsRow({ title, subtitle, showTitle = true, limitsMs, stepMs, valueMs, onChange }: SecondsRowProps) {
  const l10n = useL10n();
  return (
    <>
      {showTitle && (
        <Box sx={{ px: 2, pt: 1 }}>
          <Typography>{title}</Typography>
          {subtitle && (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {subtitle}
            </Typography>
          )}
        </Box>
      )}
      <SliderRow
        label={title}
        min={limitsMs.min / 1000}
        max={limitsMs.max / 1000}
        step={stepMs / 1000}
        value={valueMs / 1000}
        format={l10n.secondsValue}
        showValue
        onChange={(seconds) => onChange(Math.round(seconds * 1000))}
      />
    </>
  );
}
