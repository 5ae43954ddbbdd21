import { useEffect, useEffectEvent, useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import type { ImageCache } from './image-cache';

/** Where a picture comes from. */
export type ImageSource =
  /** A network picture, through a device cache (the pictogram cache or the general one). */
  | { readonly kind: 'cached'; readonly url: string; readonly cache: ImageCache }
  /** Picture bytes already at hand (a photo just taken). */
  | { readonly kind: 'blob'; readonly blob: Blob }
  /** Picture bytes read on demand (a file on the device); `key` names the picture, e.g. its path. */
  | { readonly kind: 'load'; readonly key: string; readonly load: () => Promise<Blob> }
  /** An address the browser loads itself: a bundled asset, a data: or object URL owned by the caller. */
  | { readonly kind: 'address'; readonly url: string };

export interface CachedImageProps
  extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'alt' | 'children' | 'onLoad' | 'onError'> {
  /** No source shows `fallback`. */
  readonly source: ImageSource | undefined;
  readonly alt: string;
  /** Shown while the picture bytes are being fetched (e.g. a small spinner). */
  readonly whileLoading?: ReactNode;
  /** Shown when there is no source or the picture fails to load (e.g. a placeholder icon). */
  readonly fallback?: ReactNode;
}

type ImgProps = Omit<CachedImageProps, 'source' | 'whileLoading' | 'fallback'>;

const objectIds = new WeakMap<object, number>();
let nextObjectId = 0;
function objectId(value: object): number {
  let id = objectIds.get(value);
  if (id === undefined) {
    id = ++nextObjectId;
    objectIds.set(value, id);
  }
  return id;
}

/** Names the picture a source gives, so a new picture starts afresh and a re-render with the same one does not. */
function identity(source: ImageSource): string {
  switch (source.kind) {
    case 'cached':
      return `cached:${objectId(source.cache)}:${source.url}`;
    case 'blob':
      return `blob:${objectId(source.blob)}`;
    case 'load':
      return `load:${source.key}`;
    case 'address':
      return `address:${source.url}`;
  }
}

/**
 * Shows a picture from a device cache, from bytes or from an address: `whileLoading` until the bytes are
 * there, `fallback` when there is no source or the picture fails. Bytes are shown through an object URL that
 * is released when the picture leaves the screen or changes.
 */
export function CachedImage({ source, whileLoading = null, fallback = null, ...img }: CachedImageProps) {
  if (!source) return <>{fallback}</>;
  if (source.kind === 'address') {
    return <AddressImage key={identity(source)} url={source.url} fallback={fallback} img={img} />;
  }
  return (
    <BytesImage key={identity(source)} source={source} whileLoading={whileLoading} fallback={fallback} img={img} />
  );
}

function AddressImage({ url, fallback, img }: { url: string; fallback: ReactNode; img: ImgProps }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return <img {...img} src={url} onError={() => setFailed(true)} />;
}

type Shown = { readonly status: 'loading' } | { readonly status: 'ready'; readonly src: string } | { readonly status: 'failed' };

function BytesImage({
  source,
  whileLoading,
  fallback,
  img,
}: {
  source: Exclude<ImageSource, { kind: 'address' }>;
  whileLoading: ReactNode;
  fallback: ReactNode;
  img: ImgProps;
}) {
  const [shown, setShown] = useState<Shown>({ status: 'loading' });
  // The parent remounts this on a new picture, so the bytes are asked for once per mount.
  const obtain = useEffectEvent((): Promise<Blob> => {
    switch (source.kind) {
      case 'cached':
        return source.cache.getImage(source.url);
      case 'blob':
        return Promise.resolve(source.blob);
      case 'load':
        return source.load();
    }
  });

  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    obtain().then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ status: 'ready', src: objectUrl });
      },
      () => {
        if (live) setShown({ status: 'failed' });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, []);

  if (shown.status === 'loading') return <>{whileLoading}</>;
  if (shown.status === 'failed') return <>{fallback}</>;
  return <img {...img} src={shown.src} onError={() => setShown({ status: 'failed' })} />;
}
