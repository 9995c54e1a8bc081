import { useSyncExternalStore } from 'react';
import { keyboard, type KeyboardInset } from '../../platform/keyboard';

const subscribe = (onChange: () => void) => keyboard().changes.subscribe(() => onChange());
const current = () => keyboard().inset;

/** The on-screen keyboard's inset; the view redraws when it opens or closes. */
export function useKeyboardInset(): KeyboardInset {
  return useSyncExternalStore(subscribe, current, current);
}
