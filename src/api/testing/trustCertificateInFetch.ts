const DISPATCHER = Symbol.for('undici.globalDispatcher.1');

type Dispatcher = { constructor: new (options: object) => Dispatcher; close?: () => Promise<void> };

/**
 * Node's fetch accepts only certificates from the system's roots. A test that talks
 * HTTPS to a loopback server swaps fetch's shared connection pool for one that trusts
 * that server's certificate; the returned function restores the previous pool.
 */
export async function trustCertificateInFetch(cert: string): Promise<() => Promise<void>> {
  // The pool hangs off Node's own global object, which lies outside a test's sandbox.
  const nodeGlobal = (fetch.call.constructor as FunctionConstructor)(
    'return globalThis',
  )() as Record<symbol, Dispatcher | undefined>;
  if (!nodeGlobal[DISPATCHER]) {
    // fetch makes its pool on first use; a refused connection is enough for that.
    await fetch('http://127.0.0.1:9/').catch(() => undefined);
  }
  const previous = nodeGlobal[DISPATCHER];
  if (!previous) throw new Error("fetch's connection pool was not found");
  const trusting = new previous.constructor({ connect: { ca: cert } });
  nodeGlobal[DISPATCHER] = trusting;
  return async () => {
    nodeGlobal[DISPATCHER] = previous;
    await trusting.close?.();
  };
}
