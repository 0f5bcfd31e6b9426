// The native projects take the production build (`npx cap sync`, which needs no SDK) and declare what the app needs.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';

const WEB_BUILD = 'www/browser/index.html';
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_INFO = 'ios/App/App/Info.plist';
const SYNCED_WEB = ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html'];
const SYNCED_CONFIG = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'];

const ANDROID_PERMISSIONS = [
  'BLUETOOTH_SCAN',
  'BLUETOOTH_CONNECT',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'POST_NOTIFICATIONS',
];
const IOS_USAGE_TEXTS = ['NSBluetoothAlwaysUsageDescription', 'NSLocationWhenInUseUsageDescription'];

/** The blocks `<tag ...>...</tag>` of an XML text. */
const blocks = (xml, tag) => xml.match(new RegExp(`<${tag}[\\s>][\\s\\S]*?</${tag}>`, 'g')) ?? [];

/** The value that follows `<key>name</key>` in a property list, as its XML text. */
const plistValue = (plist, name) =>
  new RegExp(`<key>${name}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`).exec(plist)?.[1];

describe('the native projects', () => {
  beforeAll(() => {
    if (!existsSync(WEB_BUILD)) {
      throw new Error(`No production build in ${WEB_BUILD}: run "npm run build" first`);
    }
    execFileSync('npx', ['cap', 'sync'], { stdio: 'inherit' });
  }, 120_000);

  it('carry the production build after the sync', () => {
    const built = readFileSync(WEB_BUILD, 'utf8');
    for (const synced of SYNCED_WEB) {
      expect(readFileSync(synced, 'utf8'), synced).toBe(built);
    }
  });

  it('are the application of the settings: its id, which the projects were generated with, and its name', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    const xcodeProject = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
    for (const synced of SYNCED_CONFIG) {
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
    const mainActivity = blocks(manifest, 'activity').find((activity) =>
      activity.includes('android:name=".MainActivity"'),
    );
    const opensScheme = blocks(mainActivity ?? '', 'intent-filter').some(
      (filter) =>
        filter.includes('android.intent.action.VIEW') &&
        filter.includes('android.intent.category.BROWSABLE') &&
        filter.includes('android:scheme="velto"'),
    );
    expect(opensScheme).toBe(true);

    const schemes = plistValue(readFileSync(IOS_INFO, 'utf8'), 'CFBundleURLSchemes');
    expect(schemes).toContain('<string>velto</string>');
  });

  it('declare the permissions and usage texts of Bluetooth scanning, the position and push', () => {
    const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
    for (const permission of ANDROID_PERMISSIONS) {
      expect(manifest, permission).toContain(`<uses-permission android:name="android.permission.${permission}"`);
    }
    const info = readFileSync(IOS_INFO, 'utf8');
    for (const key of IOS_USAGE_TEXTS) {
      expect(plistValue(info, key), key).toMatch(/<string>\S[^<]*<\/string>/);
    }
  });
});
