/** Settles once `work` has settled, either way, but after `limitMs` at most. */
export function settledWithin(work: Promise<unknown>, limitMs: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, limitMs);
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    work.then(settle, settle);
  });
}
