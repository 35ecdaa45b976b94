// Stands in for the stack navigator's own module on web (see metro.config.js).
import { InteractionManager } from 'react-native';

export { InteractionManager };
