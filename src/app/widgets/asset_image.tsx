import { useEffect, useState, type CSSProperties } from 'react';
import { assetUrl, loadedAssetUrl, spriteDrawing } from '../../assets/asset_images';
import { MISSING_ASSET_LOG } from '../../assets/asset_names';
import { LoggerUtil } from '../../utils/logger_util';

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
  /** As `object-fit: cover`: fills the box and crops, keeping the drawing's proportions. */
  cover?: boolean;
}

const reported = new Set<string>();

/** A name the code uses without a drawing in src/assets/: one log line per name (the end-to-end run fails on it). */
function reportMissing(name: string): void {
  if (reported.has(name)) return;
  reported.add(name);
  LoggerUtil.error(`${MISSING_ASSET_LOG} ${name}`);
}

/** The file's URL for a name the sprite lacks (undefined: no file); null while the file table is on its way. */
function useFileUrl(name: string, wanted: boolean): string | undefined | null {
  const url = wanted ? loadedAssetUrl(name) : undefined;
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (url !== null) return;
    let live = true;
    assetUrl(name).then(
      () => live && setArrived(true),
      (error: unknown) => LoggerUtil.warning(`图片表加载失败: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [name, url]);
  return url;
}

/**
 * One of our bundled images, by the asset name the screens use. An SVG drawing is drawn
 * from the page's sprite (`<use>` of its symbol), part of the page's own painting; other
 * files, and tinted icons, are drawn from their file, once the table of files has come.
 */
export function AssetImage({ name, width, height, className, style, alt = '', fallback = null, testId, tint, cover }: Props) {
  const drawing = tint ? undefined : spriteDrawing(name);
  const url = useFileUrl(name, !drawing);
  const [failed, setFailed] = useState(false);
  // the file's box, empty for the moment the table takes to come
  if (url === null)
    return <span aria-hidden data-asset-pending className={className} style={{ display: 'inline-block', width, height, ...style }} />;
  if (!drawing && !url) {
    reportMissing(name);
    return <>{fallback}</>;
  }
  if (drawing) {
    const label = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
    // without a size of its own, the drawing's size, as an image file has
    const sized = width === undefined && height === undefined;
    return (
      <svg
        viewBox={drawing.viewBox}
        preserveAspectRatio={cover ? 'xMidYMid slice' : drawing.preserveAspectRatio}
        width={sized ? drawing.width : width}
        height={sized ? drawing.height : height}
        className={className}
        style={style}
        data-testid={testId}
        data-asset={name}
        {...label}
      >
        <use href={`#${drawing.id}`} />
      </svg>
    );
  }
  if (failed) return <>{fallback}</>;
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
