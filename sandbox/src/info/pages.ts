// The support, terms, privacy and help pages the app opens, served as short pages of our own: this is a sandbox,
// and the pages say so rather than stand in for a company's legal text.
import type { Route } from '../http.js';

/**
 * Both fields hold plain text. renderPage escapes them, so markup written here would show up
 * literally on the page.
 */
interface Page {
  title: string;
  paragraphs: string[];
}

/**
 * Opens every page in PAGES; info.test.ts looks for the words "Kavelo sandbox" in each.
 */
const SANDBOX_NOTE =
  'You are using the Kavelo sandbox: a local stand-in for the services behind the app, for building and trying ' +
  'it out. No real money moves, no bank or identity service is asked, and nothing here is a real account.';

/**
 * Keyed by the path each page is served at: pageRoutes turns every entry into a GET route, so a
 * new entry needs no other registration.
 */
export const PAGES: Record<string, Page> = {
  '/terms': {
    title: 'Terms of use',
    paragraphs: [
      SANDBOX_NOTE,
      'Use the sandbox to try the app with made-up people, numbers and amounts. Do not enter real card numbers, ' +
        'identity numbers or passwords you use elsewhere.',
      'The sandbox keeps its records in a file on the computer that runs it. Whoever runs it can read them, and ' +
        'can delete them at any time.',
    ],
  },
  '/privacypolicy': {
    title: 'Privacy',
    paragraphs: [
      SANDBOX_NOTE,
      'What you enter (your e-mail address, phone number, name, messages, pictures and payments) is stored only ' +
        'by this sandbox, on the computer that runs it. It is not sent anywhere else, except questions to the AI ' +
        'companion when the sandbox has been set up with a completion service.',
      'Codes that would go out by e-mail or text message are written to the sandbox’s own outbox instead.',
    ],
  },
  '/faq': {
    title: 'Help',
    paragraphs: [
      SANDBOX_NOTE,
      'Sign-up and recovery codes: the sandbox does not send e-mails or text messages; its outbox holds them.',
      'Money: verify your identity in the wallet to get a naira account number. Payments into it, and the bank ' +
        'accounts you can send to, are simulated by the sandbox.',
      'The AI companion answers with a labelled local reply unless the sandbox names a completion service.',
    ],
  },
  '/support': {
    title: 'Support',
    paragraphs: [
      SANDBOX_NOTE,
      'There is no support desk behind the sandbox. If something in the app does not work, tell the people who ' +
        'gave you this build what you did and what you saw.',
    ],
  },
};

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: `<b>` becomes
 * `&lt;b&gt;`. The character class and the map must list the same characters, or the `!` would
 * hide an undefined replacement.
 */
export const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export function renderPage(page: Page): string {
  // The separator's four spaces match the indentation of `${body}` in the template, which keeps
  // the paragraphs aligned in the output.
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(page.title)} · Kavelo</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1.5rem; color: #143f5c; line-height: 1.5; }
      h1 { color: #2f95dc; font-size: 1.5rem; }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(page.title)}</h1>
    ${body}
  </body>
</html>
`;
}

/**
 * The list of routes is fixed when the module loads, while the HTML is rendered anew for each
 * request.
 */
export const pageRoutes: Route[] = Object.entries(PAGES).map(([path, page]) => ({
  method: 'GET',
  path,
  // The policy blocks everything except inline styles, which the template's <style> block needs. A
  // script, image or external stylesheet added to the template would not load until the policy
  // allows it.
  async handler() {
    return {
      body: renderPage(page),
      headers: {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        'x-content-type-options': 'nosniff',
      },
    };
  },
}));
