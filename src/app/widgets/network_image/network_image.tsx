import { useState, type CSSProperties, type ReactNode } from 'react';
import styles from './network_image.module.css';

interface Props {
  src: string | null | undefined;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** How the picture fills its box; "width": as wide as the box, its height following the picture. */
  fit?: 'cover' | 'contain' | 'width';
  /** With fit "width": the box's height until the picture is in (and when it fails). */
  pendingHeight?: number;
  /** Shown while the picture loads, when it fails and when there is none. */
  placeholder?: ReactNode;
  testId?: string;
}

type Status = 'loading' | 'loaded' | 'failed' | 'none';

function usable(src: string | null | undefined): src is string {
  return typeof src === 'string' && /^(https?:|\/|data:image\/)/i.test(src);
}

/**
 * A picture from the network in a box of the caller's size, with a placeholder under it.
 * The box is a block-level span, so it may sit inside a paragraph.
 */
export function NetworkImage(props: Props) {
  // a new address starts afresh
  return <NetworkImageBody key={props.src ?? ''} {...props} />;
}

function NetworkImageBody({ src, alt = '', className, style, fit = 'cover', pendingHeight = 120, placeholder = null, testId }: Props) {
  const [status, setStatus] = useState<Status>(usable(src) ? 'loading' : 'none');
  const flow = fit === 'width';
  const boxStyle = flow && status !== 'loaded' ? { minHeight: pendingHeight, ...style } : style;
  return (
    <span className={`${styles.box} ${className ?? ''}`} style={boxStyle} data-testid={testId} data-status={status}>
      {status !== 'loaded' ? <span className={styles.placeholder}>{placeholder}</span> : null}
      {usable(src) && status !== 'failed' ? (
        <img
          src={src}
          alt={alt}
          draggable={false}
          className={`${flow ? styles.flowImage : styles.image} ${status === 'loaded' ? styles.shown : ''}`}
          style={flow ? undefined : { objectFit: fit }}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      ) : null}
    </span>
  );
}
