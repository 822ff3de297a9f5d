/*
 * Guards settings of the committed Android, iOS and Capacitor projects by reading their files,
 * without building an app. Manifests, resources and property lists are parsed and queried. Java,
 * Gradle, Xcode and Podfile sources are matched as text, so rewording a matched line there needs a
 * change here too. The Android manifest and Info.plist are read while the tests are collected, so
 * an unreadable one fails before any test runs.
 */
import { describe, expect, it } from 'vitest';
import { androidAttribute, elements, parsePlist, parseXml, readRepositoryFile } from './test-support/native-files';

describe('the committed Android project', () => {
  const manifest = parseXml(readRepositoryFile('android/app/src/main/AndroidManifest.xml'));
  // If the element is missing this is undefined, and so is the guarded attribute lookup in the
  // tests, which then fail on the comparison.
  const [application] = elements(manifest, 'application');
  const [activity] = elements(manifest, 'activity');
  const permissions = new Map(elements(manifest, 'uses-permission').map((e) => [androidAttribute(e, 'name'), e]));

  it.each([
    ['android.permission.INTERNET', null],
    ['android.permission.CAMERA', null],
    ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
  ])('asks for %s (maxSdkVersion %s)', (permission, maxSdkVersion) => {
    const element = permissions.get(permission);
    expect(element).toBeDefined();
    // null stands for a permission without an upper limit. Storage ends at API level 28 because
    // later Android versions let an app save its own files to shared media without it.
    expect(element && androidAttribute(element, 'maxSdkVersion')).toBe(maxSdkVersion);
  });

  it('asks for no permission beyond those', () => {
    // Sorting makes the order in the manifest irrelevant. The list covers this manifest as
    // committed, before Gradle merges in those of libraries.
    expect([...permissions.keys()].sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('installs on phones without a camera', () => {
    // Asking for the CAMERA permission implies a required camera, and the store hides such an app
    // from devices without one unless the feature is marked as not required.
    const features = elements(manifest, 'uses-feature').map((e) => [androidAttribute(e, 'name'), androidAttribute(e, 'required')]);
    expect(features).toEqual([['android.hardware.camera', 'false']]);
  });

  it('keeps backups off, takes the generated network security config and stays in portrait', () => {
    expect(application && androidAttribute(application, 'allowBackup')).toBe('false');
    // The resource name has to match the file name network_security_config.xml in
    // NATIVE_BUILD_FILES.
    expect(application && androidAttribute(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(activity && androidAttribute(activity, 'screenOrientation')).toBe('portrait');
  });

  it('fixes the WebView text zoom at 100 % once the bridge is made', () => {
    const activitySource = readRepositoryFile('android/app/src/main/java/com/quendo/mobilebanking/MainActivity.java');
    // The order matters: Capacitor creates the bridge, and with it the WebView, inside
    // super.onCreate. The pattern expects exactly one comment line between the two statements.
    expect(activitySource).toMatch(/super\.onCreate\(savedInstanceState\);\s+\/\/[^\n]*\n\s+if \(getBridge\(\) != null\) getBridge\(\)\.getWebView\(\)\.getSettings\(\)\.setTextZoom\(100\);/);
  });

  it('shows the brand red behind the icon of the system splash', () => {
    const styles = parseXml(readRepositoryFile('android/app/src/main/res/values/styles.xml'));
    const launch = elements(styles, 'style').find((style) => style.getAttribute('name') === 'AppTheme.NoActionBarLaunch');
    // The style names a colour resource rather than a value, so the test follows that reference
    // into the second file.
    const background = launch && elements(launch, 'item').find((item) => item.getAttribute('name') === 'windowSplashScreenBackground');
    expect(background?.textContent).toBe('@color/ic_launcher_background');
    const colours = parseXml(readRepositoryFile('android/app/src/main/res/values/ic_launcher_background.xml'));
    expect(elements(colours, 'color')[0]?.textContent).toBe('#D20A11');
  });

  it('takes its version name and code from package.json', () => {
    const gradle = readRepositoryFile('android/app/build.gradle');
    expect(gradle).toContain("parse(file('../../package.json')).version");
    // The same formula as in appVersion, so Android and iOS number a release alike: 2.13.7 gives
    // 21307 on both.
    expect(gradle).toMatch(/versionCode versionMajor \* 10000 \+ versionMinor \* 100 \+ versionPatch/);
    // A literal number or quoted version would stop following package.json.
    expect(gradle).not.toMatch(/versionCode \d|versionName "\d/);
  });
});

describe('the committed iOS project', () => {
  const info = parsePlist(readRepositoryFile('ios/App/App/Info.plist'));

  it.each(['NSCameraUsageDescription', 'NSFaceIDUsageDescription'])('says why it uses %s', (key) => {
    // iOS ends an app that uses the camera without such a text. The pattern asks for at least 20
    // characters between "uses " and the full stop, so a token word fails.
    expect(info[key]).toEqual(expect.stringMatching(/^Quendo Mobile Banking uses .{20,}\.$/));
  });

  it('stays in portrait on iPhone and iPad', () => {
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(info['UISupportedInterfaceOrientations']).toEqual(portrait);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
    // An iPad app that takes part in multitasking must support all orientations, so staying in
    // portrait needs the full screen.
    expect(info['UIRequiresFullScreen']).toBe(true);
  });

  it('shows its documents, the saved proofs, in the Files app', () => {
    // The Files app shows the documents folder only when both keys are set.
    expect(info['UIFileSharingEnabled']).toBe(true);
    expect(info['LSSupportsOpeningDocumentsInPlace']).toBe(true);
  });

  it('commits no transport security of its own: the build merges in the generated one', () => {
    expect(info['NSAppTransportSecurity']).toBeUndefined();
    const project = readRepositoryFile('ios/App/App.xcodeproj/project.pbxproj');
    const appPhases = /buildPhases = \(([^)]*)\);/.exec(project)?.[1] ?? '';
    // The merge has to be the last phase, after the others have run. The lookup reads the first
    // buildPhases list in the project file.
    expect(appPhases.trim().split('\n').at(-1)).toContain('/* Phone build values */');
    // The project file stores the script as a quoted string, so its inner quotes carry a
    // backslash, which the doubled backslash here matches.
    expect(project).toContain('PlistBuddy -c \\"Merge $fragment\\"');
  });

  it('builds with CocoaPods, so that the ML Kit scanner is in the app', () => {
    expect(readRepositoryFile('ios/App/Podfile')).toContain("pod 'CapacitorMlkitBarcodeScanning'");
  });
});

describe('the Capacitor configuration', () => {
  it('keeps the runtime from logging plugin calls, which carry tokens and PIN blocks', async () => {
    const { default: config } = await import('../../capacitor.config');
    // Capacitor's default still logs in debug builds, so the setting has to be explicit.
    expect(config.loggingBehavior).toBe('none');
  });
});
