import { AssetImage } from '../asset_image';
import { stars } from './report_rules';

const STAR_ASSET = { full: 'assets/icons/l_star.png', half: 'assets/icons/half_star.png', empty: 'assets/icons/g_star.png' } as const;

/** Five stars for a right rate in percent; a half star that cannot be drawn shows lit. */
export function StarRating({ percent, size = 12, gap = 2, testId }: { percent: number; size?: number; gap?: number; testId?: string }) {
  const kinds = stars(percent);
  return (
    <span data-testid={testId} data-stars={kinds.join(' ')} style={{ display: 'inline-flex', gap }}>
      {kinds.map((kind, i) => (
        <AssetImage key={i} name={STAR_ASSET[kind]} width={size} height={size} fallback={kind === 'half' ? <AssetImage name={STAR_ASSET.full} width={size} height={size} /> : null} />
      ))}
    </span>
  );
}
