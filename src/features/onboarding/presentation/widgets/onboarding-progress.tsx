import { Box } from '@mui/material';
import { argbToCss, withOpacity } from '../../../../core/color/argb';

const DONE = argbToCss(0xff8b5e3c);
const TO_DO = withOpacity(0xffb8895a, 0.3);

/** Seven equal segments; those up to and including the current page are filled. */
export function OnboardingProgress({ pageIndex, pageCount }: { pageIndex: number; pageCount: number }) {
  return (
    <Box
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={pageCount}
      aria-valuenow={pageIndex + 1}
      aria-label={`${pageIndex + 1} / ${pageCount}`}
      sx={{ display: 'flex', gap: '6px', px: 3, pt: 2 }}
    >
      {Array.from({ length: pageCount }, (_, i) => (
        <Box
          key={i}
          sx={{ flex: 1, height: 6, borderRadius: 3, backgroundColor: i <= pageIndex ? DONE : TO_DO, transition: 'background-color 250ms' }}
        />
      ))}
    </Box>
  );
}
