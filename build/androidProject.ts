/*
 * Reads an Android project through a file lookup and returns a list of messages, one for each rule
 * it breaks. The XML and resource readers come from androidResources and share the problem list
 * with the checks here, which add to it in turn, so one run reports as many faults as it can. Only
 * a missing `<application>` or launcher activity ends the run early, because the later checks read
 * from them. The function touches no disk itself, which lets a caller pass altered files.
 */
import type { Element } from '@xmldom/xmldom';
import {
  androidResources,
  androidStringValue,
  attr,
  elements,
  MAIN,
  pngWidth,
  type ProjectFiles,
} from './androidResources';

/** What the project must carry, taken from the app's own settings and palette. */
export interface AndroidExpectations {
  /**
   * Serves both as the shortcut's target package and as the prefix of the activity's class name.
   */
  appId: string;
  appName: string;
  /** The urge link and the page the app opens for it. */
  urgeLink: string;
  /**
   * Must answer true for `urgeLink`, and is also asked about the address in each shortcut.
   */
  opensUrge: (address: string) => boolean;
  shortcutLabel: string;
  /** Colour resources by name, in the day theme and (where it differs) at night. */
  colours: Record<string, { day: string; night?: string }>;
  /** Launcher icon sizes in pixels by density. */
  iconSizes: Record<string, number>;
}

/** Every Android backup domain: backups and device transfers must leave out all of them. */
const backupDomains = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((domain) =>
  domain === 'external' ? [domain] : [domain, `device_${domain}`],
);
/**
 * The debug build must allow exactly these hosts, no fewer and no more.
 */
const localHosts = ['localhost', '127.0.0.1'];
// The engine's permissions; its plugin's manifest brings them with its services.
const enginePermissions = [
  'BIND_VPN_SERVICE',
  'BIND_ACCESSIBILITY_SERVICE',
  'BIND_DEVICE_ADMIN',
  'POST_NOTIFICATIONS',
  'SYSTEM_ALERT_WINDOW',
  'PACKAGE_USAGE_STATS',
].map((name) => `android.permission.${name}`);

/**
 * What is missing or wrong in the Android project: the link and shortcut to the urge screen,
 * no Android backup, cleartext only to this machine and only in the debug build, and the
 * app's own name, icon and colours. Empty when the project is right.
 */
