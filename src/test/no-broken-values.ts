import { screen } from '@testing-library/react-native';

// What a value of the wrong type prints once it reaches a text.
const BROKEN = /undefined|NaN|\[object Object\]|null/;

/** No text or screen-reader label on screen shows a value that never arrived or made no sense. */
export function expectNoBrokenValues(): void {
  const texts = screen.queryAllByText(BROKEN).map((node) => node.props.children);
  const labels = screen
    .queryAllByLabelText(BROKEN)
    .map((node) => node.props.accessibilityLabel ?? node.props['aria-label']);
  expect([...texts, ...labels]).toEqual([]);
}
