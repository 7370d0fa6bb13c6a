/** Command line: node node_modules/tsx/dist/cli.mjs devserver/main.ts --port 8787 [--test-log] [--access-ttl 900] */
import { createDevServer } from './server';

interface CliOptions {
  port: number;
  testLog: boolean;
  accessTtlSeconds: number | undefined;
}

function parseArgs(args: string[]): CliOptions {
  const options: CliOptions = { port: 8787, testLog: false, accessTtlSeconds: undefined };
  // An option with a value moves i past it: for --port 9000 --test-log the loop reads 9000 at
  // index 1 and goes on at index 2. A repeated option keeps its last value.
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--test-log') options.testLog = true;
    else if (arg === '--port') options.port = positiveNumber(arg, args[++i]);
    else if (arg === '--access-ttl') options.accessTtlSeconds = positiveNumber(arg, args[++i]);
    else throw new Error(`unknown option ${String(arg)}`);
  }
  return options;
}

function positiveNumber(name: string, value: string | undefined): number {
  const number = Number(value);
  // An empty string converts to 0 and a word to NaN, so both are refused, as is an option that
  // comes last without its value.
  if (value === undefined || !Number.isInteger(number) || number <= 0) {
    throw new Error(`${name} needs a positive whole number`);
  }
  return number;
}

const options = parseArgs(process.argv.slice(2));
const server = await createDevServer({
  ...options,
  log: (line) => {
    console.log(line);
  },
});
console.log(`Keldora stand-in server on ${server.url}/api${options.testLog ? ' (test log on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler is removed when it fires, so a second signal of the same kind while the server is
  // closing ends the process at once.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
