/*
 * Runs the sandbox as a child process and hands back its address once it prints its ready line.
 * Three outcomes race: the ready line, an early exit and the time limit. On either failure the
 * child is stopped and its data folder removed before the error is passed on.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { REPO_ROOT, spawnWithTail, stopChild } from './processes.js';

export interface SandboxProcess {
  url: string;
  stop(): Promise<void>;
}

/**
 * The m flag lets the ready line stand anywhere among other output.
 */
const READY = /^SANDBOX_READY (http:\/\/\S+)$/m;

/** Starts a fresh sandbox on a free port with its data in a new temporary folder. */
export async function startSandboxProcess(timeoutMs = 60_000): Promise<SandboxProcess> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kavelo-e2e-sandbox-'));
  const spawned = spawnWithTail(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DATA: dataDir, SANDBOX_DEV: '1' },
  });
  // The folder goes last, when the child can no longer write to it.
  const stop = async () => {
    await stopChild(spawned);
    await rm(dataDir, { recursive: true, force: true });
  };

  let stdout = '';
  const ready = new Promise<string>((resolve, reject) => {
    spawned.child.stdout?.on('data', (chunk: string) => {
      stdout += chunk;
      const match = READY.exec(stdout);
      if (match) resolve(match[1]);
    });
    // This also runs at a normal stop, where rejecting an already resolved promise does nothing.
    spawned.exited.then(
      (code) => reject(new Error(`sandbox exited (code ${code}) before it was ready:\n${spawned.tail}`)),
      reject,
    );
  });
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`sandbox not ready after ${timeoutMs} ms:\n${spawned.tail}`)),
      timeoutMs,
    );
  });
  try {
    const url = await Promise.race([ready, timeout]);
    return { url, stop };
  } catch (error) {
    await stop();
    throw error;
  } finally {
    // A timer left pending would keep the process alive for up to timeoutMs.
    clearTimeout(timer);
  }
}
