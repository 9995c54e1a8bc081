import { observer } from 'mobx-react-lite';
import { CollectButton } from './collect_button';
import type { CollectCopy, RecordCollect } from './record_collect';

interface Props {
  collect: RecordCollect;
  copy: CollectCopy;
  collected: boolean;
  /** Runs once at a time. */
  action: () => unknown;
  /** The card record's word id; the player passes none (its tip follows the player). */
  wordId?: number | null;
}

/** A session card's heart with its tip; draws again when the tip moves. */
export const CollectHeart = observer(function CollectHeart({ collect, copy, collected, action, wordId }: Props) {
  return (
    <CollectButton
      collected={collected}
      toggleAction={action}
      tipVisible={collect.tipShownOn(wordId, copy)}
      onTipTap={() => collect.tapTip(wordId, copy)}
      size={copy.heartSize}
      tipPlacement={copy.tipPlacement}
    />
  );
});
