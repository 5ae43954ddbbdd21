import { useEffect, useState } from 'react';
import { AppBar, Box, Card, CardActionArea, IconButton, Toolbar, Typography } from '@mui/material';
import SettingsIcon from '@mui/icons-material/Settings';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { useNavigate } from 'react-router-dom';
import type { Picto } from '../core/database/schema';
import { useNotifier } from '../core/state/use-notifier';
import { loadedSettings } from '../features/settings/domain/settings-load-state';
import { useL10n } from '../l10n/l10n-provider';
import type { AppScope } from './app-scope';

function labelOf(picto: Picto, code: string): string {
  try {
    const labels = JSON.parse(picto.labelsJson) as Record<string, string>;
    return labels[code] ?? labels.en ?? '';
  } catch {
    return '';
  }
}

/** The board until the full board screen lands: the stored pictograms, ranked. */
export function StarterBoardScreen({ scope }: { scope: AppScope }) {
  const l10n = useL10n();
  const navigate = useNavigate();
  const settings = loadedSettings(useNotifier(scope.settings));
  const [pictos, setPictos] = useState<readonly Picto[]>([]);

  useEffect(() => {
    performance.mark('kivo:board-shown');
  }, []);
  useEffect(() => {
    if (pictos.length > 0 && performance.getEntriesByName('kivo:board-filled').length === 0) {
      performance.mark('kivo:board-filled');
    }
  }, [pictos]);

  useEffect(() => {
    let live = true;
    scope.database.getTopPictos().then(
      (rows) => live && setPictos(rows),
      () => live && setPictos([]),
    );
    return () => {
      live = false;
    };
  }, [scope]);

  const code = settings?.language.code ?? 'en';
  const columns = settings?.gridColumns ?? 3;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1" color="inherit" sx={{ flexGrow: 1 }}>
            KivoAI
          </Typography>
          <IconButton color="inherit" aria-label={l10n.pictureLibrary} onClick={() => navigate('/library')}>
            <PhotoLibrary />
          </IconButton>
          <IconButton color="inherit" aria-label={l10n.settings} onClick={() => navigate('/settings')}>
            <SettingsIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2 }}>
        <Typography variant="body2" sx={{ mb: 2 }}>
          {l10n.tapToBuildSentence}
        </Typography>
        <Box
          role="list"
          aria-label="Pictograms"
          sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 1.5 }}
        >
          {pictos.map((picto) => (
            <Card key={picto.id} role="listitem">
              <CardActionArea sx={{ minHeight: 72, p: 1.5 }}>
                <Typography variant="subtitle1" align="center">
                  {labelOf(picto, code)}
                </Typography>
              </CardActionArea>
            </Card>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
