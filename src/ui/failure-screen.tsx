import { FullScreenMessage } from './full-screen-message';

/** A whole screen saying what failed, with "Tentar novamente". */
export function FailureScreen({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <FullScreenMessage message={message} action="Tentar novamente" onAction={onRetry} />;
}
