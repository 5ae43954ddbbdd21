/*
 * Keeps one piece of state, the button that opened the menu, which serves both as the menu's
 * anchor and as its open flag. Picking an item clears that state and then calls the owner's
 * callback, so the import and export work itself is left to the owner.
 */
import { useState } from 'react';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { useL10n } from '../../../../l10n/l10n-provider';

export interface LibraryBoardMenuProps {
  /** Opens the file chooser; called from the tap. */
  readonly onImport: () => void;
  /** Exports the chosen category; none while no category is chosen. */
  readonly onExport: (() => void) | undefined;
}

/** The library's "More options": "Import board", and "Export board" for the chosen category. */
export function LibraryBoardMenu({ onImport, onExport }: LibraryBoardMenuProps) {
  const l10n = useL10n();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label={l10n.moreOptions} aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Both calls run inside the click event, so onImport still has the user activation
            // that browsers ask for before opening a file chooser; awaiting something first could
            // lose it.
            setAnchor(null);
            onImport();
          }}
        >
          <ListItemIcon>
            <FileUploadOutlined />
          </ListItemIcon>
          <ListItemText>{l10n.importBoard}</ListItemText>
        </MenuItem>
        <MenuItem
          disabled={onExport === undefined}
          onClick={() => {
            // The item is disabled while onExport is undefined, and the optional call covers the
            // same case for the type checker.
            setAnchor(null);
            onExport?.();
          }}
        >
          <ListItemIcon>
            <FileDownloadOutlined />
          </ListItemIcon>
          <ListItemText>{l10n.exportBoard}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
