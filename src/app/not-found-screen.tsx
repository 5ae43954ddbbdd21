import { Box, Button, Typography } from '@mui/material';
import { useNavigate } from 'react-router-dom';
import { useL10n } from '../l10n/l10n-provider';

/** Shown for an address the app does not know. */
export function NotFoundScreen() {
  const navigate = useNavigate();
  const l10n = useL10n();
  return (
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <Typography variant="h5" component="h1" gutterBottom>
        {l10n.pageNotFound}
      </Typography>
      <Button variant="contained" onClick={() => navigate('/', { replace: true })}>
        {l10n.home}
      </Button>
    </Box>
  );
}
