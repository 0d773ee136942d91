// Node's globals for the tools' suites. The preset swaps the global fetch for
// a native stub at setup time; keep Node's own client so tests can talk to
// the real servers they start.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class ToolsEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
