// Jest fails a test on an unhandled rejection, and the `process` a test sees is a copy that the
// host never notifies. For a test that expects a failure to reach the report of unhandled errors,
// this takes the host's report over while `run` and the turns after it play out, and gives back
// the reasons reported.
export async function unhandledRejectionsDuring(run: () => void | Promise<void>): Promise<unknown[]> {
  const host = hostProcess();
  const jestListeners = host.listeners('unhandledRejection');
  const reasons: unknown[] = [];
  const record = (reason: unknown) => {
    reasons.push(reason);
  };
  host.removeAllListeners('unhandledRejection');
  host.on('unhandledRejection', record);
  try {
    await run();
    // Node reports a rejection as unhandled once the turn that made it is over.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    host.off('unhandledRejection', record);
    jestListeners.forEach((listener) => host.on('unhandledRejection', listener as (reason: unknown) => void));
  }
  return reasons;
}

// Functions of the jest object come from the host's realm, so their Function constructor
// evaluates in the host's global scope.
function hostProcess(): NodeJS.Process {
  const HostFunction = (jest.fn as unknown as { constructor: FunctionConstructor }).constructor;
  return HostFunction('return process')() as NodeJS.Process;
}
