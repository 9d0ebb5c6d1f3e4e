/** Where the browser tests' web build lives and which backend origin it has baked in. */
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const E2E_PORT = Number(process.env.E2E_PORT || 8097);
const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
const E2E_WEB_DIR = path.join(root, 'dist-e2e');

/** Newest modification time among the files that go into the web build. */
function newestSourceTime(base = root) {
  let newest = 0;
  const visit = (entry) => {
    const stat = fs.statSync(entry);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) visit(path.join(entry, name));
    } else if (!/\.test\.tsx?$/.test(entry)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const item of ['src', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js']) {
    const full = path.join(base, item);
    if (fs.existsSync(full)) visit(full);
  }
  return newest;
}

module.exports = { E2E_PORT, E2E_ORIGIN, E2E_WEB_DIR, newestSourceTime };
