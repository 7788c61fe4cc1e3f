// Child processes for tests: output kept for error messages, a stop that always ends the child.
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import path from 'node:path';

/** The repository's root folder. (`__filename`: tsx gives a CommonJS file loaded from ESM no usable `__dirname`.) */
export const REPO_ROOT = path.resolve(path.dirname(__filename), '..', '..', '..');

/** Keeps the last lines a child printed, for error messages. */
export class OutputTail {
  private lines: string[] = [];
  constructor(private readonly max = 60) {}
  push(chunk: string): void {
    for (const line of chunk.split('\n')) {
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

/** Starts a child with its output piped: each chunk goes to `onOutput` and into the tail. */
export function spawnWithTail(
  command: string,
  args: string[],
  options: SpawnOptions,
  onOutput: (chunk: string) => void = () => {},
): Spawned {
  const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
  const tail = new OutputTail();
  const take = (chunk: string) => {
    tail.push(chunk);
    onOutput(chunk);
  };
  child.stdout?.setEncoding('utf8').on('data', take);
  child.stderr?.setEncoding('utf8').on('data', take);
  const exited = new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => resolve(code));
  });
  return { child, tail, exited };
}

/**
 * Ends a child: SIGTERM, then SIGKILL if it has not gone within `graceMs`. Answers its exit code (null when a
 * signal ended it).
 */
export async function stopChild(spawned: Spawned, graceMs = 10_000): Promise<number | null> {
  const { child } = spawned;
  if (child.exitCode !== null || child.signalCode !== null) return child.exitCode;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
  try {
    return await spawned.exited.catch(() => null);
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
