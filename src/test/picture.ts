import type { ReactTestInstance } from 'react-test-renderer';

/** The address a drawn picture shows: Android's picture view takes its sources as a list. */
export function pictureSource(picture: ReactTestInstance | null): { uri: string } | undefined {
  const source: unknown = picture?.props.source;
  return Array.isArray(source) ? source[0] : (source as { uri: string } | undefined);
}
