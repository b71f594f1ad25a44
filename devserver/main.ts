/*
 * Starts the development back end from the command line, prints its address and the SMS code that
 * signs in, then runs until SIGINT or SIGTERM closes it.
 */
import { startDevServer } from './server';

const DEFAULT_PORT = 8790;

/** `--port N`, else DEVSERVER_PORT, else 8790. */
function portFromArgs(): number {
  const i = process.argv.indexOf('--port');
  // A trailing `--port` with no value reads as undefined and gives the default port, not
  // DEVSERVER_PORT.
  const raw = i >= 0 ? process.argv[i + 1] : process.env.DEVSERVER_PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`devserver: invalid port "${raw}"`);
    process.exit(2);
  }
  return port;
}

const server = await startDevServer({ port: portFromArgs() });
console.log(`development back end on ${server.url} (control API under ${server.url}__dev/)`);
console.log(`SMS code that signs in: ${server.settings.smsCode} (no SMS is sent)`);

function stop(): void {
  void server.close().then(() => process.exit(0));
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
