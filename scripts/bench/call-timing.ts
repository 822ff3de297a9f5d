/** Total milliseconds of the calls through the HTTP service and of the bare calls, timed in alternating blocks. */
export interface CallTiming {
  readonly calls: number;
  readonly serviceMs: number;
  readonly bareMs: number;
}

const BLOCKS = 10;
const WARM_UP = 20;

/**
 * Times `calls` sequential calls of each kind. The blocks alternate, and which kind goes first
 * alternates too, so a machine that slows down halfway, or a block that pays for the one before
 * it, weighs on both kinds alike; a few calls of each first warm up connections and code.
 */
export async function timeCalls(calls: number, service: () => Promise<unknown>, bare: () => Promise<unknown>): Promise<CallTiming> {
  for (let call = 0; call < WARM_UP; call += 1) {
    await service();
    await bare();
  }
  const perBlock = Math.ceil(calls / BLOCKS);
  let serviceMs = 0;
  let bareMs = 0;
  const timeBlock = async (call: () => Promise<unknown>) => {
    const start = performance.now();
    for (let index = 0; index < perBlock; index += 1) await call();
    return performance.now() - start;
  };
  for (let block = 0; block < BLOCKS; block += 1) {
    if (block % 2 === 0) {
      serviceMs += await timeBlock(service);
      bareMs += await timeBlock(bare);
    } else {
      bareMs += await timeBlock(bare);
      serviceMs += await timeBlock(service);
    }
  }
  return { calls: perBlock * BLOCKS, serviceMs, bareMs };
}
