import type { ComponentType } from 'react';
import { Box, Button, Typography } from '@mui/material';
import type { LazyImport } from '../loading/lazy-import';
import { useLazyImport } from '../loading/use-lazy-import';
import { useL10n } from '../../l10n/l10n-provider';

/** The way out of a view whose code did not load (such as "Home"), beside "Reload". */
export interface ViewWayOut {
  readonly label: string;
  readonly onClick: () => void;
}

/** Where the view's code did not load: says so in plain words, with "Reload" and the view's own way out. */
function ViewLoadFailed({ wayOut }: { readonly wayOut: ViewWayOut | undefined }) {
  const l10n = useL10n();
  return (
    <Box
      role="alert"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: 3, textAlign: 'center' }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {l10n.partDidNotLoad}
      </Typography>
      <Typography sx={{ maxWidth: 480 }}>{l10n.partDidNotLoadExplanation}</Typography>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', justifyContent: 'center' }}>
        {wayOut && (
          <Button variant="outlined" onClick={wayOut.onClick} sx={{ minHeight: 48 }}>
            {wayOut.label}
          </Button>
        )}
        <Button variant="contained" onClick={() => window.location.reload()} sx={{ minHeight: 48 }}>
          {l10n.reload}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A part of a screen whose code is fetched when it is first shown (or ahead, by calling `code`), not with the
 * screen. Drawn at once when the code is in; until then the room it takes stays empty (marked busy), and when the
 * fetch fails, that room says so, with a reload and `wayOut` (the view's own way back). Shown again, it tries again.
 */
export function deferredView<P extends object>(code: LazyImport<ComponentType<P>>, wayOut?: (props: P) => ViewWayOut) {
  return function DeferredView(props: P) {
    const { loaded: View, failure } = useLazyImport(code, true);
    if (View) return <View {...props} />;
    if (failure === undefined) return <Box aria-busy="true" sx={{ flex: 1, minHeight: 0 }} />;
    return <ViewLoadFailed wayOut={wayOut?.(props)} />;
  };
}
