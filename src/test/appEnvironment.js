// The environment of the app's screens, which gives a file's memory back once the file is done.
//
// A few files draw lists of thousands of rows and leave gigabytes behind. After teardown, Jest's
// Node environment still holds the file's sandbox (through its own global and its mocker's), and
// an idle worker never collects it: the worker would end the run holding gigabytes, and giving
// them back to the system then takes longer than the half second Jest waits before it kills the
// worker and reports a leak.
const { setFlagsFromString } = require('node:v8');
const { runInNewContext } = require('node:vm');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');

/** Below this, a worker's heap is left to V8's own timing. */
const LARGE_HEAP_BYTES = 512 * 1024 * 1024;
/** V8 frees a discarded sandbox only once it has outlived a few full collections. */
const COLLECTIONS = 3;

module.exports = class AppEnvironment extends ReactNativeEnvironment {
  async teardown() {
    await super.teardown();
    this.global = null;
    // jest-mock keeps the sandbox's global for making mocks in it; none is made after teardown.
    if (this.moduleMocker) this.moduleMocker._environmentGlobal = null;
    this.moduleMocker = null;
    if (process.memoryUsage().heapUsed < LARGE_HEAP_BYTES) return;
    for (let i = 0; i < COLLECTIONS; i += 1) collectGarbage();
  }
};
