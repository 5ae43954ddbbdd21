import { Typography } from '@mui/material';

/** A section title of the settings list: upper case, primary colour, spaced letters. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        px: 2,
        pt: 2,
        pb: 0.5,
        color: 'primary.main',
        fontSize: 13,
        fontWeight: 700,
        letterSpacing: 1.2,
        textTransform: 'uppercase',
      }}
    >
      {title}
    </Typography>
  );
}
