/*
 * Turns a percentage into a row of star images: the rule function picks the kinds and a table
 * gives their pictures.
 */
import { AssetImage } from '../../../widgets/asset_image';
import { stars } from '../exam_task_rules';

/**
 * Needs an entry for each kind that `stars` can return.
 */
const STAR_ASSET = { full: 'assets/icons/l_star.png', half: 'assets/icons/half_star.png', empty: 'assets/icons/g_star.png' } as const;

/** Five stars for a right rate in percent. */
export function StarRating({ percent, testId }: { percent: number; testId?: string }) {
  // The kinds are also joined into data-stars, readable without the images.
  const kinds = stars(percent);
  return (
    <span data-testid={testId} data-stars={kinds.join(' ')} style={{ display: 'inline-flex', gap: 2 }}>
      {kinds.map((kind, i) => (
        <AssetImage key={i} name={STAR_ASSET[kind]} width={12} height={12} />
      ))}
    </span>
  );
}
