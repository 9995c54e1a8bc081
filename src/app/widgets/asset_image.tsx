import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../assets/asset_images';

interface Props {
  name: string;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Drawn when we have no file for the name or it fails to load. */
  fallback?: React.ReactNode;
  testId?: string;
  /** Draws the image's shape in this colour (as a mask), like a tinted icon. */
  tint?: string;
}

/** One of our bundled images, by the asset name the screens use. */
export function AssetImage({ name, width, height, className, style, alt = '', fallback = null, testId, tint }: Props) {
  const url = assetUrl(name);
  const [failed, setFailed] = useState(false);
  if (!url || failed) return <>{fallback}</>;
  if (tint) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        role="img"
        aria-label={alt}
        className={className}
        data-testid={testId}
        data-asset={name}
        style={{ display: 'inline-block', width, height, backgroundColor: tint, WebkitMask: mask, mask, ...style }}
      />
    );
  }
  return (
    <img
      src={url}
      width={width}
      height={height}
      className={className}
      style={style}
      alt={alt}
      draggable={false}
      data-testid={testId}
      data-asset={name}
      onError={() => setFailed(true)}
    />
  );
}
