import { FONT_FAMILIES } from '../components/theme';
import { fontRequest, laterFontRequest, loadResourcesAndDataAsync } from './fonts';

test('the start request and the later one share no face and together register every family', () => {
  const start = Object.keys(fontRequest());
  const later = Object.keys(laterFontRequest());
  expect(start.filter((name) => later.includes(name))).toEqual([]);
  expect([...start, ...later].sort()).toEqual(Object.keys(FONT_FAMILIES).sort());
});

test.each([
  ['loaded', () => Promise.resolve()],
  ['failed', () => Promise.reject(new Error('font file missing'))],
])(
  'fonts %s: the flag is set and the splash screen hidden before the other faces load',
  async (_case, load) => {
    const order: string[] = [];
    const start = Object.keys(fontRequest()).length;
    const later = Object.keys(laterFontRequest()).length;
    await loadResourcesAndDataAsync(() => order.push('ready'), {
      preventAutoHide: async () => order.push('keep splash'),
      load: async (fonts) => {
        order.push(`load ${Object.keys(fonts).length}`);
        await load();
      },
      hide: async () => void order.push('hide splash'),
    });
    expect(order).toEqual(['keep splash', `load ${start}`, 'ready', 'hide splash', `load ${later}`]);
  },
);
