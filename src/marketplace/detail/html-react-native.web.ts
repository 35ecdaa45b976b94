// Stands in for 'react-native' inside the HTML renderer on web (see metro.config.js): by name,
// each of these is one module of react-native-web.
export {
  ActivityIndicator,
  Dimensions,
  Image,
  // eslint-disable-next-line no-restricted-imports -- the renderer's default link press, which ours replaces
  Linking,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
} from 'react-native';
