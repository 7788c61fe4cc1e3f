export { findChromium, launchChromium } from './chromium.js';
export { journeyEnvironment, setUpEnvironment, type JourneyEnvironment } from './environment.js';
export { useJourney, ARTIFACTS_DIR, DESKTOP, PHONE, type Journey, type ScreenSize } from './journey.js';
export { serveStatic } from './static-server.js';
export { newCodeFor } from './codes.js';
export { graphqlAs, signInOnPage, verifiedPayer, walletState, type Payer } from './people.js';
export { enrolCardHolder, enterPin } from './cardHolder.js';
export { focusedTestID, focusInSight, pressOn, shown, STEP_MS, tabTo, tap, typeInto } from './steps.js';
