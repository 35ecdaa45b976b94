import {
  Component,
  type ComponentType,
  createElement,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  use,
  useState,
} from 'react';

import { NETWORK_NOTICE } from '../../backend/error-messages';
import { type Chunk, retryFailedChunks } from '../../lib/chunk';
import { logger } from '../../lib/logger';
import { FailureScreen } from '../../ui/failure-screen';
import { Splash } from '../splash';

export const CHUNK_FAILED_MESSAGE = NETWORK_NOTICE;

type BoundaryProps = { children: ReactNode; onRetry: () => void };

class ChunkBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.error('Could not load the screen:', error, info.componentStack);
  }

  render() {
    if (this.state.error === null) return this.props.children;
    return (
      <FailureScreen
        message={CHUNK_FAILED_MESSAGE}
        onRetry={() => {
          this.setState({ error: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** The splash while the chunk loads, the network notice with a retry if it cannot be fetched. */
function OnDemand({ children }: { children: ReactNode }) {
  // A new key remounts the subtree, so the screen asks for its chunk again.
  const [attempt, setAttempt] = useState(0);
  return (
    <ChunkBoundary
      onRetry={() => {
        retryFailedChunks();
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense key={attempt} fallback={<Splash />}>
        {children}
      </Suspense>
    </ChunkBoundary>
  );
}

/** A screen whose code comes from `source`, taken from the module by `pick`. */
export function onDemand<M, P extends object>(
  source: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  function Loaded(props: P) {
    // The module's own export, the same component on every render. A module already in renders at
    // once: suspending would show the fallback, and React holds back the reveal that follows one.
    return createElement(pick(source.current() ?? use(source.load())), props);
  }
  function OnDemandScreen(props: P) {
    return (
      <OnDemand>
        <Loaded {...props} />
      </OnDemand>
    );
  }
  return OnDemandScreen;
}
