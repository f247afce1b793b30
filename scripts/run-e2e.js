#!/usr/bin/env node
// Runs the browser suite when a Chromium is installed; otherwise says so in one line.
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');

function haveChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('which', [name], { stdio: 'ignore' }).status === 0,
  );
}

if (!haveChromium()) {
  console.log(
    'Browser tests skipped: Chromium not found (install it with "apt-get install -y chromium" or set CHROMIUM_PATH).',
  );
  process.exit(0);
}
const result = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
