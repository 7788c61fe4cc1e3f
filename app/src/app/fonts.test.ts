import { FONT_FAMILIES } from '../components/theme';
import { fontRequest, loadResourcesAndDataAsync } from './fonts';

test('one request registers the icon fonts and the eight families', () => {
  const names = Object.keys(fontRequest());
  expect(Object.keys(FONT_FAMILIES)).toEqual([
    'space-mono',
    'open-sans',
    'princess-sofia',
    'segoe-script',
    'pacifico',
    'poppins',
    'logo',
    'manrope',
  ]);
  expect(names).toEqual(
    expect.arrayContaining(['ionicons', 'material-community', ...Object.keys(FONT_FAMILIES)]),
  );
});

test.each([
  ['loaded', () => Promise.resolve()],
  ['failed', () => Promise.reject(new Error('font file missing'))],
])('fonts %s: the flag is set, then the splash screen hidden', async (_case, load) => {
  const order: string[] = [];
  await loadResourcesAndDataAsync(() => order.push('ready'), {
    preventAutoHide: async () => order.push('keep splash'),
    load: async (fonts) => {
      order.push(`load ${Object.keys(fonts).length}`);
      await load();
    },
    hide: async () => void order.push('hide splash'),
  });
  expect(order).toEqual(['keep splash', `load ${Object.keys(fontRequest()).length}`, 'ready', 'hide splash']);
});
