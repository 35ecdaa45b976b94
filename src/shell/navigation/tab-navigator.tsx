// Android gets the full tab view: its screen containers and its own bar.
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
