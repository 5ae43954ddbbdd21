import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { CachedImage, type ImageSource } from '../cache/cached-image';
import type { ImageCache } from '../cache/image-cache';
import { appAssetUrl } from './app-asset';
import { readAppFile } from '../../platform/files/app-files';
import { Pictogram } from '../domain/pictogram';
import { useL10n } from '../../l10n/l10n-provider';
import { themeColor } from './theme-color';
import styles from './picto-image.module.css';

/** The spinner's drawing box, as the toolkit's circular progress draws it. */
const SPINNER_BOX = 44;

/**
 * Where a pictogram's picture comes from: a packaged asset ("assets/…"), else one of the app's own files
 * (custom photos), else the ARASAAC picture through the pictogram cache; none when it has neither.
 */
export function pictoImageSource(
  pictogram: Pictogram,
  images: ImageCache,
  readFile: (path: string) => Promise<Blob> = readAppFile,
): ImageSource | undefined {
  const path = pictogram.localImagePath;
  if (path !== undefined) {
    if (path.startsWith('assets/')) return { kind: 'address', url: appAssetUrl(path) };
    return { kind: 'load', key: `file:${path}`, load: () => readFile(path) };
  }
  const url = Pictogram.remoteImageUrl(pictogram);
  return url === undefined ? undefined : { kind: 'cached', url, cache: images };
}

export interface PictogramPictureProps {
  readonly pictogram: Pictogram;
  /** The pictogram picture cache (`ArasaacCacheManager`). */
  readonly images: ImageCache;
  /** Edge length of the placeholder icon and of the spinner. */
  readonly iconSize: number;
  readonly spinnerSize: number;
  /** Colour of the placeholder icon and spinner (a CSS colour or a theme palette path); the theme's muted text unless given. */
  readonly color?: string;
  readonly spinnerThickness?: number;
  /** Corner radius of the picture itself. */
  readonly radius?: number;
  /** Reads an app file; tests pass their own. */
  readonly readFile?: (path: string) => Promise<Blob>;
}

/**
 * A pictogram's picture, fitted inside the box it is given: a spinner while the bytes come, the
 * "image" placeholder when there is no picture or it fails. The card, sentence chip and partner view
 * differ only in the sizes and colours they pass.
 */
export function PictogramPicture({
  pictogram,
  images,
  iconSize,
  spinnerSize,
  color = 'text.secondary',
  spinnerThickness = 3.6,
  radius = 0,
  readFile,
}: PictogramPictureProps) {
  const l10n = useL10n();
  const tint = themeColor(color);
  const placeholder = (
    <div className={styles.centred}>
      <ImageOutlined data-testid="picture-placeholder" aria-hidden style={{ fontSize: iconSize, color: tint }} />
    </div>
  );
  // The toolkit's spinner drawn from the stylesheet: a chip or card that mounts while its picture comes
  // inserts no styles of its own.
  const spinner = (
    <div className={styles.centred}>
      <span role="progressbar" aria-label={l10n.loadingPicture} className={styles.spinner} style={{ width: spinnerSize, height: spinnerSize, color: tint }}>
        <svg viewBox={`${SPINNER_BOX / 2} ${SPINNER_BOX / 2} ${SPINNER_BOX} ${SPINNER_BOX}`} className={styles.spinnerSvg}>
          <circle cx={SPINNER_BOX} cy={SPINNER_BOX} r={(SPINNER_BOX - spinnerThickness) / 2} fill="none" strokeWidth={spinnerThickness} className={styles.spinnerCircle} />
        </svg>
      </span>
    </div>
  );
  return (
    <CachedImage
      source={pictoImageSource(pictogram, images, readFile)}
      // Decoration: the control around the picture is named by the pictogram's label.
      alt=""
      whileLoading={spinner}
      fallback={placeholder}
      draggable={false}
      className={styles.image}
      style={radius === 0 ? undefined : { borderRadius: radius }}
    />
  );
}
