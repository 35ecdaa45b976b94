/**
 * Hands a promise's outcome over while the effect that started it stands: for an effect's
 * clean-up, so that a screen gone (or an effect run again) gets nothing late.
 */
export function whileMounted<T>(
  promise: Promise<T>,
  onValue: (value: T) => void,
  onError: (error: unknown) => void = () => undefined,
): () => void {
  let active = true;
  promise.then(
    (value) => {
      if (active) onValue(value);
    },
    (error: unknown) => {
      if (active) onError(error);
    },
  );
  return () => {
    active = false;
  };
}
