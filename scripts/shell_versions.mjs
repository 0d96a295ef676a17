// Writes package.json's version into the Android and iOS shells: the version name as it stands, and the build
// number as its last part (1.0.22 -> 22). The update check compares the server's build number with the
// installed one, so the last part goes up with every release and never starts again when the first parts
// move (1.0.22 -> 1.1.23). `npm run build:phone` runs it before `cap sync`; `--check` only reports drift.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

export const SHELL_FILES = {
  gradle: 'android/app/build.gradle',
  xcode: 'ios/App/App.xcodeproj/project.pbxproj',
};

/** The shells' version name and build number for a package.json version. */
export function shellVersion(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`package.json version "${version}" is not major.minor.build`);
  return { name: version, build: Number(m[3]) };
}

/** The version name and build number each shell file carries now. */
export function readShellVersions(read = (p) => readFileSync(join(root, p), 'utf8')) {
  const gradle = read(SHELL_FILES.gradle);
  const xcode = read(SHELL_FILES.xcode);
  const all = (re) => [...xcode.matchAll(re)].map((x) => x[1]);
  return {
    android: {
      name: /versionName "([^"]*)"/.exec(gradle)?.[1],
      build: Number(/versionCode (\d+)/.exec(gradle)?.[1]),
    },
    // every build configuration of the app target
    ios: {
      names: all(/MARKETING_VERSION = ([^;]*);/g),
      builds: all(/CURRENT_PROJECT_VERSION = ([^;]*);/g).map(Number),
    },
  };
}

function write() {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const v = shellVersion(version);
  const edit = (path, f) => {
    const file = join(root, path);
    const before = readFileSync(file, 'utf8');
    const after = f(before);
    if (after !== before) {
      writeFileSync(file, after);
      console.log(`${path}: ${v.name} (${v.build})`);
    }
  };
  edit(SHELL_FILES.gradle, (t) =>
    t.replace(/versionCode \d+/, `versionCode ${v.build}`).replace(/versionName "[^"]*"/, `versionName "${v.name}"`),
  );
  edit(SHELL_FILES.xcode, (t) =>
    t
      .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${v.name};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${v.build};`),
  );
}

function check() {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const v = shellVersion(version);
  const s = readShellVersions();
  const ok =
    s.android.name === v.name &&
    s.android.build === v.build &&
    s.ios.names.length > 0 &&
    s.ios.names.every((n) => n === v.name) &&
    s.ios.builds.every((b) => b === v.build);
  if (!ok) {
    console.error(`the shells do not carry ${v.name} (${v.build}): ${JSON.stringify(s)}`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  if (process.argv.includes('--check')) check();
  else write();
}
