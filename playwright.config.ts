import { execSync, spawnSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

import { moments, TIME_ZONE } from './e2e/moments';

// Debian's Chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

// The config is loaded again in every worker: the port is chosen once and handed on by env.
if (!process.env.ORLIM_E2E_PORT) {
  const probe = spawnSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
  ]);
  process.env.ORLIM_E2E_PORT = probe.stdout.toString().trim();
}
const port = Number(process.env.ORLIM_E2E_PORT);
export const consoleSecret = process.env.ORLIM_E2E_CONSOLE_SECRET ?? 'e2e-console-secret';
process.env.ORLIM_E2E_CONSOLE_SECRET = consoleSecret;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: './e2e/artifacts/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  // A test that passes only on its retry is reported as failed: a retry never hides a flaky test.
  failOnFlakyTests: true,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    timezoneId: TIME_ZONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } },
    },
  ],
  webServer: {
    command: `node scripts/e2e-server.mjs --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    timeout: 600_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
    // Started on a fixed clock, which each test then moves to its own moment.
    env: { ORLIM_CONSOLE_SECRET: consoleSecret, ORLIM_CLOCK: moments.weekdayNoon },
  },
});
