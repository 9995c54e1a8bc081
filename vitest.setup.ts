import '@testing-library/jest-dom/vitest';
import { inject } from 'vitest';

// jsdom has no layout; components that observe size get a quiet stub.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
if (!('ResizeObserver' in globalThis)) {
  (globalThis as unknown as { ResizeObserver: typeof ResizeObserverStub }).ResizeObserver = ResizeObserverStub;
}
(globalThis as unknown as { __E2E__: boolean }).__E2E__ = false;

// the drawings' symbols, as the built page has them at the top of its body
if (typeof document !== 'undefined') document.body.insertAdjacentHTML('afterbegin', inject('assetSprite'));
