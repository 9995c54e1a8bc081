/*
 * Checks which property names `captureStyleProperties` gathers from style elements and inline
 * styles put into the test document. The list belongs to the module and only grows, so the
 * assertions look for names and never compare the whole list.
 */
import { captureStyleProperties } from './capture_styles';

describe('captureStyleProperties', () => {
  it('lists what the styles and the view set, once each, in one growing list', () => {
    const style = document.createElement('style');
    style.textContent = '.a { color: red; --tone: 1; transition: opacity 1s; cursor: pointer } @media (min-width: 1px) { .b { display: flex } } .c { color: blue }';
    document.head.appendChild(style);
    const view = document.createElement('div');
    view.innerHTML = '<span style="width: 20px"></span>';
    document.body.appendChild(view);
    try {
      const first = captureStyleProperties(view);
      expect(first).toEqual(expect.arrayContaining(['color', 'display', 'width']));
      // Both `.a` and `.c` declare `color`.
      expect(first.filter((p) => p === 'color')).toHaveLength(1);
      expect(first.filter((p) => p.startsWith('--') || p.startsWith('transition') || p === 'cursor')).toEqual([]);
      // a page's sheet that arrives later: the same list, grown
      const later = document.createElement('style');
      later.textContent = '.d { opacity: 0.5 }';
      document.head.appendChild(later);
      const second = captureStyleProperties(view);
      // `toBe` asks for the same array, not an equal one: html-to-image holds on to the first it
      // gets.
      expect(second).toBe(first);
      expect(second).toContain('opacity');
      later.remove();
    } finally {
      // A sheet left behind would add its properties to later calls.
      style.remove();
      view.remove();
    }
  });
});
