// Node environment that tells each integration test file its own path, from which
// setupEnv.ts derives the file's private emulator project, and the shared project a file asks
// for with `@jest-environment-options {"emulatorProject": "functions"}`.
const { TestEnvironment } = require('jest-environment-node');

class IntegrationEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__TALVEK_TEST_PATH__ = context.testPath;
    this.global.__TALVEK_EMULATOR_PROJECT__ =
      config.projectConfig.testEnvironmentOptions?.emulatorProject;
  }
}

module.exports = IntegrationEnvironment;
