import { act } from '@testing-library/react-native';

/**
 * Runs animation-frame callbacks inside act for the calling test file. Some screens draw
 * part of themselves a frame later (the root's update layer, a review's later cards); on
 * real timers that frame would otherwise land between a test's act scopes, where React
 * warns about the update it makes.
 */
export function framesInsideAct(): void {
  let frames: jest.SpyInstance;
  beforeEach(() => {
    frames = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation(
        (callback) => setTimeout(() => act(() => callback(Date.now())), 0) as unknown as number,
      );
  });
  afterEach(() => frames.mockRestore());
}
