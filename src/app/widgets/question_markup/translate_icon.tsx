import { useState } from 'react';
import styles from './translate_icon.module.css';

interface Props {
  src: string;
  onTap: () => void;
  testId?: string;
}

/** Icons come from the web (or the app's own paths), never from another kind of address. */
const LOADABLE = /^(https?:\/\/|\/)/i;

/**
 * The small translate icon of a passage block or a transcript line: an empty space of
 * its size while it loads, a drawn glyph when it fails; a tap toggles the translation.
 */
export function TranslateIcon({ src, onTap, testId }: Props) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(LOADABLE.test(src) ? 'loading' : 'failed');
  return (
    <button
      type="button"
      className={styles.icon}
      data-testid={testId}
      data-status={status}
      aria-label="翻译"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {status === 'failed' ? (
        <span className={styles.glyph}>译</span>
      ) : (
        <img
          src={src}
          alt=""
          draggable={false}
          className={status === 'loaded' ? styles.image : styles.hidden}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </button>
  );
}
