import { act } from '@testing-library/react-native';

/**
 * Runs animation-frame callbacks inside act for the calling test file. The root draws its
 * update layer a frame after the first render; on real timers that frame would otherwise
 * land between a test's act scopes, where React warns about the update it makes.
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
