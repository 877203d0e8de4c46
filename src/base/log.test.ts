/*
 * Checks that a warning is written as context, error kind and message in one line, and that the
 * value in a bearer header, token field or password field gives way to the redaction mark.
 */
import { describeError, logWarning } from './log';

describe('diagnostic log', () => {
  it('writes the context and the error kind and message', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logWarning('push registration failed:', new TypeError('Network request failed'));
    expect(warn).toHaveBeenCalledWith(
      'push registration failed: TypeError: Network request failed',
    );
    warn.mockRestore();
  });

  // The last case passes a plain string, which describeError takes by another path.
  it.each([
    ['a bearer header', new Error('sent Authorization: Bearer abc.def-123'), 'abc.def-123'],
    ['a token field', new Error('body {"token":"s3cr3t","x":1}'), 's3cr3t'],
    ['a password field', 'password=hunter2 rejected', 'hunter2'],
  ])('blanks %s', (_name, error, secret) => {
    const text = describeError(error);
    expect(text).not.toContain(secret);
    expect(text).toContain('[redacted]');
  });
});
