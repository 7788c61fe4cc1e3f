/** The system status bar above the app's screens. */
export { StatusBar } from 'expo-status-bar';
