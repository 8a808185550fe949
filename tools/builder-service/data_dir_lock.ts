import { open, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

/** Thrown when another live process serves the data folder already. */
export class DataDirInUse extends Error {}

/** The kernel's clock ticks a second, as /proc counts a process's start (USER_HZ). */
const TICKS_PER_SECOND = 100;
/**
 * How much later than its lock a pid's process may seem to have started and still be the one
 * that wrote it, for a lock that names no start: the start is worked out from the uptime and
 * the wall clock, both read to a hundredth of a second, and the lock's time is the wall clock's.
 */
const UNDATED_LOCK_SLACK_MS = 10_000;

/** Which run of a pid a process is: its boot and its start, and when that was by the wall clock. */
interface ProcessStart {
  /** The boot's id and the start in clock ticks since boot: the same only for the same process. */
  readonly id: string;
  readonly atMs: number;
}

/** The start of process `pid`, read from /proc; undefined off Linux or when it has gone. */
async function startOf(pid: number): Promise<ProcessStart | undefined> {
  try {
    const [boot, processStat, uptime] = await Promise.all([
      readFile('/proc/sys/kernel/random/boot_id', 'utf8'),
      readFile(`/proc/${pid}/stat`, 'utf8'),
      readFile('/proc/uptime', 'utf8'),
    ]);
    // The command's name, in parentheses, may hold spaces and parentheses of its own; the fields
    // after it are plain, and the start time is the 22nd, the 20th after the name.
    const ticks = Number(processStat.slice(processStat.lastIndexOf(')') + 2).split(' ')[19]);
    const upSeconds = Number(uptime.split(' ')[0]);
    if (!Number.isInteger(ticks) || !Number.isFinite(upSeconds)) return undefined;
    return {
      id: `${boot.trim()} ${ticks}`,
      atMs: Date.now() - upSeconds * 1000 + (ticks * 1000) / TICKS_PER_SECOND,
    };
  } catch {
    return undefined;
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Whether the lock's writer still runs. A pid alone is not enough: after a crash the pid may
 * have gone to another process, which would keep the folder locked for good. So the lock names
 * the writer's start too, and a process with that pid but another start is someone else; a lock
 * without one (from an earlier version, or off Linux) is the pid's unless that process started
 * after the lock was written. Where the system does not tell a process's start, a live pid
 * holds the lock.
 */
async function holderRuns(record: string, lockWrittenMs: number): Promise<number | undefined> {
  const [pidText = '', startId] = record.split('\n');
  const pid = Number(pidText.trim());
  if (!Number.isInteger(pid) || pid <= 0 || !alive(pid)) return undefined;
  const start = await startOf(pid);
  if (!start) return pid;
  if (startId) return startId === start.id ? pid : undefined;
  return start.atMs <= lockWrittenMs + UNDATED_LOCK_SLACK_MS ? pid : undefined;
}

/**
 * Claims the embedded database's folder for this process. The embedded database has no lock of
 * its own, and two processes writing one folder corrupt it; a lock left by a process that died
 * is taken over. Resolves to the release.
 */
export async function lockDataDir(dataDir: string): Promise<() => Promise<void>> {
  const path = join(dataDir, 'service.lock');
  const own = await startOf(process.pid);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const file = await open(path, 'wx');
      await file.writeFile(own ? `${process.pid}\n${own.id}\n` : String(process.pid));
      await file.close();
      return () => rm(path, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const [record, written] = await Promise.all([
        readFile(path, 'utf8').catch(() => ''),
        stat(path).then(
          (info) => info.mtimeMs,
          () => Date.now(),
        ),
      ]);
      const holder = await holderRuns(record, written);
      if (holder !== undefined) {
        throw new DataDirInUse(
          `${dataDir} is in use by process ${holder}: stop it, or give this one another --data folder`,
        );
      }
      await rm(path, { force: true });
    }
  }
  throw new DataDirInUse(`Could not lock ${dataDir}`);
}
