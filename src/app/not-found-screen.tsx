import { Box, Button, Typography } from '@mui/material';
import { useNavigate } from 'react-router-dom';

/** Shown for an address the app does not know. */
export function NotFoundScreen() {
  const navigate = useNavigate();
  return (
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <Typography variant="h5" component="h1" gutterBottom>
        Page not found
      </Typography>
      <Button variant="contained" onClick={() => navigate('/', { replace: true })}>
        Home
      </Button>
    </Box>
  );
}
