import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { pt } from '../../kit/design';
import { logger } from '../../kit/logger';
import { assetUrl } from '../../resource/assets';
import { useAnimationController } from '../animation/hooks';
import { Curves } from '../animation/curves';
import { imageSourceOf } from '../../utils/image_source';
import { localImageUrl } from './local_image_url';
import styles from './view.module.css';

/** How a picture fills its box; fitHeight fills the height and centres the rest. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitHeight';

export const NETWORK_FADE_MS = 500;

export interface MyImageProps {
  /** Network address, asset name or local file; its form selects the source. */
  path: string;
  /** Size in design points; without it the picture takes its natural size. */
  width?: number;
  height?: number;
  /** Corner radius of the clip, in design points. */
  radius?: number;
  fit?: ImageFit;
  /** A tint that fills the picture's opaque area (icons such as the back arrow). */
  color?: string;
  className?: string;
}

/** The app's one image view: network, asset or local file, chosen by the form of `path`. */
export function MyImage(props: MyImageProps) {
  const { path } = props;
  switch (imageSourceOf(path)) {
    case 'network':
      return <NetworkPicture key={path} {...props} />;
    case 'asset':
      return <AssetPicture {...props} />;
    case 'local':
      return <LocalPicture {...props} />;
    case 'none':
      return <Box {...props} kind="empty" />;
  }
}

/** Shown once the asset table has come, where the picture is not a first screen's. */
const AssetPicture = observer(function AssetPicture(props: MyImageProps) {
  const url = assetUrl(props.path);
  return url === undefined ? (
    <Box {...props} kind="placeholder" />
  ) : (
    <Picture {...props} url={url} kind="asset" />
  );
});

const NetworkPicture = observer(function NetworkPicture(props: MyImageProps) {
  const fade = useAnimationController({ duration: NETWORK_FADE_MS });
  const [failed, setFailed] = useState(false);
  if (failed) return <Box {...props} kind="empty" />;
  return (
    <Picture
      {...props}
      url={props.path}
      kind="network"
      opacity={Curves.easeIn(fade.value)}
      onLoad={() => fade.forward()}
      onError={() => {
        // Signed addresses carry their signature in the query; keep it out of the log.
        logger.w(`MyImage | load : failed ${props.path.split('?')[0] ?? ''}`);
        setFailed(true);
      }}
    />
  );
});

function LocalPicture(props: MyImageProps) {
  const url = localImageUrl(props.path);
  useEffect(() => {
    if (url === undefined) logger.w(`MyImage | local : no file for ${props.path}`);
  }, [url, props.path]);
  return url === undefined ? <Box {...props} kind="empty" /> : <Picture {...props} url={url} kind="local" />;
}

const size = (points: number | undefined): string | undefined =>
  points === undefined ? undefined : pt(points);

function frameStyle({ width, height, radius }: MyImageProps): CSSProperties {
  return { width: size(width), height: size(height), borderRadius: size(radius) };
}

/** An empty box that keeps the layout's space; a placeholder is a visible neutral one. */
function Box(props: MyImageProps & { kind: 'empty' | 'placeholder' }) {
  const { kind, className = '' } = props;
  const style = frameStyle(props);
  if (kind === 'placeholder') {
    style.width ??= pt(24);
    style.height ??= pt(24);
  }
  return (
    <span
      className={`${styles.frame} ${kind === 'placeholder' ? styles.placeholder : ''} ${className}`}
      style={style}
      data-image={kind}
    />
  );
}

const MASK_SIZE: Record<ImageFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitHeight: 'auto 100%',
};

const cssUrl = (url: string): string => `url("${url.replace(/["\\]/g, '\\$&').replace(/\n/g, '')}")`;

interface PictureProps extends MyImageProps {
  url: string;
  kind: 'network' | 'asset' | 'local';
  opacity?: number;
  onLoad?: () => void;
  onError?: () => void;
}

function Picture(props: PictureProps) {
  const { url, kind, width, height, fit = 'cover', color, opacity, onLoad, onError, className = '' } = props;
  // Natural width / height, needed to tell how fitHeight fills a box of both sizes.
  const [aspect, setAspect] = useState<number>();
  const objectFit = fit === 'fitHeight' ? fitHeightAs(aspect, width, height) : fit;
  return (
    <span
      className={`${styles.frame} ${width === undefined ? styles.natural : ''} ${className}`}
      style={{ ...frameStyle(props), opacity }}
      data-image={kind}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        decoding="async"
        className={styles.img}
        style={{ objectFit, visibility: color === undefined ? undefined : 'hidden' }}
        onLoad={(e) => {
          const img = e.currentTarget;
          if (img.naturalHeight > 0) setAspect(img.naturalWidth / img.naturalHeight);
          onLoad?.();
        }}
        onError={onError}
      />
      {color !== undefined && (
        <span
          className={styles.tint}
          style={{
            background: color,
            maskImage: cssUrl(url),
            WebkitMaskImage: cssUrl(url),
            maskSize: MASK_SIZE[fit],
            WebkitMaskSize: MASK_SIZE[fit],
          }}
        />
      )}
    </span>
  );
}

/** Filling the height crops the sides of a wider picture and leaves bars beside a narrower one. */
function fitHeightAs(
  aspect: number | undefined,
  width: number | undefined,
  height: number | undefined,
): 'cover' | 'contain' {
  if (aspect === undefined || width === undefined || height === undefined || height === 0) return 'contain';
  return aspect >= width / height ? 'cover' : 'contain';
}
