import { readFileSync } from 'node:fs';

/** The fan-out processes this process has started (see FanOutProcess), by their command line. */
export function fanOutPids(): number[] {
  const listed = readFileSync(`/proc/${process.pid}/task/${process.pid}/children`, 'utf8').trim();
  return (listed === '' ? [] : listed.split(/\s+/).map(Number)).filter((pid) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('fanOutMain');
    } catch {
      return false;
    }
  });
}
