/**
 * One test worker's development back end, forked by `startWorkerBackend` (see backend.ts).
 *
 *   backend_process.ts --origin <the test build's API origin>
 *
 * Records name the build's API origin, which the worker's browser routes here, so the app sees
 * the addresses it would see with a single back end. Sends `{ url }` to the parent once
 * listening, and stops when told to or when the parent goes away.
 */
import { startDevServer } from '../devserver/server';

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const server = await startDevServer({ port: 0, origin: argument('--origin'), log: () => {} });
process.send?.({ url: server.url });

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  void server.close().then(() => process.exit(0));
}

process.on('SIGTERM', stop);
process.on('SIGINT', stop);
// A worker that dies without tearing down must not leave its back end behind.
process.on('disconnect', stop);
