// Scratch configuration for work in progress (removed before hand-over).
import path from 'node:path';
import base from '../playwright.config';
export default { ...base, testDir: __dirname, testMatch: '*.wip.ts', outputDir: path.join(__dirname, '..', '..', 'test-results', 'faults-wip') };
