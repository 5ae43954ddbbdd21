/*
 * Draws the remaining groups of settings rows: links to other screens, export and import, an
 * experimental switch, and the closing rows. Most rows only forward a press to a callback from the
 * parent, which does the navigating, the file work or the cache clearing. The experimental switch
 * instead writes a setting through `change`, and the about dialog is handled here with local
 * state.
 */
import { useState } from 'react';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import FolderZipOutlined from '@mui/icons-material/FolderZipOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PanToolOutlined from '@mui/icons-material/PanToolOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import { useL10n } from '../../../../l10n/l10n-provider';
import { AboutDialog } from './about-dialog';
import { SectionHeader } from './section-header';
import type { SettingsSectionProps } from './settings-section';
import { ActionRow, RowDivider, SwitchRow } from './settings-rows';

/** The rows that open the other settings screens: profile, library, situations, emergency buttons. */
export function OtherScreensSection({ onOpen }: { readonly onOpen: (path: string) => void }) {
  const l10n = useL10n();
  // The paths are plain strings passed to `onOpen`, so they have to match the app's routes;
  // renaming a route means changing it here too. The picture library's path is not under
  // `/settings` like the other three.
  return (
    <>
      <RowDivider />
      <ActionRow title={l10n.profile} icon={<PersonOutline />} opensScreen onClick={() => onOpen('/settings/profile')} />
      <ActionRow title={l10n.pictureLibrary} icon={<GridViewOutlined />} opensScreen onClick={() => onOpen('/library')} />
      <ActionRow
        title={l10n.manageSituations}
        subtitle={l10n.manageSituationsSubtitle}
        icon={<DashboardOutlined />}
        opensScreen
        onClick={() => onOpen('/settings/situations')}
      />
      <ActionRow
        title={l10n.emergencyButtons}
        subtitle={l10n.emergencyButtonsSubtitle}
        icon={<PanToolOutlined />}
        opensScreen
        onClick={() => onOpen('/settings/sos-buttons')}
      />
    </>
  );
}

/**
 * The callbacks return nothing, so this section can't tell when an export or import ends or fails;
 * showing progress or errors is up to the parent.
 */
export interface DataSectionProps {
  readonly onExportProfile: () => void;
  readonly onExportCategories: () => void;
  readonly onImportProfile: () => void;
  /**
   * Optional: when it is absent, the boards row is left out rather than shown disabled.
   */
  readonly onExportBoards?: () => void;
}

/** Export and import of the profile and the categories, and the export of boards for other apps. */
export function DataSection({ onExportProfile, onExportCategories, onImportProfile, onExportBoards }: DataSectionProps) {
  const l10n = useL10n();
  // Profile and categories have separate export rows, but there is a single import row, and it
  // calls `onImportProfile`.
  return (
    <>
      <RowDivider />
      <SectionHeader title={l10n.data} />
      <ActionRow title={l10n.exportProfile} subtitle={l10n.exportProfileSubtitle} icon={<UploadOutlined />} onClick={onExportProfile} />
      <ActionRow
        title={l10n.exportCategories}
        subtitle={l10n.exportCategoriesSubtitle}
        icon={<FolderZipOutlined />}
        onClick={onExportCategories}
      />
      <ActionRow title={l10n.importProfile} subtitle={l10n.importProfileSubtitle} icon={<DownloadOutlined />} onClick={onImportProfile} />
      {onExportBoards && (
        <ActionRow title={l10n.exportBoards} subtitle={l10n.exportBoardsSubtitle} icon={<GridViewOutlined />} onClick={onExportBoards} />
      )}
    </>
  );
}

/**
 * Holds the switch for the smart category boost under its own heading. The switch reads `current`
 * and writes through `settings` and `change`, so it keeps no state of its own.
 */
export function ExperimentalSection({ current, settings, change }: SettingsSectionProps) {
  const l10n = useL10n();
  return (
    <>
      <RowDivider />
      <SectionHeader title={l10n.experimental} />
      <SwitchRow
        title={l10n.smartCategoryBoost}
        subtitle={l10n.smartCategoryBoostSubtitle}
        icon={<AutoAwesomeOutlined />}
        checked={current.smartCategoryBoost}
        onChange={(on) => change(settings.setSmartCategoryBoost(on))}
      />
    </>
  );
}

/** The end of the list: clearing the image cache, and the about dialog. */
export function AppSection({ onClearCache }: { readonly onClearCache: () => void }) {
  const l10n = useL10n();
  // Kept here because no other section needs it. The dialog stays rendered and receives this flag,
  // so opening and closing only flip the value.
  const [aboutOpen, setAboutOpen] = useState(false);
  // Clearing the cache calls the parent straight from the press, with no confirmation step in this
  // section.
  return (
    <>
      <RowDivider />
      <RowDivider />
      <ActionRow title={l10n.clearImageCache} icon={<CleaningServicesOutlined />} onClick={onClearCache} />
      <ActionRow title={l10n.about} icon={<InfoOutlined />} onClick={() => setAboutOpen(true)} />
      <AboutDialog open={aboutOpen} onClose={() => setAboutOpen(false)} />
    </>
  );
}
