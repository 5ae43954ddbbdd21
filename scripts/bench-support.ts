// What the benchmarks share: the median of their runs, and the app's own server on a port of their own.
import { spawn, type ChildProcess } from 'node:child_process';

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Starts the project's server on `port` and resolves once it listens; stop it with `stopServer`. */
export async function startServer(port: number): Promise<ChildProcess> {
  // In its own process group: npx does not pass a kill on to the server it starts.
  const server = spawn('npx', ['tsx', 'server/main.ts', '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    server.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('running at') && resolve());
    server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return server;
}

/** Stops a server from `startServer`, with everything it started. */
export function stopServer(server: ChildProcess): void {
  process.kill(-server.pid!);
}
