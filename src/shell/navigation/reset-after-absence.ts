import { StackActions } from '@react-navigation/native';

import { logger } from '../../lib/logger';
import { navigationRef } from '../../lib/navigation-ref';
import { useLongAbsence } from '../long-absence';

/** Brings the root stack back to its first screen when the app returns after a long absence. */
export function ResetAfterLongAbsence() {
  useLongAbsence(() => {
    logger.info('App inativo por muito tempo. Recarregando...');
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popToTop());
  });
  return null;
}
