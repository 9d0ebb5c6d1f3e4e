// A browser or server that a failed test left open must not hang the run: once the tests are
// done, the process gets a few seconds to end by itself (a passing run does, at once), then
// ends with Jest's own result. Jest's --forceExit would instead end every run, passing ones
// too, with a warning.
const GRACE_MS = 10_000;

module.exports = async () => {
  setTimeout(() => process.exit(process.exitCode ?? 1), GRACE_MS).unref();
};
