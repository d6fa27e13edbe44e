// Routes that only the browser tests use, mounted under /__test/ when the server is started with
// `testEndpoints` (`--test-endpoints`); a normal start answers them with the app like any path.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CrashReportInbox } from './crashReports';
import { tilePng } from './tiles';

export const TEST_PREFIX = '/__test/';

export class TestEndpoints {
  readonly crashReports = new CrashReportInbox();

  /** True when the request was one of these routes and has been answered. */
  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    if (path.startsWith(`${TEST_PREFIX}crash-reports`)) {
      await this.crashReports.handle(req, res, path.slice(`${TEST_PREFIX}crash-reports`.length));
      return true;
    }
    const tile = path.match(/^\/__test\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/);
    if (tile && req.method === 'GET') {
      const png = tilePng(Number(tile[1]), Number(tile[2]), Number(tile[3]));
      if (!png) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('No such tile\n');
        return true;
      }
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
      res.end(png);
      return true;
    }
    return false;
  }
}
