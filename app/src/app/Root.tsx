/** The registered root component. On the phones the whole app is in the bundle: the root is the app itself. */
export { default } from './App';
