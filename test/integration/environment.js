// Node environment that tells each integration test file its own path, from which
// setupEnv.ts derives the file's private emulator project.
const { TestEnvironment } = require('jest-environment-node');

class IntegrationEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__TALVEK_TEST_PATH__ = context.testPath;
  }
}

module.exports = IntegrationEnvironment;
