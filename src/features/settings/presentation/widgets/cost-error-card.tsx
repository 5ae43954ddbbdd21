import { Box, Card, Typography } from '@mui/material';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { isHttpError } from '../../../../core/http/http-error';
import { classifyModelFailure } from '../../../ai-engine/domain/model-failure';
import type { AppLocalizations } from '../../../../l10n/app-localizations-types';
import { useL10n } from '../../../../l10n/l10n-provider';

/** The service's own error message in a refusal body, if it has one. */
function serviceMessage(data: unknown): string {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return '';
    }
  }
  const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * The one message for a failed fetch: a refused key (401/403) points to the administrator key; no connection and
 * too many requests say so as the model's failures do; another status is a server error; everything else, an
 * organisation that refuses requests from a browser included, cannot load.
 */
function costErrorMessage(error: unknown, l10n: AppLocalizations): string {
  const failure = classifyModelFailure(error).kind;
  if (failure === 'offline') return l10n.costNeedsConnection;
  if (failure === 'rateLimited') return l10n.modelFailureRateLimited;
  const status = isHttpError(error) ? error.response?.status : undefined;
  if (status === undefined) return l10n.couldNotLoadCostData;
  if (status === 401 || status === 403) {
    const refusesBrowsers = /\bCORS\b/i.test(serviceMessage(isHttpError(error) ? error.response?.data : undefined));
    return refusesBrowsers ? l10n.couldNotLoadCostData : l10n.invalidAdminKey;
  }
  return l10n.serverError(status);
}

export function CostErrorCard({ error }: { readonly error: unknown }) {
  const l10n = useL10n();
  return (
    <Card
      role="alert"
      sx={{
        bgcolor: (theme) => (theme.palette.mode === 'dark' ? theme.palette.error.dark : '#ffdad6'),
        color: (theme) => (theme.palette.mode === 'dark' ? '#ffffff' : '#410002'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <ErrorOutline aria-hidden />
        <Typography sx={{ color: 'inherit' }}>{costErrorMessage(error, l10n)}</Typography>
      </Box>
    </Card>
  );
}
