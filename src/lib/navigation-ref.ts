import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigator, reachable from code outside the screens once the container is mounted. */
export const navigationRef = createNavigationContainerRef();
