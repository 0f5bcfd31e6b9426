// The native projects take the production build (`npx cap sync`, which needs no SDK) and declare what the app needs.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { beforeAll, describe, expect, it } from 'vitest';

const WEB_BUILD = 'www/browser/index.html';
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_INFO = 'ios/App/App/Info.plist';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const IOS_PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const GOOGLE_SERVICES = 'android/app/google-services.json';
const NATIVE_PROJECTS = ['android', 'ios'];
const SYNCED_WEB = ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html'];
const SYNCED_CONFIG = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'];

const ANDROID_PERMISSIONS = [
  'BLUETOOTH_SCAN',
  'BLUETOOTH_CONNECT',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'POST_NOTIFICATIONS',
];
// The camera's: WKWebView's file picker offers "Take Photo", and iOS ends an app that opens the camera without it.
const IOS_USAGE_TEXTS = [
  'NSBluetoothAlwaysUsageDescription',
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

/** Capacitor 8's Android template: Android 16 (API 36), from Android 7 (API 24); its iOS template: iOS 15. */
const ANDROID_SDKS = { minSdkVersion: 24, compileSdkVersion: 36, targetSdkVersion: 36 };
const IOS_DEPLOYMENT_TARGET = '15.0';

/** What the app and its plug-ins read from the device, each with its reason (Preferences keeps its keys in UserDefaults). */
const PRIVACY_API_REASONS = { NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] };
/** What the app sends off the phone, all tied to the account and used for the app's own work only. */
const PRIVACY_COLLECTED = [
  'PreciseLocation',
  'CoarseLocation',
  'EmailAddress',
  'Name',
  'PhotosorVideos',
  'PaymentInfo',
  'DeviceID',
].map((type) => `NSPrivacyCollectedDataType${type}`);

/** The storage domains of an Android app's data, all left out of backups and transfers to another phone. */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The blocks `<tag ...>...</tag>` of an XML text. */
const blocks = (xml, tag) => xml.match(new RegExp(`<${tag}[\\s>][\\s\\S]*?</${tag}>`, 'g')) ?? [];

/** The `<uses-permission>` element of a permission, as its XML text. */
const permissionElement = (manifest, permission) =>
  new RegExp(`<uses-permission\\s[^>]*android:name="android\\.permission\\.${permission}"[^>]*>`).exec(manifest)?.[0];

/** A property list's value as plain data; throws on a text that is no property list. */
function parsePlist(text) {
  const document = new new JSDOM('').window.DOMParser().parseFromString(text, 'application/xml');
  const root = document.documentElement;
  if (root.nodeName !== 'plist' || document.getElementsByTagName('parsererror').length > 0) {
    throw new Error('not a property list');
  }
  const valueOf = (node) => {
    const children = [...node.children];
    switch (node.nodeName) {
      case 'dict':
        return Object.fromEntries(
          children.flatMap((child, i) =>
            child.nodeName === 'key' ? [[child.textContent, valueOf(children[i + 1])]] : [],
          ),
        );
      case 'array':
        return children.map(valueOf);
      case 'string':
        return node.textContent;
      case 'integer':
        return Number(node.textContent);
      case 'true':
      case 'false':
        return node.nodeName === 'true';
      default:
        throw new Error(`unexpected <${node.nodeName}>`);
    }
  };
  return valueOf(root.children[0]);
}

/** The multi-line object of an Xcode project of that kind and name: its id and text; null when none. */
function pbxObject(project, isa, name) {
  const found = new RegExp(
    `\\t\\t(\\w{24}) /\\* ${name} \\*/ = \\{\\n\\t\\t\\tisa = ${isa};[\\s\\S]*?\\n\\t\\t\\};`,
  ).exec(project);
  return found && { id: found[1], text: found[0] };
}

/** The text of a setting of the app's settings file, `name: '...'`. */
const environmentSetting = (name) =>
  new RegExp(`${name}: '([^']*)'`).exec(readFileSync('src/environments/environment.ts', 'utf8'))?.[1];

/** What git sees of the native projects' files: their status and their changes against the last commit. */
const gitView = () =>
  ['status --porcelain --untracked-files=all', 'diff'].map((command) =>
    execFileSync('git', [...command.split(' '), '--', ...NATIVE_PROJECTS], { encoding: 'utf8' }),
  );

