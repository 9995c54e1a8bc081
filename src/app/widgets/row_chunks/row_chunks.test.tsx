/*
 * Checks how a list is cut into chunks of at most ROWS_PER_CHUNK rows, from no rows to a partly
 * filled last chunk.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RowChunks, ROWS_PER_CHUNK } from './row_chunks';

describe('RowChunks', () => {
  it.each([
    [0, []],
    [1, [1]],
    [ROWS_PER_CHUNK, [ROWS_PER_CHUNK]],
    [2 * ROWS_PER_CHUNK + 3, [ROWS_PER_CHUNK, ROWS_PER_CHUNK, 3]],
  ])('%i rows: chunks of %j, every row once, in order, with its own index', (count, sizes) => {
    const items = Array.from({ length: count }, (_, i) => `w${i}`);
    const { container } = render(
      <div data-testid="list">
        <RowChunks items={items} rowHeight={64} row={(item, index) => <span key={item}>{`${item}:${index}`}</span>} />
      </div>,
    );
    // Chunks must be direct children of the list and rows direct children of their chunk, or these
    // counts break.
    const chunks = [...container.firstElementChild!.children] as HTMLElement[];
    expect(chunks.map((c) => c.children.length)).toEqual(sizes);
    // a chunk not yet laid out is taken to be as tall as its rows
    expect(chunks.map((c) => c.style.containIntrinsicSize)).toEqual(sizes.map((n) => `auto ${n * 64}px`));
    // The index runs on across chunks: the second chunk's first row gets ROWS_PER_CHUNK, not 0.
    expect([...container.querySelectorAll('span')].map((s) => s.textContent)).toEqual(items.map((w, i) => `${w}:${i}`));
  });
});
