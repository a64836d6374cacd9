/** Reads `--port N` from the arguments; exits with a one-line error when it is malformed. */
export function portArgument(argv: readonly string[], fallback: number): number {
  const at = argv.indexOf('--port');
  if (at < 0) return fallback;
  const port = Number(argv[at + 1]);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`--port needs a port number, got ${argv[at + 1] ?? 'nothing'}`);
    process.exit(2);
  }
  return port;
}
