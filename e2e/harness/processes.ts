/*
 * Starts child processes, keeps the end of what they print and stops them. Output from both
 * streams flows into one tail, and the exit promise made at spawn time is what both stopping and
 * running to the end wait on.
 */
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url)).replace(/\/$/, '');

/** Keeps the last lines a child printed, for error messages. */
export class OutputTail {
  private lines: string[] = [];
  constructor(private readonly max = 60) {}
  push(chunk: string): void {
    for (const line of chunk.split('\n')) {
      // Blank lines are dropped before counting, so they never push out a useful line.
      if (line.trim() === '') continue;
      this.lines.push(line);
      if (this.lines.length > this.max) this.lines.shift();
    }
  }
  toString(): string {
    return this.lines.join('\n');
  }
}

export interface Spawned {
  child: ChildProcess;
  tail: OutputTail;
  exited: Promise<number | null>;
}

export function spawnWithTail(command: string, args: string[], options: SpawnOptions): Spawned {
  // The fixed stdio comes after the caller's options and wins over them, as the tail needs both
  // pipes.
  const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
  const tail = new OutputTail();
  child.stdout?.setEncoding('utf8').on('data', (s: string) => tail.push(s));
  child.stderr?.setEncoding('utf8').on('data', (s: string) => tail.push(s));
  const exited = new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => resolve(code));
  });
  return { child, tail, exited };
}

/** Ends a child: SIGTERM, then SIGKILL if it has not gone within `graceMs`. */
export async function stopChild(spawned: Spawned, graceMs = 5000): Promise<void> {
  const { child } = spawned;
  // A child ended by a signal keeps a null exitCode, so signalCode is checked too.
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
  try {
    // The exit promise rejects when the child could not be started; stopping treats that as gone.
    await spawned.exited.catch(() => undefined);
  } finally {
    clearTimeout(timer);
  }
}

/** Runs a command to its end; rejects with its last output when it fails. */
export async function runToEnd(
  command: string,
  args: string[],
  options: SpawnOptions,
  what: string,
): Promise<void> {
  const spawned = spawnWithTail(command, args, options);
  const code = await spawned.exited;
  if (code !== 0) throw new Error(`${what} failed (exit ${code}):\n${spawned.tail}`);
}
