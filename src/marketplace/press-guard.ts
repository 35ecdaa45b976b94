import { useCallback, useEffect, useRef, useState } from 'react';

export const PRESS_GUARD_MS = 1000;

/**
 * Runs `action` on the first press and ignores presses for `ms` after it, so a double tap acts
 * once. The timer outlives whatever the press opened on top.
 */
export function usePressGuard(action: () => void, ms = PRESS_GUARD_MS) {
  const [guarded, setGuarded] = useState(false);
  // The state update arrives after a quick second tap; the ref is already set.
  const guardRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onPress = useCallback(() => {
    if (guardRef.current) return;
    guardRef.current = true;
    setGuarded(true);
    action();
    timer.current = setTimeout(() => {
      guardRef.current = false;
      setGuarded(false);
    }, ms);
  }, [action, ms]);

  return { guarded, onPress };
}