/** The value that follows `<key>name</key>` in a property list, as its XML text. */
const plistValue = (plist, name) =>
  new RegExp(`<key>${name}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`).exec(plist)?.[1];

describe('the native projects', () => {
  let beforeSync;

  beforeAll(() => {
    if (!existsSync(WEB_BUILD)) {
      throw new Error(`No production build in ${WEB_BUILD}: run "npm run build" first`);
    }
    beforeSync = gitView();
    execFileSync('npx', ['cap', 'sync'], { stdio: 'inherit' });
  }, 120_000);

  it('are what the sync leaves: it changes none of their committed files', () => {
    expect(gitView()).toEqual(beforeSync);
  });

  it('carry the production build after the sync', () => {
    const built = readFileSync(WEB_BUILD, 'utf8');
    for (const synced of SYNCED_WEB) {
      // The path is passed as the message, so a failure names the platform whose copy differs.
      expect(readFileSync(synced, 'utf8'), synced).toBe(built);
    }
  });

  it('are the application of the settings: its id, which the projects were generated with, and its name', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    const xcodeProject = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
    for (const synced of SYNCED_CONFIG) {
      // The id is read from the synced configuration and then sought in the Gradle and Xcode
      // files, so changing it in the settings alone fails here.
      const { appId, appName } = JSON.parse(readFileSync(synced, 'utf8'));
      expect(appName, synced).toBe('Velto');
      expect(gradle).toContain(`applicationId "${appId}"`);
      expect(xcodeProject).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`);
    }
  });

  it('give Apple Pay the merchant identifier of the settings', () => {
    const { appId } = JSON.parse(readFileSync(SYNCED_CONFIG[1], 'utf8'));
    const merchant = /applePayMerchantId: '([^']+)'/.exec(readFileSync('src/environments/environment.ts', 'utf8'))?.[1];
    // The entitlements take the build setting, whose default is "merchant." and the bundle identifier.
    expect(readFileSync('ios/App/App/App.entitlements', 'utf8')).toContain('<string>$(APPLE_PAY_MERCHANT_ID)</string>');
    expect(readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8')).toContain(
      'APPLE_PAY_MERCHANT_ID = "merchant.$(PRODUCT_BUNDLE_IDENTIFIER)";',
    );
    expect(merchant).toBe(`merchant.${appId}`);
  });

  it('open the app for the URL scheme velto: an intent filter of the main activity, a URL type on iOS', () => {
    const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
    // The blocks pattern wants whitespace or > after the tag name, so an activity-alias element is
    // not taken for an activity.
    const mainActivity = blocks(manifest, 'activity').find((activity) =>
      activity.includes('android:name=".MainActivity"'),
    );
    // All three marks must sit in the same intent filter; spread over two filters they would not
    // open the link. Without a main activity the empty text yields no blocks, and the result is
    // false.
    const opensScheme = blocks(mainActivity ?? '', 'intent-filter').some(
      (filter) =>
        filter.includes('android.intent.action.VIEW') &&
        filter.includes('android.intent.category.BROWSABLE') &&
        filter.includes('android:scheme="velto"'),
    );
    expect(opensScheme).toBe(true);

    // plistValue returns the whole array as XML text, so the scheme is compared with its string
    // tags and a longer name containing velto does not match.
    const schemes = plistValue(readFileSync(IOS_INFO, 'utf8'), 'CFBundleURLSchemes');
    expect(schemes).toContain('<string>velto</string>');
  });

  it("are built for Capacitor 8's platforms: Android API 36 from API 24, iOS 15", () => {
    const variables = readFileSync('android/variables.gradle', 'utf8');
    for (const [name, version] of Object.entries(ANDROID_SDKS)) {
      expect(new RegExp(`\\b${name} = (\\d+)`).exec(variables)?.[1], name).toBe(String(version));
    }
    const targets = readFileSync(IOS_PROJECT, 'utf8').match(/IPHONEOS_DEPLOYMENT_TARGET = [^;]+;/g);
    expect(new Set(targets)).toEqual(new Set([`IPHONEOS_DEPLOYMENT_TARGET = ${IOS_DEPLOYMENT_TARGET};`]));
    expect(readFileSync('ios/App/Podfile', 'utf8')).toContain(`platform :ios, '${IOS_DEPLOYMENT_TARGET}'`);
  });

  it("let the web view read the system bars' insets on Android", () => {
    const { SystemBars } = JSON.parse(readFileSync(SYNCED_CONFIG[0], 'utf8')).plugins;
    expect(SystemBars).toMatchObject({ insetsHandling: 'css', style: 'LIGHT' });
    expect(readFileSync(WEB_BUILD, 'utf8')).toMatch(/<meta[^>]*name="viewport"[^>]*viewport-fit=cover/);
  });

  it('have a Firebase project file on Android exactly when the settings name a push sender, and the same one', () => {
    const sender = environmentSetting('pushSenderId');
    expect(sender, 'pushSenderId of the settings').toBeDefined();
    // Without the file, the plug-in's register() reaches an uninitialised Firebase and the app's process ends.
    expect(existsSync(GOOGLE_SERVICES), `${GOOGLE_SERVICES} with pushSenderId "${sender}"`).toBe(sender !== '');
    if (sender !== '') {
      expect(JSON.parse(readFileSync(GOOGLE_SERVICES, 'utf8')).project_info.project_number).toBe(sender);
    }
  });

  it("keep the app's data, which holds the sign-in, out of Android backups and transfers to another phone", () => {
    const application = /<application\s[^>]*>/.exec(readFileSync(ANDROID_MANIFEST, 'utf8'))?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
    const rules = readFileSync(`android/app/src/main/res/xml/${rulesName}.xml`, 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [block] = blocks(rules, section);
      for (const domain of BACKUP_DOMAINS) {
        expect(block, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      }
      expect(block).not.toContain('<include');
    }
  });

  it('scan for stations on Android 12 and later without the position, which the map still asks for', () => {
    const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(permissionElement(manifest, 'BLUETOOTH_SCAN')).toContain('android:usesPermissionFlags="neverForLocation"');
    for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
      expect(permissionElement(manifest, permission), permission).not.toContain('maxSdkVersion');
    }
  });

  it('declare to the App Store the reasons of the device APIs read and the data collected, in the App target', () => {
    const privacy = parsePlist(readFileSync(IOS_PRIVACY, 'utf8'));
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyTrackingDomains).toEqual([]);
    const reasons = Object.fromEntries(
      privacy.NSPrivacyAccessedAPITypes.map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    expect(reasons).toEqual(PRIVACY_API_REASONS);
    expect(privacy.NSPrivacyCollectedDataTypes.map((data) => data.NSPrivacyCollectedDataType).sort()).toEqual(
      [...PRIVACY_COLLECTED].sort(),
    );
    for (const data of privacy.NSPrivacyCollectedDataTypes) {
      expect(data, data.NSPrivacyCollectedDataType).toEqual({
        NSPrivacyCollectedDataType: data.NSPrivacyCollectedDataType,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }

    // A file reference in the App group, a build file of it, and that build file in the App target's Resources phase.
    const project = readFileSync(IOS_PROJECT, 'utf8');
    const ids = project.match(/^\t\t[0-9A-F]{24}(?= )/gm).map((id) => id.trim());
    expect(ids.length, 'object ids are unique').toBe(new Set(ids).size);
    const fileRef =
      /\t\t([0-9A-F]{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    const buildFile = new RegExp(
      `\\t\\t([0-9A-F]{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
    ).exec(project)?.[1];
    expect(fileRef && buildFile).toBeTruthy();
    const target = pbxObject(project, 'PBXNativeTarget', 'App');
    const resources = pbxObject(project, 'PBXResourcesBuildPhase', 'Resources');
    expect(target.text).toContain(`${resources.id} /* Resources */,`);
    expect(resources.text).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */,`);
    expect(pbxObject(project, 'PBXGroup', 'App').text).toContain(`${fileRef} /* PrivacyInfo.xcprivacy */,`);
  });

  it('declare the permissions and usage texts of Bluetooth scanning, the position, the camera and push', () => {
    const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
    for (const permission of ANDROID_PERMISSIONS) {
      expect(permissionElement(manifest, permission), permission).toBeDefined();
    }
    const info = readFileSync(IOS_INFO, 'utf8');
    for (const key of IOS_USAGE_TEXTS) {
      expect(plistValue(info, key), key).toMatch(/<string>\S[^<]*<\/string>/);
    }
  });
});
