/**
 * Loaded with `node --require` before anything else: libuv sizes its thread pool at its first
 * use, and sign-in (scrypt) runs there, so the default of 4 threads would leave the other
 * cores idle. UV_THREADPOOL_SIZE, when set, wins.
 */
const os = require('node:os');

if (!process.env.UV_THREADPOOL_SIZE) {
  const cores =
    typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  process.env.UV_THREADPOOL_SIZE = String(Math.min(Math.max(cores, 4), 64));
}
