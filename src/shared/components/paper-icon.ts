// What react-native-paper draws its icons with (metro.config.js points it here). Paper only
// asks for icons when given an icon name, and the app gives it none; any it did ask for would
// have to be in the app's set.
export { AppIcon as default } from './app-icon';
