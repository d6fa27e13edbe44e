// The address a development backend started by a benchmark prints once it listens.
import type { ChildProcess } from 'node:child_process';
import type { Readable } from 'node:stream';

export function backendAddress(child: ChildProcess & { stdout: Readable }): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('backend did not start')), 60_000);
    child.stdout.on('data', (d: Buffer) => {
      // Collected across chunks, because the line with the address need not arrive in one piece.
      out += d.toString();
      const m = out.match(/on (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    // Matters only before the address is found; once the promise has resolved, a later exit
    // changes nothing.
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
}
