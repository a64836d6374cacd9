/* global afterEach, afterAll */
// A rejection that nothing handles is a fault even when no test asserts on it. Jest fails the
// test (or the file) that is running when one arrives; but one that arrives after a synchronous
// test has returned, or after the file's last test, crashed the worker once its results were
// sent, and the run passed. Each test and each file therefore ends only once the promises and
// immediates it left behind have run, so that their rejections arrive while it is still running.
// (The sandbox's `process` does not receive the worker's rejection events: a listener here would
// hear nothing.)
const { setImmediate: realSetImmediate, setTimeout: realSetTimeout } = require('timers');

/** A timer's turn and a few more of the event loop on the real clock, whatever the test faked. */
async function settle() {
  await new Promise((resolve) => realSetTimeout(resolve, 0));
  for (let turn = 0; turn < 3; turn += 1) {
    await new Promise((resolve) => realSetImmediate(resolve));
  }
}

afterEach(settle);
afterAll(settle);
