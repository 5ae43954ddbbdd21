// The baseline of `npm run bench -- --baseline <git-ref>`: that commit checked out into a temporary git
// worktree beside this one, built there with this checkout's node_modules, so that the bench can serve and
// time it next to the current build.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** How long the baseline's build may take before the bench gives up on it. */
const BUILD_MS = 5 * 60_000;

export interface BaselineBuild {
  /** The commit built, abbreviated. */
  readonly commit: string;
  /** Its built app, for the server's `--root`. */
  readonly dist: string;
  /** Removes the temporary worktree; safe to call more than once. */
  readonly dispose: () => void;
}

function git(args: readonly string[], cwd: string): string {
  return execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], timeout: 60_000 }).trim();
}

/** Runs `command` in `cwd`, its output kept and shown only when it fails. */
function run(command: string, args: readonly string[], cwd: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        /* already gone */
      }
      reject(new Error(`"${command} ${args.join(' ')}" did not finish within ${timeoutMs / 1000} s:\n${output}`));
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`"${command} ${args.join(' ')}" failed with exit code ${code}:\n${output}`));
    });
  });
}

/** Checks `ref` out into a temporary worktree and builds it there; the caller disposes of it. */
export async function buildBaseline(ref: string, repository: string): Promise<BaselineBuild> {
  let commit: string;
  try {
    commit = git(['rev-parse', '--verify', '--short', `${ref}^{commit}`], repository);
  } catch {
    throw new Error(`The baseline "${ref}" is not a commit of this repository.`);
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'kivo-baseline-'));
  const modules = path.join(dir, 'node_modules');
  let added = false;
  const dispose = () => {
    // The link first, so that nothing below can reach into this checkout's node_modules.
    if (existsSync(modules)) unlinkSync(modules);
    if (added) {
      try {
        git(['worktree', 'remove', '--force', dir], repository);
      } catch {
        /* removed below, and pruned */
      }
      added = false;
    }
    rmSync(dir, { recursive: true, force: true });
    try {
      git(['worktree', 'prune'], repository);
    } catch {
      /* nothing to prune */
    }
  };
  try {
    console.info(`Baseline: checking out ${ref} (${commit}) into ${dir}…`);
    git(['worktree', 'add', '--detach', dir, commit], repository);
    added = true;
    const ownModules = path.join(repository, 'node_modules');
    if (!existsSync(ownModules)) throw new Error(`No node_modules in ${repository}: run "npm install" first.`);
    symlinkSync(ownModules, modules, 'dir');
    console.info('Baseline: building…');
    await run('npx', ['vite', 'build'], dir, BUILD_MS);
    const dist = path.join(dir, 'dist');
    if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`The baseline's build wrote no ${dist}/index.html`);
    return { commit, dist, dispose };
  } catch (error) {
    dispose();
    throw new Error(`Baseline ${ref}: ${(error as Error).message}`, { cause: error });
  }
}
