// Android gets the full drawer: its gestures and its animations.
export { createDrawerNavigator } from '@react-navigation/drawer';
