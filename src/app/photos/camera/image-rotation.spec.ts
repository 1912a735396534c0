/*
 * Checks that a photo is turned only when the phone's x reading outweighs its y reading in size.
 */
import { HandleImageRotation, IsHeldSideways, RotationFor } from './image-rotation';

describe('the rotation rule', () => {
  // The sign of x picks the direction, and a tie such as 5 and 5 counts as upright.
  it.each([
    [{ x: 9, y: 1, z: 0 }, 270, true],
    [{ x: -9, y: 1, z: 0 }, 90, true],
    [{ x: 0, y: -9, z: 0 }, null, false],
    [{ x: 5, y: 5, z: 0 }, null, false],
    [{ x: -5, y: 5, z: 0 }, null, false],
    [null, null, false],
  ])('a phone reading %o turns the photo by %s (sideways: %s)', (reading, degrees, sideways) => {
    expect([RotationFor(reading), IsHeldSideways(reading)]).toEqual([degrees, sideways]);
  });

  it('an upright phone hands the picture back untouched', async () => {
    await expect(HandleImageRotation('AAAA', { x: 1, y: 9, z: 0 })).resolves.toBe('AAAA');
  });
});
