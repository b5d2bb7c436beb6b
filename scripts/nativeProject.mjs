// The native projects `expo prebuild` generates from app.config.ts, checked without the
// Android SDK or Xcode: prebuild runs on a copy of the project in a temporary folder, and
// each check reads the files a release build would be made from.
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

/**
 * The template prebuild starts from: the one the installed expo package ships, made for its
 * own release (the registry's newest SDK 58 templates are previews, which prebuild flags as
 * another SDK's). Named explicitly, here and in the README's release steps, so that the
 * template is the lockfile's and not whatever prebuild would pick.
 */
export const PREBUILD_TEMPLATE = './node_modules/expo/template.tgz';

const IDENTIFIER = 'app.vantiro.companion';
const ONLY_PERMISSION = 'android.permission.INTERNET';

/** Runs a command without blocking; resolves with its output, rejects on a non-zero exit. */
function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}:\n${output}`)),
    );
  });
}

/** Generates android/ and ios/ from a copy of the project at `root`; returns the copy's path. */
async function prebuildCopy(root) {
  const copy = mkdtempSync(join(tmpdir(), 'vantiro-prebuild-'));
  // What app.config.ts and its plugins read; the copy shares the installed packages.
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'src']) {
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const log = await run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--template', PREBUILD_TEMPLATE],
    { cwd: copy, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  return { copy, log };
}

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const majorOf = (version) => Number(/\d+/.exec(version)[0]);

/** Android permissions the app's libraries declare, which the build would merge in. */
function libraryPermissions(root) {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  const manifests = [
    ...packages.map((dir) => join(dir, 'android/src/main/AndroidManifest.xml')),
    join(modules, 'react-native/ReactAndroid/src/main/AndroidManifest.xml'),
  ].filter((file) => existsSync(file));
  return new Set(manifests.flatMap((file) => usesPermissions(readFileSync(file, 'utf8'))));
}

function usesPermissions(manifest, { removed = false } = {}) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .filter(([tag]) => /tools:node="remove"/.test(tag) === removed)
    .map(([tag]) => /android:name="([^"]+)"/.exec(tag)[1]);
}

/** What went wrong in the generated projects, one line each; empty when all is well. */
export function problemsOf(root, copy, log) {
  const problems = [];
  const expect = (ok, message) => ok || problems.push(message);
  const file = (path) => readFileSync(join(copy, path), 'utf8');

  // The SDK the template was made for is the app's.
  const expoVersion = readJson(join(root, 'node_modules/expo/package.json')).version;
  const templateVersion = JSON.parse(
    execFileSync('tar', ['-xzOf', join(root, PREBUILD_TEMPLATE), 'package/package.json'], {
      encoding: 'utf8',
    }),
  ).version;
  expect(
    majorOf(templateVersion) === majorOf(expoVersion),
    `template ${templateVersion} is not of SDK ${majorOf(expoVersion)} (expo ${expoVersion})`,
  );
  expect(!/instead of recommended/i.test(log), `prebuild took another SDK's template:\n${log}`);
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  expect(
    readme.includes(`--template ${PREBUILD_TEMPLATE}`),
    `README's release steps do not prebuild from ${PREBUILD_TEMPLATE}`,
  );

  // Android: the network and nothing else; whatever a library adds is removed at merge.
  const manifest = file('android/app/src/main/AndroidManifest.xml');
  const asked = usesPermissions(manifest);
  expect(
    asked.length === 1 && asked[0] === ONLY_PERMISSION,
    `Android asks for ${asked.join(', ')}; only ${ONLY_PERMISSION} is wanted`,
  );
  const removed = new Set(usesPermissions(manifest, { removed: true }));
  for (const permission of libraryPermissions(root)) {
    expect(
      permission === ONLY_PERMISSION || removed.has(permission),
      `a library adds ${permission}, which android.blockedPermissions does not remove`,
    );
  }
  expect(
    /<string name="app_name">Vantiro<\/string>/.test(
      file('android/app/src/main/res/values/strings.xml'),
    ),
    'Android label is not "Vantiro"',
  );
  expect(
    /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/.test(
      manifest,
    ),
    'Android activity is not portrait',
  );
  expect(
    /name="expo_system_ui_user_interface_style"[^>]*>dark</.test(
      file('android/app/src/main/res/values/strings.xml'),
    ),
    'Android interface is not dark',
  );
  // Edge to edge with light bar content over the top bar's blue.
  const styles = file('android/app/src/main/res/values/styles.xml');
  expect(
    /name="android:windowLightStatusBar">false</.test(styles),
    'Android status bar content is not light',
  );
  // The navigation bar's content too: over the dark bottom bar, never dark icons.
  expect(
    !/name="android:windowLightNavigationBar">true</.test(styles),
    'Android navigation bar content is not light',
  );
  expect(
    /name="android:statusBarColor">@android:color\/transparent</.test(styles) &&
      /name="android:navigationBarColor">@android:color\/transparent</.test(styles),
    'Android does not draw edge to edge under transparent system bars',
  );
  const gradle = file('android/app/build.gradle');
  expect(
    gradle.includes(`applicationId '${IDENTIFIER}'`) &&
      gradle.includes(`namespace '${IDENTIFIER}'`),
    `Android application id is not ${IDENTIFIER}`,
  );

  // The icon font, built in on both, byte for byte the one the icon set draws with.
  const font = readFileSync(
    join(
      root,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    ),
  );
  const fontFile = join(copy, 'android/app/src/main/assets/fonts/MaterialIcons.ttf');
  expect(
    existsSync(fontFile) && readFileSync(fontFile).equals(font),
    'Android does not build in MaterialIcons.ttf',
  );

  // iOS: the same name, orientation, interface and identifier; no usage description.
  const plist = file('ios/Vantiro/Info.plist');
  const value = (key) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  expect(value('CFBundleDisplayName') === 'Vantiro', 'iOS display name is not "Vantiro"');
  expect(value('UIUserInterfaceStyle') === 'Dark', 'iOS interface is not dark');
  const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([^]*?)<\/array>/
    .exec(plist)?.[1]
    .match(/UIInterfaceOrientation\w+/g);
  expect(
    orientations?.every((o) => o.startsWith('UIInterfaceOrientationPortrait')),
    `iOS turns to ${orientations}, not portrait only`,
  );
  const usage = [...plist.matchAll(/<key>(NS\w*UsageDescription)<\/key>/g)].map(([, key]) => key);
  expect(usage.length === 0, `iOS declares usage descriptions the app does not need: ${usage}`);
  expect(
    /<key>UIAppFonts<\/key>\s*<array>\s*<string>MaterialIcons\.ttf<\/string>/.test(plist),
    'iOS does not list MaterialIcons.ttf in UIAppFonts',
  );
  const project = file('ios/Vantiro.xcodeproj/project.pbxproj');
  expect(
    /MaterialIcons\.ttf in Resources/.test(project),
    'iOS does not copy MaterialIcons.ttf into the app',
  );
  const bundleIds = new Set(
    [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(([, id]) => id),
  );
  expect(
    bundleIds.size === 1 && bundleIds.has(IDENTIFIER),
    `iOS bundle identifiers are ${[...bundleIds]}, not ${IDENTIFIER}`,
  );
  return problems;
}

/** Prebuilds a copy of the project at `root` and throws with every problem found. */
export async function checkNativeProject(root) {
  const { copy, log } = await prebuildCopy(root);
  try {
    const problems = problemsOf(root, copy, log);
    if (problems.length > 0) {
      throw new Error(`native project (${basename(copy)}):\n- ${problems.join('\n- ')}`);
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
