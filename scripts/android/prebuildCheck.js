#!/usr/bin/env node
/**
 * CI check of the Android configuration: runs `expo prebuild` for Android in a throw-away copy
 * of the project (the working tree never gets an android/ folder) and checks that the native
 * project it generates carries what the app needs: its id and version, portrait lock, the
 * notification icon and colour, the dark splash and adaptive icon, and no unneeded permissions.
 * Works offline: prebuild unpacks the native template that ships inside the expo package.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
/** What prebuild reads: the config and the images it names; package.json for the SDK version. */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'packages', 'assets'];

/**
 * Compared as literal text with the generated files, hence versionCode as a string. A version, id
 * or colour changed in the app config fails the check until it is changed here too.
 */
const expected = {
  applicationId: 'example.velmora.clientportal',
  versionCode: '10200',
  versionName: '1.2.0',
  darkBackground: '#0b1120',
  notificationColour: '#3b82f6',
  blockedPermissions: [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ],
};

function copyProject(target) {
  for (const item of PROJECT_FILES) {
    fs.cpSync(path.join(root, item), path.join(target, item), { recursive: true });
  }
  // Linked rather than copied, so modules that the copied config imports resolve from the
  // temporary folder. Removing that folder later deletes the link, not the real node_modules.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Starts the CLI in the copy and returns the raw spawn result. A failed exit does not throw here,
 * so the caller has to look at status.
 */
function runPrebuild(cwd) {
  // The spread makes a separate object, so the changes below reach only the child process; inspect
  // still sees the original environment. CI keeps the CLI from waiting for an answer to a prompt.
  const env = { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' };
  // A relative path to the Firebase file means the real project, not the copy.
  if (env.GOOGLE_SERVICES_JSON) env.GOOGLE_SERVICES_JSON = path.resolve(env.GOOGLE_SERVICES_JSON);
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // process.execPath runs the CLI with the same Node binary as this script. --no-install fits the
  // linked node_modules, and the utf8 encoding gives stdout and stderr as strings instead of
  // Buffers.
  return spawnSync(
    process.execPath,
    [cli, 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    { cwd, env, encoding: 'utf8' },
  );
}

/**
 * A missing file reads as an empty text, so the checks that search it fail one by one with their
 * own descriptions instead of the run stopping on an exception.
 */
function read(base, file) {
  const full = path.join(base, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
}

/** Every check as [description, passed]. */
function inspect(projectDir) {
  const android = path.join(projectDir, 'android');
  const main = path.join(android, 'app', 'src', 'main');
  const manifest = read(main, 'AndroidManifest.xml');
  const gradle = read(android, path.join('app', 'build.gradle'));
  const colours = read(main, path.join('res', 'values', 'colors.xml'));
  const nightColours = read(main, path.join('res', 'values-night', 'colors.xml'));
  const launcher = read(main, path.join('res', 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  // Takes only the opening tag of MainActivity, with its attributes in any order, so a portrait
  // setting on another activity cannot satisfy the check. Without a match the text is empty and
  // the check fails.
  const mainActivity =
    /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  // Matches one exact spelling: name before resource, single spaces and a self-closing end. A
  // manifest that formats the same element differently fails.
  const metaData = (name, resource) =>
    new RegExp(`<meta-data android:name="${name}" android:resource="${resource}"/>`).test(manifest);
  // The value is compared case-sensitively: '#0B1120' in the XML would not match '#0b1120'.
  const colour = (xml, name, value) => xml.includes(`<color name="${name}">${value}</color>`);
  const drawable = (dir, file) => fs.existsSync(path.join(main, 'res', dir, file));
  // The whole list is worked out before anything is printed, so one run reports all the failures.
  // The permission checks look for an explicit tools:node="remove" entry, not mere absence,
  // because a library's manifest could still bring the permission in when manifests are merged.
  const checks = [
    ['AndroidManifest.xml was generated', manifest !== ''],
    [
      `build.gradle: applicationId '${expected.applicationId}'`,
      gradle.includes(`applicationId '${expected.applicationId}'`),
    ],
    [
      `build.gradle: namespace '${expected.applicationId}'`,
      gradle.includes(`namespace '${expected.applicationId}'`),
    ],
    [
      `build.gradle: versionCode ${expected.versionCode}, versionName "${expected.versionName}"`,
      gradle.includes(`versionCode ${expected.versionCode}`) &&
        gradle.includes(`versionName "${expected.versionName}"`),
    ],
    [
      'MainActivity: screenOrientation="portrait"',
      mainActivity.includes('android:screenOrientation="portrait"'),
    ],
    [
      'meta-data: FCM default notification icon @drawable/notification_icon',
      metaData(
        'com.google.firebase.messaging.default_notification_icon',
        '@drawable/notification_icon',
      ),
    ],
    [
      'meta-data: FCM default notification colour @color/notification_icon_color',
      metaData(
        'com.google.firebase.messaging.default_notification_color',
        '@color/notification_icon_color',
      ),
    ],
    [
      `colors.xml: notification_icon_color ${expected.notificationColour}`,
      colour(colours, 'notification_icon_color', expected.notificationColour),
    ],
    [
      'drawable-xxxhdpi/notification_icon.png exists',
      drawable('drawable-xxxhdpi', 'notification_icon.png'),
    ],
    [
      `splash background ${expected.darkBackground} in light and night themes`,
      colour(colours, 'splashscreen_background', expected.darkBackground) &&
        colour(nightColours, 'splashscreen_background', expected.darkBackground),
    ],
    [
      'splash logo drawables exist (light and night)',
      drawable('drawable-xxxhdpi', 'splashscreen_logo.png') &&
        drawable('drawable-night-xxxhdpi', 'splashscreen_logo.png'),
    ],
    [
      `adaptive icon: background ${expected.darkBackground}, foreground and monochrome layers`,
      colour(colours, 'iconBackground', expected.darkBackground) &&
        launcher.includes('@mipmap/ic_launcher_foreground') &&
        launcher.includes('@mipmap/ic_launcher_monochrome'),
    ],
    ...expected.blockedPermissions.map((permission) => [
      `permission removed: ${permission}`,
      manifest.includes(`<uses-permission android:name="${permission}" tools:node="remove"/>`),
    ]),
  ];
  // Checked only when the variable is set, so a run without a Firebase file has one check fewer
  // rather than a failure.
  if (process.env.GOOGLE_SERVICES_JSON) {
    checks.push([
      'google-services.json copied into android/app',
      fs.existsSync(path.join(android, 'app', 'google-services.json')),
    ]);
  }
  return checks;
}

function main() {
  const started = Date.now();
  // mkdtempSync adds a random suffix, so runs at the same time get separate folders.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
  let failed = 0;
  try {
    copyProject(workDir);
    const result = runPrebuild(workDir);
    // stdout and stderr are null when the process could not be started, hence the empty defaults.
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
    // Warnings are shown even when prebuild succeeds. slice(2) drops the mark and the character
    // after it: '» android: x' prints as 'android: x'.
    const warnings = output.split('\n').filter((line) => line.startsWith('»'));
    for (const warning of warnings) console.log(`warning from prebuild: ${warning.slice(2)}`);
    // Also true when status is null, as after a failed start or a kill by a signal. Inspecting the
    // folder then would only add misleading failures, so the captured output is printed instead.
    if (result.status !== 0) {
      console.error(output);
      console.error(`Android prebuild check FAILED: expo prebuild exited with ${result.status}.`);
      return 1;
    }
    for (const [description, passed] of inspect(workDir)) {
      console.log(`${passed ? 'ok  ' : 'FAIL'}  ${description}`);
      if (!passed) failed += 1;
    }
  } finally {
    // In finally, so the copy is removed after the early return above and after an exception as
    // well.
    fs.rmSync(workDir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failed) {
    console.error(`Android prebuild check FAILED: ${failed} check(s) did not pass (${seconds} s).`);
    return 1;
  }
  console.log(`Android prebuild check passed (${seconds} s).`);
  return 0;
}

// Errors thrown while copying or inspecting also end as exit code 1. Setting exitCode instead of
// calling process.exit lets pending output be written before Node ends.
try {
  process.exitCode = main();
} catch (error) {
  console.error(`Android prebuild check FAILED: ${error.message}`);
  process.exitCode = 1;
}
