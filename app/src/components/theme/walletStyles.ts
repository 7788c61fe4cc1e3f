/*
 * Builds the money screens' style sheet from four screen metrics and exports one sheet made from
 * the real ones. Cards, strips and the result button are sized as fractions of the window, while
 * smaller parts have fixed sizes. The builder takes its metrics as an argument, so a sheet for
 * another window or platform can be made without touching the shared one.
 */
import { StyleSheet } from 'react-native';

import { primary } from './colors';
import { iOS, statusBarHeight, windowHeight, windowWidth } from './metrics';

/** The style sheet shared by the money screens; built once from the screen metrics at load. */
export function createWalletStyles(metrics: {
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  /**
   * Chooses the basis of the card strip's height; whatever is not iOS, the web included, takes the
   * other branch.
   */
  iOS: boolean;
}) {
  // The short names matter: the imports above are also called `windowWidth`, `windowHeight`,
  // `statusBarHeight` and `iOS`, so using one of those inside the sheet would compile but ignore
  // the argument.
  const { windowWidth: width, windowHeight: height, statusBarHeight: statusBar, iOS: ios } = metrics;
  // For a window of 400 by 800, `WallsContainer` is 216 high with 48 of top padding on iOS, and
  // 280 with 96 elsewhere. `container` is then 160 by 144, both from the width, so the card keeps
  // its proportions on taller windows.
  return StyleSheet.create({
    root: { flex: 1 },
    ui: { width: 55, height: 55, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    logoContainer: {
      height: '25%',
      width: '100%',
      marginTop: '20%',
      alignItems: 'center',
      justifyContent: 'center',
    },
    h2: { fontSize: 26, fontWeight: 'normal', lineHeight: 45, textAlign: 'center' },
    text: { fontSize: 12, color: '#555', lineHeight: 20 },
    textContainer: {
      width: '100%',
      justifyContent: 'space-around',
      alignItems: 'center',
      paddingTop: statusBar,
    },
    WallsContainer: {
      height: ios ? height * 0.27 : width * 0.7,
      paddingTop: ios ? height * 0.06 : height * 0.12,
      paddingLeft: 10,
    },
    mainContainer: { flex: 1, justifyContent: 'flex-start', alignItems: 'center', width },
    container: {
      flexDirection: 'column',
      width: width * 0.4,
      height: width * 0.36,
      padding: 15,
      borderRadius: 10,
      marginHorizontal: 5,
      marginVertical: 10,
      marginBottom: 10,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    Done: {
      backgroundColor: primary,
      borderRadius: 20,
      width: '90%',
      height: 60,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: height / 3,
      marginBottom: statusBar,
      shadowColor: primary,
      shadowOffset: { width: 1, height: 1 },
      shadowOpacity: 0.8,
      shadowRadius: 90,
      elevation: 2,
    },
    leftContainer: { flexDirection: 'row', alignItems: 'center' },
    rightContainer: { flexDirection: 'column', alignItems: 'flex-start' },
    image: { width: 40, height: 40, borderRadius: 30 },
    symbol: { fontSize: 13, fontWeight: 'normal', color: '#222' },
    amount: { fontSize: 18, fontWeight: 'bold', color: primary, marginBottom: 3 },
    soon: { fontSize: 16, color: 'black' },
    button: { marginLeft: 20 },
    buttonText: { fontSize: 18, fontWeight: '400', color: 'white', textAlign: 'center' },
    titleText: { fontSize: 16, fontWeight: 'bold', color: 'grey', marginBottom: 20 },
  });
}

/**
 * Evaluated once on first import, so the shared sheet keeps these sizes after a rotation or window
 * change.
 */
const walletStyles = createWalletStyles({ windowWidth, windowHeight, statusBarHeight, iOS });

export default walletStyles;
