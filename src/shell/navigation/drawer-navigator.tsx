// Android gets the full drawer: its gestures and its animations.
export {
  createDrawerNavigator,
  DrawerContentScrollView,
  useDrawerStatus,
} from '@react-navigation/drawer';
