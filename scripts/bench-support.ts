// What the benchmarks share: the median of their runs, and the app's own server on a port of their own.
import { spawn, type ChildProcess } from 'node:child_process';

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** How long a server may take to say it listens before the bench gives up on it. */
const SERVER_START_MS = 30_000;

/**
 * Starts the project's server on `port`, serving the build in `root` (this checkout's dist/ without it), and
 * resolves once it listens; stop it with `stopServer`.
 */
export async function startServer(port: number, root?: string): Promise<ChildProcess> {
  // In its own process group: npx does not pass a kill on to the server it starts.
  const args = ['tsx', 'server/main.ts', '--port', String(port), ...(root ? ['--root', root] : [])];
  const server = spawn('npx', args, { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The server on port ${port} did not start within ${SERVER_START_MS / 1000} s`)),
        SERVER_START_MS,
      );
      server.stdout!.on('data', (chunk: Buffer) => {
        if (!chunk.toString().includes('running at')) return;
        clearTimeout(timer);
        resolve();
      });
      server.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The server on port ${port} exited with ${code} (is the port taken?)`));
      });
    });
  } catch (error) {
    stopServer(server);
    throw error;
  }
  return server;
}

/** Stops a server from `startServer`, with everything it started. */
export function stopServer(server: ChildProcess): void {
  try {
    process.kill(-server.pid!);
  } catch {
    /* already gone */
  }
}

/** A build the browser sections time: its name in the printed figures, and where its server answers. */
export interface BenchTarget {
  readonly label: string;
  readonly url: string;
}

/** Named figures, for each build by its label. */
export type FiguresByBuild = Record<string, Record<string, number>>;
