// The preset's test environment, with a full garbage collection once a test file is torn down.
// Otherwise each worker's heap fills with the module graphs of its earlier files (300-500 MB
// where 100-150 MB are live), and at the end of the run every worker frees all of that as it exits,
// which on a loaded machine outlasts the half second Jest waits for a worker to exit.
const v8 = require('node:v8');
const vm = require('node:vm');
const { testEnvironment } = require('jest-expo/jest-preset');

const PresetEnvironment = require(testEnvironment);

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc');

module.exports = class CollectedEnvironment extends PresetEnvironment {
  async teardown() {
    await super.teardown();
    collectGarbage();
  }
};
