/*
 * Draws two groups of rows on the settings screen, one for the board's layout and one for its
 * look. Both are controlled by `current`: a row shows the value found there, and a change goes
 * through a setter on `settings` whose result is handed to `change`. Nothing is kept locally, so a
 * row moves only once a new `current` comes down.
 */
import { Box, Typography } from '@mui/material';
import RestaurantMenuOutlined from '@mui/icons-material/RestaurantMenuOutlined';
import { useL10n } from '../../../../l10n/l10n-provider';
import { SectionHeader } from './section-header';
import type { SettingsSectionProps } from './settings-section';
import { ChoiceRow, RowDivider, SliderRow, SwitchRow } from './settings-rows';
import { ThemePicker } from './theme-picker';

/** How the board is laid out: pictures and situation tiles per row, pictures kept in place, and the picture size. */
export function BoardLayoutSection({ current, settings, change }: SettingsSectionProps) {
  // The choices offered here are the limits of what a user can pick: 2 to 5 picture columns, but
  // at most 4 situation tiles per row.
  const l10n = useL10n();
  // The size slider runs from 80 to 200 in steps of 10, which gives 13 positions. Rounding affects
  // only the text, both above the slider and in its own format, so a stored 94.6 reads "95 px"
  // while the slider still receives 94.6.
  return (
    <>
      <RowDivider />
      <ChoiceRow
        title={l10n.gridColumns}
        choices={[2, 3, 4, 5]}
        value={current.gridColumns}
        onChange={(columns) => change(settings.setGridColumns(columns))}
      />
      <ChoiceRow
        title={l10n.situationTilesPerRow}
        choices={[2, 3, 4]}
        value={current.situationColumns}
        onChange={(columns) => change(settings.setSituationColumns(columns))}
      />
      <SwitchRow
        title={l10n.keepPicturesInPlace}
        subtitle={l10n.keepPicturesInPlaceSubtitle}
        checked={current.keepPicturesInPlace}
        onChange={(on) => change(settings.setKeepPicturesInPlace(on))}
      />

      <RowDivider />
      <Box sx={{ display: 'flex', px: 2, pt: 1.5 }}>
        <Typography sx={{ flexGrow: 1 }}>{l10n.pictogramSize}</Typography>
        <Typography sx={{ color: 'text.secondary' }}>{`${Math.round(current.pictoSize)} px`}</Typography>
      </Box>
      <SliderRow
        label={l10n.pictogramSize}
        min={80}
        max={200}
        step={10}
        value={current.pictoSize}
        format={(size) => `${Math.round(size)} px`}
        onChange={(size) => change(settings.setPictoSize(size))}
      />
    </>
  );
}

/** The colour theme, high contrast, and (with a model key) the menu scan button. */
export function AppearanceSection({ current, settings, change }: SettingsSectionProps) {
  // The menu scan row depends on `apiKey` being non-empty. Hiding the row doesn't touch
  // `menuScanEnabled`, so code that reads that setting can't take it as proof that a key exists.
  const l10n = useL10n();
  return (
    <>
      <RowDivider />
      <SectionHeader title={l10n.colorTheme} />
      <ThemePicker label={l10n.colorTheme} current={current.colorTheme} onPick={(theme) => change(settings.setColorTheme(theme))} />
      <SwitchRow
        title={l10n.highContrastMode}
        checked={current.highContrast}
        onChange={(on) => change(settings.setHighContrast(on))}
      />
      {current.apiKey !== '' && (
        <SwitchRow
          title={l10n.menuScan}
          subtitle={l10n.menuScanSubtitle}
          icon={<RestaurantMenuOutlined />}
          checked={current.menuScanEnabled}
          onChange={(on) => change(settings.setMenuScanEnabled(on))}
        />
      )}
    </>
  );
}
