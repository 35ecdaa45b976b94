import { useEffect, useId } from 'react';

// Fields that hold text the user typed, so that nothing (an update's reload) throws it away.
const fieldsWithText = new Set<string>();

/** Whether any field on screen holds typed text. */
export function hasTypedText(): boolean {
  return fieldsWithText.size > 0;
}

/** Counts the field as holding typed text while its value is not empty. */
export function useTypedText(value: string | undefined): void {
  const id = useId();
  const typed = value !== undefined && value !== '';
  useEffect(() => {
    if (!typed) return;
    fieldsWithText.add(id);
    return () => {
      fieldsWithText.delete(id);
    };
  }, [id, typed]);
}
