import { createPortal } from 'react-dom';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useNotifier } from '../../../../core/state/use-notifier';
import type { DwellController } from '../providers/dwell-controller';

const RADIUS = 40;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const fill = keyframes`
  from { stroke-dashoffset: ${CIRCUMFERENCE}; }
  to { stroke-dashoffset: 0; }
`;

/**
 * The ring over the control a pointer rests on: a dark frame with a light halo around the control, and in
 * its middle a ring that fills while the dwell time runs. Dark on light and light on dark, so it stands
 * out in every theme; drawn over the page, it takes no pointer and is not read out.
 */
export function DwellRing({ controller }: { controller: DwellController }) {
  const { ring } = useNotifier(controller);
  if (!ring || !ring.element.isConnected) return null;
  const box = ring.element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  const size = Math.round(Math.min(72, Math.max(28, Math.min(box.width, box.height) * 0.55)));
  return createPortal(
    <Box
      aria-hidden
      data-testid="dwell-ring"
      sx={{
        position: 'fixed',
        left: box.left - 4,
        top: box.top - 4,
        width: box.width + 8,
        height: box.height + 8,
        boxSizing: 'border-box',
        pointerEvents: 'none',
        zIndex: 2000,
        border: '4px solid #000',
        borderRadius: '14px',
        boxShadow: '0 0 0 4px #fff, inset 0 0 0 3px #fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg key={`${ring.startedAt}`} width={size} height={size} viewBox="0 0 100 100" style={{ transform: 'rotate(-90deg)' }}>
        <circle cx="50" cy="50" r={RADIUS} fill="none" stroke="#fff" strokeWidth="22" />
        <circle cx="50" cy="50" r={RADIUS} fill="none" stroke="rgba(0, 0, 0, 0.25)" strokeWidth="12" />
        <Box
          component="circle"
          cx="50"
          cy="50"
          r={RADIUS}
          fill="none"
          stroke="#000"
          strokeWidth="12"
          strokeDasharray={CIRCUMFERENCE}
          sx={{ strokeDashoffset: CIRCUMFERENCE, animation: `${fill} ${ring.durationMs}ms linear forwards` }}
        />
      </svg>
    </Box>,
    document.body,
  );
}
