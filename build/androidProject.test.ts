/*
 * Checks the Android project on disk against the app's own settings, and proves that the checker
 * notices faults. One reader, rooted at `android/`, supplies the real files; a wrapper around it
 * swaps in one changed or removed file in memory, so the fault tests write nothing to disk. The
 * real project must give an empty problem list, and each planted fault must give its own message.
 * The last two tests leave the checker aside and compare git's view of the generated files, and
 * the Gradle plugin list, with what the project expects. They need git and installed node_modules.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.json';
import packageJson from '../package.json';
import { linkedPage } from '../src/app/links/linkedPage';
import { accent, gradients } from '../src/ui/accents';
import { palette } from '../src/ui/theme/palette';
import { androidProjectProblems } from './androidProject';
import type { ProjectFiles } from './androidResources';

const root = resolve(import.meta.dirname, '..');
const android = join(root, 'android');
/**
 * A missing file gives undefined instead of an error, because the checker treats some absences as
 * right, such as a release network config, and others as problems.
 */
const projectFiles: ProjectFiles = (path) => {
  const file = join(android, path);
  return existsSync(file) ? readFileSync(file) : undefined;
};
/**
 * Names and most colours come from the app's own modules, so changing one there fails the first
 * test until the Android resources follow. The link, the shortcut label and the icon sizes are
 * written out here.
 */
const expected = {
  appId: capacitorConfig.appId,
  appName: capacitorConfig.appName,
  urgeLink: 'anchorly://urge',
  // Uses the app's real link handling, so the link and the shortcut are judged by the page they
  // would open, not by their spelling.
  opensUrge: (address: string) => linkedPage(address) === 'urge',
  shortcutLabel: "I'm having an urge",
  colours: {
    ic_launcher_background: { day: accent.teal },
    colorPrimary: { day: palette.light.primary, night: palette.dark.primary },
    colorPrimaryDark: { day: gradients.teal.colors[2] },
    colorAccent: { day: palette.light.violet },
    splash_background: { day: palette.light.page, night: palette.dark.page },
  },
  iconSizes: { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 },
};

/**
 * These paths are relative to `android/`, the form the checker asks for. The wrapper compares them
 * as exact strings, so another spelling of the same path would leave the fault unplanted.
 */
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const STRINGS = 'app/src/main/res/values/strings.xml';
const SHORTCUTS = 'app/src/main/res/xml/shortcuts.xml';
const RULES = 'app/src/main/res/xml/data_extraction_rules.xml';
const RELEASE_NETWORK = 'app/src/main/res/xml/network_security_config.xml';
const DEBUG_NETWORK = 'app/src/debug/res/xml/network_security_config.xml';
const DEBUG_MANIFEST = 'app/src/debug/AndroidManifest.xml';

/** The project with one file changed (`undefined`: removed); a missing file is created. */
function withChange(path: string, change: ((text: string) => string) | undefined): ProjectFiles {
  // Only the named path is altered; every other request goes to the real project, so a reported
  // problem comes from the one fault.
  return (file) => {
    if (file !== path) return projectFiles(file);
    if (!change) return undefined;
    const original = projectFiles(file);
    // A file that does not exist starts as empty text, which lets a change function create it.
    const changed = change(original ? new TextDecoder().decode(original) : '');
    // `replace` returns its input unchanged when the pattern is not found. Without this check, a
    // reworded manifest would turn a fault into a no-op, and the test would fail with a misleading
    // message about the checker.
    if (original && changed === new TextDecoder().decode(original)) {
      throw new Error(`the fault planted in ${path} changed nothing`);
    }
    return new TextEncoder().encode(changed);
  };
}

/**
 * Gives a complete manifest, not an edit, so the debug faults work whether or not the project has
 * a debug manifest.
 */
