import { readFileSync } from 'node:fs';

/** The fan-out processes (see FanOutProcess) among the children of the process `parent`, this one by default. */
export function fanOutPids(parent = process.pid): number[] {
  let listed = '';
  try {
    listed = readFileSync(`/proc/${parent}/task/${parent}/children`, 'utf8').trim();
  } catch {
    // The process has ended.
  }
  return (listed === '' ? [] : listed.split(/\s+/).map(Number)).filter((pid) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('fanOutMain');
    } catch {
      return false;
    }
  });
}