export function androidProjectProblems(files: ProjectFiles, expected: AndroidExpectations) {
  // This same array is handed to androidResources, so add to it and never replace it.
  const problems: string[] = [];
  const { xml, resource } = androidResources(files, problems);
  const check = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };

  const manifest = xml(`${MAIN}/AndroidManifest.xml`);
  const application = manifest && elements(manifest, 'application')[0];
  if (!manifest || !application) return [...problems, 'the manifest has no <application>'];

  // Name and icon.
  check(
    androidStringValue(resource(attr(application, 'label'))?.textContent ?? '') ===
      expected.appName,
    `the app's label is not "${expected.appName}"`,
  );
  for (const [name, reference] of [
    ['icon', attr(application, 'icon')],
    ['roundIcon', attr(application, 'roundIcon')],
  ] as const) {
    const icon = /^@mipmap\/(\w+)$/.exec(reference ?? '')?.[1];
    if (!icon) {
      problems.push(`android:${name} is not a launcher icon`);
      continue;
    }
    const adaptive = xml(`${MAIN}/res/mipmap-anydpi-v26/${icon}.xml`);
    const background = adaptive && elements(adaptive, 'background')[0];
    check(
      background !== undefined && attr(background, 'drawable') === '@color/ic_launcher_background',
      `the adaptive ${icon} has no background in the app's colour`,
    );
    // For example, xhdpi with 96 requires `mipmap-xhdpi/<icon>.png` to be 96 pixels wide.
    for (const [density, size] of Object.entries(expected.iconSizes)) {
      const png = files(`${MAIN}/res/mipmap-${density}/${icon}.png`);
      check(
        png !== undefined && pngWidth(png) === size,
        `${icon}.png for ${density} is not a ${size}-pixel PNG`,
      );
    }
  }
  for (const [name, { day, night }] of Object.entries(expected.colours)) {
    for (const [folder, colour] of [
      ['values', day],
      ['values-night', night],
    ] as const) {
      // A colour without a night value is checked in the day folder only.
      if (colour === undefined) continue;
      // Both sides are put in upper case, so `#ffffff` matches `#FFFFFF`. A missing colour gives
      // undefined and fails.
      const value = resource(`@color/${name}`, folder)?.textContent?.trim().toUpperCase();
      check(value === colour.toUpperCase(), `colour ${name} in ${folder} is not ${colour}`);
    }
  }

  // Nothing of the engine's: its plugin declares that, once it exists.
  for (const tag of ['service', 'receiver']) {
    check(elements(application, tag).length === 0, `the app's manifest declares a <${tag}>`);
  }
  for (const permission of elements(manifest, 'uses-permission').map((e) => attr(e, 'name'))) {
    check(
      !enginePermissions.includes(permission ?? ''),
      `the app's manifest asks for ${permission}, which the engine plugin declares`,
    );
  }

  // No Android backup: progress comes back through the app's own sign-in.
  check(attr(application, 'allowBackup') === 'false', 'android:allowBackup is not "false"');
  const rules = resource(attr(application, 'dataExtractionRules'));
  if (!rules) problems.push('no data extraction rules for Android 12 and later');
  // When the rules are missing, the loop is skipped, so that fault is reported once and not again
  // for each section.
  for (const section of rules ? ['cloud-backup', 'device-transfer'] : []) {
    const part = elements(rules!, section)[0];
    // Only an exclude with path "." counts, since one for a narrower path leaves the rest of the
    // domain in.
    const excluded = new Set(
      (part ? elements(part, 'exclude') : [])
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain')),
    );
    // The section must exist, have no include and exclude all nine domains: four with their
    // `device_` twins, plus `external`.
    check(
      part !== undefined &&
        elements(part, 'include').length === 0 &&
        backupDomains.every((domain) => excluded.has(domain)),
      `the data extraction rules let ${section} take app data`,
    );
  }

  // Cleartext: none in the release build, only this machine in the debug build.
  for (const variant of ['main', 'debug', 'release']) {
    const path = `app/src/${variant}/AndroidManifest.xml`;
    // The debug and release manifests are optional, so the file is looked up before it is parsed;
    // an absent one passes both checks below.
    const own = variant === 'main' ? manifest : files(path) && xml(path);
    const app = own && elements(own, 'application')[0];
    // The attribute must be absent; even "false" is reported, which leaves the network config as
    // the one place that decides.
    check(
      !app || attr(app, 'usesCleartextTraffic') === null,
      `${path} sets android:usesCleartextTraffic`,
    );
    // The main manifest is exempt because it has to name the shared config, as the next check
    // requires.
    check(
      variant === 'main' || !app || attr(app, 'networkSecurityConfig') === null,
      `${path} sets its own network security config`,
    );
  }
  check(
    attr(application, 'networkSecurityConfig') === '@xml/network_security_config',
    'the manifest does not name @xml/network_security_config',
  );
  // Lists the hosts a variant may reach in cleartext, or undefined when its config is missing or
  // its base does not forbid cleartext. A domain-config counts as permitting unless it says
  // "false", and a host not limited by `includeSubdomains="false"` becomes '*', which equals
  // neither local host.
  const cleartextHosts = (variant: string): string[] | undefined => {
    const config = xml(`app/src/${variant}/res/xml/network_security_config.xml`);
    if (!config) return undefined;
    const base = elements(config, 'base-config')[0];
    if (!base || base.getAttribute('cleartextTrafficPermitted') !== 'false') return undefined;
    return elements(config, 'domain-config')
      .filter((e) => e.getAttribute('cleartextTrafficPermitted') !== 'false')
      .flatMap((e) =>
        elements(e, 'domain').map((d) =>
          d.getAttribute('includeSubdomains') === 'false' ? (d.textContent ?? '').trim() : '*',
        ),
      );
  };
  // An undefined result fails here too, so a missing config is not taken for a strict one.
  check(cleartextHosts('main')?.length === 0, 'the release build may send cleartext');
  const debugHosts = cleartextHosts('debug');
  // Sorting makes order irrelevant, while a repeated or extra host still changes the joined text.
  // A release config of its own would take the place of main's, so it must not exist.
  check(
    debugHosts !== undefined &&
      [...debugHosts].sort().join() === [...localHosts].sort().join() &&
      files('app/src/release/res/xml/network_security_config.xml') === undefined,
    `the debug build does not allow cleartext to exactly ${localHosts.join(' and ')}`,
  );

  // The urge link and the launcher shortcut.
  const activity = elements(application, 'activity').find((a) =>
    elements(a, 'category').some((c) => attr(c, 'name') === 'android.intent.category.LAUNCHER'),
  );
  if (!activity) return [...problems, 'no launcher activity'];
  // The manifest must use the short form: `.MainActivity` after `app.anchorly` gives
  // `app.anchorly.MainActivity`. A full class name there would be prefixed twice.
  const activityClass = `${expected.appId}${attr(activity, 'name') ?? ''}`;
  check(attr(activity, 'launchMode') === 'singleTask', 'the activity is not singleTask');
  const link = new URL(expected.urgeLink);
  check(
    expected.opensUrge(expected.urgeLink),
    `${expected.urgeLink} does not open the urge screen`,
  );
  const names = (filter: Element, tag: string) => elements(filter, tag).map((e) => attr(e, 'name'));
  // One filter must carry the action, both categories and the address; parts spread over several
  // filters do not count.
  check(
    elements(activity, 'intent-filter').some(
      (filter) =>
        names(filter, 'action').includes('android.intent.action.VIEW') &&
        names(filter, 'category').includes('android.intent.category.DEFAULT') &&
        names(filter, 'category').includes('android.intent.category.BROWSABLE') &&
        elements(filter, 'data').some(
          (data) =>
            `${attr(data, 'scheme')}:` === link.protocol && attr(data, 'host') === link.host,
        ),
    ),
    `no intent filter takes ${expected.urgeLink}`,
  );
  const shortcutsMeta = elements(activity, 'meta-data').find(
    (m) => attr(m, 'name') === 'android.app.shortcuts',
  );
  const shortcuts = shortcutsMeta && resource(attr(shortcutsMeta, 'resource'));
  // A single intent must open the page and target this app's own activity.
  const urgeShortcut =
    shortcuts &&
    elements(shortcuts, 'shortcut').find((shortcut) =>
      elements(shortcut, 'intent').some(
        (intent) =>
          attr(intent, 'action') === 'android.intent.action.VIEW' &&
          expected.opensUrge(attr(intent, 'data') ?? '') &&
          attr(intent, 'targetPackage') === expected.appId &&
          attr(intent, 'targetClass') === activityClass,
      ),
    );
  check(urgeShortcut !== undefined, 'no app shortcut opens the urge screen');
  // With no matching shortcut both labels read as empty, so these messages follow the one above.
  for (const label of ['shortcutShortLabel', 'shortcutLongLabel']) {
    const shown = urgeShortcut && resource(attr(urgeShortcut, label))?.textContent;
    check(
      androidStringValue(shown ?? '') === expected.shortcutLabel,
      `the shortcut's ${label} is not "${expected.shortcutLabel}"`,
    );
  }
  return problems;
}
