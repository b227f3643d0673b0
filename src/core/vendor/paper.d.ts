// The types of paper.js and paper.web.js: the same objects as the package index's.
export {
  Menu,
  Modal,
  Portal,
  Snackbar,
  Switch,
  PaperProvider,
  MD3LightTheme,
} from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';
