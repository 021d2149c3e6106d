import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The Chromium on PATH (or CHROMIUM_PATH); the test tool never downloads its own. */
function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return undefined;
}

// Chosen once in the runner; workers inherit it through the environment.
process.env['PERLAVIA_E2E_PORT'] ??= String(8800 + Math.floor(Math.random() * 1000));
const port = Number(process.env['PERLAVIA_E2E_PORT']);
const database = join(tmpdir(), `perlavia-e2e-${port}.db`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  reporter: process.env['CI'] ? 'list' : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // The service worker would answer from its keep and hide requests from page.route; only the
    // journeys about reading without network let it run.
    serviceWorkers: 'block',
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
  webServer: {
    command: `rm -f "${database}" && node --import tsx src/main.ts`,
    cwd: 'server',
    url: `http://127.0.0.1:${port}/api/public/introduction`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { PORT: String(port), HOST: '127.0.0.1', PERLAVIA_WORKERS: '1', PERLAVIA_DB: database, PERLAVIA_WWW: process.env['PERLAVIA_E2E_WWW'] ?? join(__dirname, 'www') },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
