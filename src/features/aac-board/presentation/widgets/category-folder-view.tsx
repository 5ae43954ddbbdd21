import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import { DeferredTooltip } from '../../../../core/widgets/deferred-tooltip';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { categoryCells } from '../../../../core/domain/board-order';
import type { Pictogram } from '../../../../core/domain/pictogram';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { PictoCategoryData } from '../../../picto-manager/domain/picto-category-data';
import type { CategoryPictures } from '../../data/category-pictures';
import type { LiveList, LiveListState } from '../../data/situation-repository';
import { PictoGrid } from './picto-grid';

const LOADING: LiveListState<Pictogram> = Object.freeze({ status: 'loading' });
const noSubscription = () => () => undefined;

/** The category's pictures, kept current while the view is shown. */
function useCategoryPictures(pictures: CategoryPictures, category: string): LiveListState<Pictogram> {
  const [list, setList] = useState<LiveList<Pictogram> | undefined>(undefined);
  useEffect(() => {
    const watched = pictures.watch(category);
    setList(watched);
    return () => watched.close();
  }, [pictures, category]);
  return useSyncExternalStore(list?.subscribe ?? noSubscription, () => list?.state ?? LOADING);
}

/** The category's name in the board language; its stored name until the row is read. */
function useCategoryName(pictures: CategoryPictures, category: string, languageCode: string): string {
  const [data, setData] = useState<PictoCategoryData | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    pictures.category(category).then(
      (found) => shown && setData(found),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [pictures, category]);
  return data ? PictoCategoryData.displayName(data, appLocalizationsFor(languageCode)) : category;
}

export interface CategoryFolderViewProps {
  readonly pictures: CategoryPictures;
  /** The stored name of the category shown. */
  readonly category: string;
  readonly languageCode: string;
  /** The "Keep pictures in place" setting. */
  readonly keepInPlace: boolean;
  readonly gridColumns: number;
  readonly pictoSize: number;
  readonly images: ImageCache;
  readonly onPictoTap: (pictogram: Pictogram) => void;
  /** The way back's name: "Back", or "Back to words" for a folder opened from the "Words" page. */
  readonly backLabel: string;
  readonly onBack: () => void;
}

/**
 * One category's pictures on the board, as the "Keep pictures in place" rule orders them: in their places, a
 * hidden picture's cell left empty, or by use.
 */
export function CategoryFolderView(props: CategoryFolderViewProps) {
  const { pictures, category, languageCode, keepInPlace } = props;
  const texts = appLocalizationsFor(languageCode);
  const list = useCategoryPictures(pictures, category);
  const name = useCategoryName(pictures, category, languageCode);
  const items = list.status === 'data' ? list.items : undefined;
  const cells = useMemo(() => (items ? categoryCells(items, keepInPlace) : []), [items, keepInPlace]);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '4px', pt: '4px' }}>
        <DeferredTooltip title={props.backLabel}>
          <IconButton aria-label={props.backLabel} onClick={props.onBack} sx={{ width: 48, height: 48 }}>
            <ArrowBack />
          </IconButton>
        </DeferredTooltip>
        <Typography component="h2" noWrap sx={{ fontWeight: 700, fontSize: 18, ml: '4px', minWidth: 0 }}>
          {name}
        </Typography>
      </Box>
      {items !== undefined && items.length === 0 ? (
        <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>{texts.noPicturesInCategory}</Typography>
      ) : (
        <PictoGrid
          pictos={cells}
          onTap={props.onPictoTap}
          languageCode={languageCode}
          gridColumns={props.gridColumns}
          pictoSize={props.pictoSize}
          images={props.images}
          label={name}
        />
      )}
    </Box>
  );
}
