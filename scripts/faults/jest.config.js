/**
 * `npm run faults:orders`: the fault runs, in the integration tests' own setting (the emulators
 * started on free ports, the app's stores as the phone runs them), but apart from `npm test`:
 * they print what they measured rather than time anything.
 */
const path = require('node:path');

const root = require('../../jest.config.js');

const integration = root.projects.find((project) => project.displayName === 'integration');

const rootDir = path.resolve(__dirname, '..', '..');

module.exports = {
  rootDir,
  projects: [
    {
      ...integration,
      rootDir,
      displayName: 'faults',
      testMatch: ['<rootDir>/scripts/faults/*.faults.ts'],
    },
  ],
};
