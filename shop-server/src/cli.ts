/*
 * Runs the shop's commands: it parses the arguments, then either starts the server or advances one
 * order. Host, port and data folder come from a flag first, then the environment, then a default.
 * Usage errors leave through fail with exit code 2, other failures with 1. The server runs until a
 * signal, or in test mode the loss of its parent, stops it; advancing an order opens the database
 * directly, makes one change and closes it.
 */
import path from 'node:path';
import { DEFAULT_DATA_DIR, DEFAULT_HOST, DEFAULT_PORT, TEST_SECRET_ENV } from './config';
import { lanHosts } from './cors';
import { advanceOrder } from './data/orders';
import { seedDatabase } from './data/seed/seedDatabase';
import { Store } from './data/store';
import { HttpError } from './errors';
import { startShopServer } from './server';

const USAGE = `Usage:
  shop [serve] [--host HOST] [--port PORT] [--data DIR] [--memory] [--test] [--quiet]
  shop advance-order ORDER_ID [--data DIR]

  serve          start the development shop server (the default)
    --host       address to bind (env SHOP_HOST; default ${DEFAULT_HOST}); use 0.0.0.0 for a phone on the LAN
    --port       port (env SHOP_PORT; default ${DEFAULT_PORT}; 0 picks a free one)
    --data       data folder (env SHOP_DATA_DIR; default .data/ at the repository root)
    --memory     keep the database in memory
    --test       test mode: fault hooks and request log under /__test, prints SHOP_URL=...;
                 loopback only, and needs the run's secret in env SHOP_TEST_SECRET (16+ characters)
  advance-order  move an order from Received to Processing, or from Processing to Shipped`;

/**
 * Options that take a value hold a string, switches hold `true`.
 */
type Args = { command: string; positional: string[]; flags: Map<string, string | true> };

function parseArgs(argv: string[]): Args {
  const flags = new Map<string, string | true>();
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg.startsWith('--')) {
      const [name, inline] = arg.slice(2).split('=', 2);
      if (['host', 'port', 'data'].includes(name)) {
        // Accepts both spellings: `--port=4100` brings its value along, while `--port 4100` takes
        // the next argument, and `++i` keeps the loop from reading 4100 as a positional.
        const value = inline ?? argv[++i];
        if (value === undefined) fail(`--${name} needs a value.`);
        flags.set(name, value);
      } else if (['memory', 'test', 'quiet', 'help'].includes(name)) {
        flags.set(name, true);
      } else {
        fail(`Unknown option --${name}.`);
      }
    } else {
      positional.push(arg);
    }
  }
  // `shop --test` has no positional, so it serves. The shift also leaves the order id of
  // `advance-order 12` at positional[0].
  const command = positional.shift() ?? 'serve';
  return { command, positional, flags };
}

/**
 * The `never` return type lets callers go on as if the checked value were present, for example
 * after a missing option value.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function flag(args: Args, name: string): string | undefined {
  const v = args.flags.get(name);
  return typeof v === 'string' ? v : undefined;
}

/**
 * A relative folder is resolved against the current directory, while the default does not depend
 * on it.
 */
function dataDir(args: Args): string {
  const dir = flag(args, 'data') ?? process.env.SHOP_DATA_DIR;
  return dir ? path.resolve(dir) : DEFAULT_DATA_DIR;
}

async function serve(args: Args): Promise<void> {
  const host = flag(args, 'host') ?? process.env.SHOP_HOST ?? DEFAULT_HOST;
  const portText = flag(args, 'port') ?? process.env.SHOP_PORT ?? String(DEFAULT_PORT);
  // The digit test comes first because Number would also accept forms such as "1e3". 70000 has
  // five digits but fails the range test; 0 passes and asks for a free port.
  if (!/^[0-9]{1,5}$/.test(portText) || Number(portText) > 65535) fail(`Not a port: ${portText}`);
  const testMode = args.flags.has('test');
  const memory = args.flags.has('memory');
  const server = await startShopServer({
    host,
    port: Number(portText),
    dataDir: dataDir(args),
    memory,
    testHooks: testMode,
    testSecret: testMode ? process.env[TEST_SECRET_ENV] : undefined,
    quiet: args.flags.has('quiet'),
  });
  if (testMode) {
    // Read by startTestShop and the benchmark: keep this line's format.
    process.stdout.write(`SHOP_URL=${server.url}\n`);
  } else {
    console.log(`Shop server listening on ${server.url}`);
    if (host === '0.0.0.0') {
      // The port is read from the server's URL, since with port 0 the requested number is not the
      // one in use.
      const lan = lanHosts(host).map((address) => `http://${address}:${new URL(server.url).port}/`);
      if (lan.length) console.log(`On your network: ${lan.join(', ')}`);
    }
    console.log(memory ? 'Data: in memory (gone when the server stops)' : `Data: ${dataDir(args)}`);
  }
  // Both signals and the parent check below can call stop; the flag makes sure the server is
  // closed only once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (testMode) {
    // A test runner that dies without closing us leaves us to a new parent: stop then.
    const parent = process.ppid;
    // `unref` keeps this timer from holding the process open by itself.
    setInterval(() => {
      if (process.ppid !== parent) stop();
    }, 1000).unref();
  }
}

async function advance(args: Args): Promise<void> {
  const idText = args.positional[0];
  // At most 12 digits keeps the id well inside the range where Number is exact.
  if (!idText || !/^[0-9]{1,12}$/.test(idText)) fail('advance-order needs the order id.');
  const store = await Store.open({ dataDir: dataDir(args), seed: seedDatabase });
  try {
    const order = advanceOrder(store, Number(idText));
    console.log(`Order ${order.id} is now ${order.status}${order.tracking_number ? ` (tracking number ${order.tracking_number})` : ''}.`);
  } catch (e) {
    if (e instanceof HttpError) {
      console.error(e.message);
      // Sets the exit code instead of calling process.exit, which would end the process before the
      // `finally` block closes the store.
      process.exitCode = 1;
    } else {
      throw e;
    }
  } finally {
    store.close();
  }
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (args.flags.has('help') || args.command === 'help') {
    console.log(USAGE);
    return;
  }
  if (args.command === 'serve') await serve(args);
  else if (args.command === 'advance-order') await advance(args);
  else fail(`Unknown command ${args.command}.`);
}

// Startup failures end here too, such as a port already taken, which gets a hint about --port.
main().catch((e: unknown) => {
  const err = e as NodeJS.ErrnoException;
  if (err.code === 'EADDRINUSE')
    console.error(`The port is already in use: ${err.message}. Stop the other server or pick another port with --port.`);
  else console.error(err.message ?? String(e));
  process.exit(1);
});
