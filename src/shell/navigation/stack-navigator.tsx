// Android gets the full stack: its transitions and the swipe back.
export { createStackNavigator } from '@react-navigation/stack';