const debugManifest = (attributes: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application ${attributes} /></manifest>`;

// The first test and the fault table belong together: the one shows that the real project passes,
// the other that passing means something.
describe('the Android project', () => {
  it('has the urge link and shortcut, no Android backup, cleartext only to this machine in debug, and the app’s name, icon and colours', () => {
    // Comparing with an empty list, not a count, makes a failure print the problems themselves.
    expect(androidProjectProblems(projectFiles, expected)).toEqual([]);
  });

  // Each row holds the fault's name, the file, the change (undefined removes the file) and the
  // exact message expected. A new check in the checker needs a row here, with its message copied
  // word for word.
  it.each([
    [
      'allowBackup true',
      MANIFEST,
      (s: string) => s.replace('allowBackup="false"', 'allowBackup="true"'),
      'android:allowBackup is not "false"',
    ],
    [
      'no data extraction rules',
      MANIFEST,
      (s: string) => s.replace(/\s*android:dataExtractionRules="[^"]*"/, ''),
      'no data extraction rules for Android 12 and later',
    ],
    [
      'device transfer keeps preferences',
      RULES,
      (s: string) =>
        s.replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/, '$1'),
      'the data extraction rules let device-transfer take app data',
    ],
    [
      'cloud backup includes files',
      RULES,
      (s: string) =>
        s.replace('<cloud-backup>', '<cloud-backup><include domain="file" path="." />'),
      'the data extraction rules let cloud-backup take app data',
    ],
    [
      'cleartext everywhere',
      MANIFEST,
      (s: string) => s.replace('<application', '<application android:usesCleartextTraffic="true"'),
      `${MANIFEST} sets android:usesCleartextTraffic`,
    ],
    [
      'release build allows localhost',
      RELEASE_NETWORK,
      (s: string) =>
        s.replace(
          '</network-security-config>',
          '<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">localhost</domain></domain-config></network-security-config>',
        ),
      'the release build may send cleartext',
    ],
    [
      'release base allows cleartext',
      RELEASE_NETWORK,
      (s: string) =>
        s.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      'the release build may send cleartext',
    ],
    [
      'debug build allows subdomains',
      DEBUG_NETWORK,
      (s: string) =>
        s.replace('includeSubdomains="false">localhost', 'includeSubdomains="true">localhost'),
      'the debug build does not allow cleartext to exactly localhost and 127.0.0.1',
    ],
    [
      'debug build allows another host',
      DEBUG_NETWORK,
      (s: string) =>
        s.replace(
          '<domain includeSubdomains="false">127.0.0.1</domain>',
          '<domain includeSubdomains="false">127.0.0.1</domain><domain includeSubdomains="false">api.example.org</domain>',
        ),
      'the debug build does not allow cleartext to exactly localhost and 127.0.0.1',
    ],
    [
      'debug config gone',
      DEBUG_NETWORK,
      undefined,
      'the debug build does not allow cleartext to exactly localhost and 127.0.0.1',
    ],
    [
      'debug manifest allows everything',
      DEBUG_MANIFEST,
      () => debugManifest('android:usesCleartextTraffic="true"'),
      `${DEBUG_MANIFEST} sets android:usesCleartextTraffic`,
    ],
    [
      'debug manifest names another config',
      DEBUG_MANIFEST,
      () => debugManifest('android:networkSecurityConfig="@xml/open"'),
      `${DEBUG_MANIFEST} sets its own network security config`,
    ],
    [
      'no intent filter',
      MANIFEST,
      (s: string) => s.replace('android:scheme="anchorly"', 'android:scheme="https"'),
      'no intent filter takes anchorly://urge',
    ],
    [
      'link not browsable',
      MANIFEST,
      (s: string) =>
        s.replace('android.intent.category.BROWSABLE', 'android.intent.category.ALTERNATIVE'),
      'no intent filter takes anchorly://urge',
    ],
    [
      'second app started by a link',
      MANIFEST,
      (s: string) => s.replace('android:launchMode="singleTask"', ''),
      'the activity is not singleTask',
    ],
    [
      'no shortcuts',
      MANIFEST,
      (s: string) => s.replace('android.app.shortcuts', 'android.app.nothing'),
      'no app shortcut opens the urge screen',
    ],
    [
      'shortcut to another page',
      SHORTCUTS,
      (s: string) => s.replace('anchorly://urge', 'anchorly://coach'),
      'no app shortcut opens the urge screen',
    ],
    [
      'shortcut to another class',
      SHORTCUTS,
      (s: string) => s.replace('app.anchorly.MainActivity', 'app.anchorly.Other'),
      'no app shortcut opens the urge screen',
    ],
    [
      'shortcut label changed',
      STRINGS,
      (s: string) => s.replace("I\\'m having an urge", 'Having an urge'),
      `the shortcut's shortcutShortLabel is not "I'm having an urge"`,
    ],
    [
      'app renamed',
      STRINGS,
      (s: string) =>
        s.replace(
          '<string name="app_name">Anchorly</string>',
          '<string name="app_name">My App</string>',
        ),
      'the app\'s label is not "Anchorly"',
    ],
    [
      'icon background white',
      'app/src/main/res/values/ic_launcher_background.xml',
      (s: string) => s.replace(accent.teal, '#FFFFFF'),
      `colour ic_launcher_background in values is not ${accent.teal}`,
    ],
    [
      'night primary missing',
      'app/src/main/res/values-night/colors.xml',
      (s: string) => s.replace(/<color name="colorPrimary">[^<]*<\/color>/, ''),
      `colour colorPrimary in values-night is not ${palette.dark.primary}`,
    ],
    [
      'legacy icon gone',
      'app/src/main/res/mipmap-xhdpi/ic_launcher_round.png',
      undefined,
      'ic_launcher_round.png for xhdpi is not a 96-pixel PNG',
    ],
    [
      'an engine service in the app',
      MANIFEST,
      (s: string) =>
        s.replace(
          '</application>',
          '<service android:name=".FilterVpnService" android:permission="android.permission.BIND_VPN_SERVICE" /></application>',
        ),
      "the app's manifest declares a <service>",
    ],
    [
      'an engine permission in the app',
      MANIFEST,
      (s: string) =>
        s.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.PACKAGE_USAGE_STATS" /></manifest>',
        ),
      "the app's manifest asks for android.permission.PACKAGE_USAGE_STATS, which the engine plugin declares",
    ],
  ])('reports %s', (_fault, path, change, problem) => {
    // Looks for the message among the problems instead of comparing the whole list, since one
    // fault can trip several checks: a shortcut pointing to another page also leaves the label
    // checks without a shortcut to read.
    expect(androidProjectProblems(withChange(path, change), expected)).toContain(problem);
  });

  it('keeps what the CLI copies from a build out of version control', () => {
    // One sample path for each place that is generated; the order matters for the comparison
    // below.
    const copied = [
      'android/app/src/main/assets/public/index.html',
      'android/app/src/main/assets/capacitor.config.json',
      'android/app/src/main/assets/capacitor.plugins.json',
      'android/app/src/main/res/xml/config.xml',
      'android/capacitor-cordova-android-plugins/build.gradle',
      'android/app/build/outputs/apk/debug/app-debug.apk',
      'android/local.properties',
    ];
    // `--no-index` makes git apply the ignore rules even to tracked files, which it would
    // otherwise leave out. git prints the ignored paths one per line in the order given, and exits
    // with an error when none is ignored, which makes this call throw.
    const ignored = execFileSync('git', ['check-ignore', '--no-index', ...copied], {
      cwd: root,
      encoding: 'utf8',
    });
    // Full equality means a single path that is not ignored fails the test, and the diff names it.
    expect(ignored.trim().split('\n')).toEqual(copied);
    // Everything under assets/ and the Cordova plugin project is the CLI's copy.
    const copiedTrees = [
      'android/app/src/main/assets/',
      'android/capacitor-cordova-android-plugins/',
    ];
    // Ignore rules have no effect on files already committed, so the index is searched as well.
    const tracked = execFileSync('git', ['ls-files', 'android'], { cwd: root, encoding: 'utf8' });
    expect(
      tracked
        .split('\n')
        .filter(
          (path) => copied.includes(path) || copiedTrees.some((tree) => path.startsWith(tree)),
        ),
    ).toEqual([]);
  });

  it('lists the Capacitor plugins the app depends on, as a sync writes them', () => {
    // A package counts as a plugin when its own package.json has a `capacitor.android` entry, so
    // the expected list follows the dependencies and needs no upkeep here.
    const plugins = Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies })
      .filter((name) => {
        // Reads the installed copy; a dependency that is not installed throws here.
        const manifest = JSON.parse(
          readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'),
        ) as { capacitor?: { android?: { src: string } } };
        return manifest.capacitor?.android !== undefined;
      })
      .map((name) => `../node_modules/${name}/android`);
    // Decoding undefined gives an empty string, so a missing settings file shows up as an empty
    // list in the comparison.
    const settings = new TextDecoder().decode(projectFiles('capacitor.settings.gradle'));
    // Captures the quoted directory, so `new File('../node_modules/x/android')` yields
    // `../node_modules/x/android`, the same form as the expected entries.
    const listed = [...settings.matchAll(/new File\('([^']+)'\)/g)].map((match) => match[1]);
    expect(listed.filter((dir) => !dir!.includes('@capacitor/android/')).sort()).toEqual(
      plugins.sort(),
    );
  });
});
