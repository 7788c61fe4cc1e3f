/*
 * Runs the image picking over fake pickers that record each pick and resize and hand back a
 * prepared asset or failure. Every test calls an operation, then compares the recorded requests
 * and the result. The one fake is shared, so its records and prepared answers are reset before
 * each test.
 */
import { logger } from '../logger';
import { FakePickers } from '../platform/pickers/fake';
import { iOS } from '../components/theme';
import { createImagePicking } from './images';

const fake = new FakePickers();
const { cameraImageAndCompressed, cameraProfileImage, pickImageAndCompress, pickProfileImage } =
  createImagePicking(fake);

describe('image picking', () => {
  beforeEach(() => {
    // Setting the length to 0 empties the same array that the fake goes on filling.
    fake.picks.length = 0;
    fake.resizes.length = 0;
    fake.failure = null;
    fake.next = [{ uri: 'file:///big.png', width: 1000, height: 800 }];
  });

  // The profile variants take no arguments and must come out as 300 wide at quality 0.7.
  it.each([
    ['pickImageAndCompress', () => pickImageAndCompress(500, 0.7), 'library', 500, 0.7],
    ['cameraImageAndCompressed', () => cameraImageAndCompressed(800, 0.5), 'camera', 800, 0.5],
    ['pickProfileImage', () => pickProfileImage(), 'library', 300, 0.7],
    ['cameraProfileImage', () => cameraProfileImage(), 'camera', 300, 0.7],
  ] as const)('%s picks, resizes and compresses', async (_name, run, source, width, quality) => {
    const result = await run();
    expect(fake.picks).toEqual([{ source, options: { allowsEditing: !iOS, quality } }]);
    expect(fake.resizes).toEqual([{ uri: 'file:///big.png', width, quality }]);
    expect(result?.original.uri).toBe('file:///big.png');
    // The height keeps the proportions of the 1000 by 800 original: at width 500 it is 800 * 500 /
    // 1000 = 400.
    expect(result?.compressed).toMatchObject({ width, height: (800 * width) / 1000 });
  });

  it('gives nothing and logs nothing when the user cancels', async () => {
    const error = jest.spyOn(logger, 'error');
    fake.next = null;
    expect(await pickProfileImage()).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('gives nothing and reports a failure', async () => {
    const error = jest.spyOn(logger, 'error');
    fake.failure = new Error('no access');
    expect(await pickImageAndCompress(500, 0.7)).toBeUndefined();
    expect(error).toHaveBeenCalledWith(fake.failure, 'Error Picking Image');
    error.mockRestore();
  });
});
