/*
 * Draws the row of chips that filters the library by category, along with the coloured dot and the
 * chosen-chip style it is built from. The row keeps no selection of its own: a tap reports the
 * wanted filter, and the highlight follows when the selected prop changes.
 */
import { Box, Chip } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import { withOpacity } from '../../../../core/color/argb';
import { flatten, textOn } from '../../../../core/color/contrast';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { PictoCategoryData } from '../../domain/picto-category-data';
import { useLongPress } from './use-long-press';

/** A small round dot in a category's colour; takes the class a chip gives its icon. */
export function CategoryDot({ color, className }: { color: string; className?: string }) {
  // The class has to reach the element, because the chips set the dot's margins through the
  // .MuiChip-icon selector. It is hidden from screen readers, as the label beside it already names
  // the category.
  return (
    <Box
      component="span"
      aria-hidden
      className={className}
      sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: color, flexShrink: 0 }}
    />
  );
}

/**
 * A chosen category's chip: filled with the category's colour at `opacity` (a little more under the pointer),
 * its label in the theme's text colour where that reads on the fill, else in white or black.
 */
export function chosenCategoryChip(colorValue: number, opacity: number, hoverOpacity: number) {
  // The fill is translucent, so the colour the eye sees depends on the page behind it. It is
  // therefore blended with the theme's background before the text colour is chosen against it.
  const on = (theme: Theme, fill: number) =>
    textOn(flatten(withOpacity(colorValue, fill), theme.palette.background.default), theme.palette.text.primary);
  return {
    backgroundColor: withOpacity(colorValue, opacity),
    color: (theme: Theme) => on(theme, opacity),
    '&:hover, &.MuiChip-clickable:hover': {
      backgroundColor: withOpacity(colorValue, hoverOpacity),
      // Computed anew for the stronger hover fill, since a label colour that reads on the normal
      // fill may not read on this one. The second selector above adds a class, so that it is
      // specific enough against the chip's own hover style.
      color: (theme: Theme) => on(theme, hoverOpacity),
    },
  };
}

function FilterChip({
  category,
  label,
  selected,
  onTap,
  onLongPress,
}: {
  category: PictoCategoryData;
  label: string;
  selected: boolean;
  onTap: () => void;
  onLongPress: (() => void) | undefined;
}) {
  // A component per chip is needed because hooks can't be called inside the map callback of the
  // row.
  const longPress = useLongPress(onLongPress);
  // Text selection and the iOS touch callout are switched off, as either could get in the way of a
  // long press. The chosen fill uses opacities of 180/255, about 0.71, and 200/255, about 0.78,
  // under the pointer.
  return (
    <Chip
      {...longPress}
      icon={<CategoryDot color={category.color} />}
      label={label}
      onClick={onTap}
      aria-pressed={selected}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        flexShrink: 0,
        fontWeight: selected ? 700 : 500,
        WebkitTouchCallout: 'none',
        userSelect: 'none',
        '& .MuiChip-icon': { ml: '10px', mr: '-2px' },
        ...(selected && chosenCategoryChip(category.colorValue, 180 / 255, 200 / 255)),
      }}
    />
  );
}

export interface CategoryFilterRowProps {
  readonly categories: readonly PictoCategoryData[];
  /**
   * The name of the chosen category, or undefined for "All". A name that matches no category
   * leaves every filter chip unpressed, "All" included.
   */
  readonly selected: string | undefined;
  readonly l10n: AppLocalizations;
  readonly onFilter: (name: string | undefined) => void;
  /** A long press on a custom category's chip. */
  readonly onDeleteRequest: (category: PictoCategoryData) => void;
  readonly onNewCategory: () => void;
}

/** "All", one chip per category, and "New category", in a row that scrolls sideways. */
export function CategoryFilterRow({ categories, selected, l10n, onFilter, onDeleteRequest, onNewCategory }: CategoryFilterRowProps) {
  // Tapping the selected category again reports undefined and so returns to "All". Built-in
  // categories get no long-press handler, which keeps the delete request to custom ones. The chips
  // must not shrink, or they would be squeezed into the width instead of making the row scroll.
  return (
    <Box
      role="toolbar"
      aria-label={l10n.category}
      sx={{
        flexShrink: 0,
        py: 0.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <Chip
        label={l10n.all}
        onClick={() => onFilter(undefined)}
        aria-pressed={selected === undefined}
        color={selected === undefined ? 'primary' : 'default'}
        variant={selected === undefined ? 'filled' : 'outlined'}
        sx={{ flexShrink: 0, fontWeight: selected === undefined ? 700 : 500 }}
      />
      {categories.map((category) => (
        <FilterChip
          key={category.name}
          category={category}
          label={PictoCategoryData.displayName(category, l10n)}
          selected={selected === category.name}
          onTap={() => onFilter(selected === category.name ? undefined : category.name)}
          onLongPress={category.isBuiltIn ? undefined : () => onDeleteRequest(category)}
        />
      ))}
      <Chip icon={<Add />} label={l10n.newCategory} onClick={onNewCategory} variant="outlined" sx={{ flexShrink: 0 }} />
    </Box>
  );
}
