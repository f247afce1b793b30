#!/usr/bin/env node
// Runs the browser suite when a Chromium is installed; otherwise says so in one line.
const { spawnSync } = require('node:child_process');

const { findChromium } = require('./findChromium');

let chromium;
try {
  chromium = findChromium();
} catch (failure) {
  console.log(`Browser tests skipped: ${failure.message}.`);
  process.exit(0);
}
const result = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
  stdio: 'inherit',
  // The suite starts the same browser the runner found.
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
