import type { ReactNode } from 'react';
import styles from './row_chunks.module.css';

/** Rows a chunk holds: some two screens of word rows. */
export const ROWS_PER_CHUNK = 20;

interface Props<T> {
  items: readonly T[];
  /** One row; its key is the row's own (a row keeps its state while rows before it in its chunk go). */
  row: (item: T, index: number) => ReactNode;
  /** The height a row is taken to have before it was ever laid out (px). */
  rowHeight: number;
  className?: string;
}

/**
 * A long list's rows in chunks that each skip layout and paint while off screen. The browser
 * checks every such box's place each frame something moves (a row's slide as well), so a few
 * chunks cost far less than a check per row.
 */
export function RowChunks<T>({ items, row, rowHeight, className }: Props<T>) {
  const chunks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += ROWS_PER_CHUNK) {
    const slice = items.slice(start, start + ROWS_PER_CHUNK);
    chunks.push(
      <div
        key={start}
        className={`${styles.chunk} ${className ?? ''}`}
        style={{ containIntrinsicSize: `auto ${slice.length * rowHeight}px` }}
      >
        {slice.map((item, i) => row(item, start + i))}
      </div>,
    );
  }
  return <>{chunks}</>;
}
