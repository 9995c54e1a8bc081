import { useState, type CSSProperties, type ReactNode } from 'react';
import styles from './network_image.module.css';

interface Props {
  src: string | null | undefined;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain';
  /** Shown while the picture loads, when it fails and when there is none. */
  placeholder?: ReactNode;
  testId?: string;
}

type Status = 'loading' | 'loaded' | 'failed' | 'none';

function usable(src: string | null | undefined): src is string {
  return typeof src === 'string' && /^(https?:|\/|data:image\/)/i.test(src);
}

/** A picture from the network in a box of the caller's size, with a placeholder under it. */
export function NetworkImage(props: Props) {
  // a new address starts afresh
  return <NetworkImageBody key={props.src ?? ''} {...props} />;
}

function NetworkImageBody({ src, alt = '', className, style, fit = 'cover', placeholder = null, testId }: Props) {
  const [status, setStatus] = useState<Status>(usable(src) ? 'loading' : 'none');
  return (
    <div className={`${styles.box} ${className ?? ''}`} style={style} data-testid={testId} data-status={status}>
      {status !== 'loaded' ? <div className={styles.placeholder}>{placeholder}</div> : null}
      {usable(src) && status !== 'failed' ? (
        <img
          src={src}
          alt={alt}
          draggable={false}
          className={`${styles.image} ${status === 'loaded' ? styles.shown : ''}`}
          style={{ objectFit: fit }}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      ) : null}
    </div>
  );
}
