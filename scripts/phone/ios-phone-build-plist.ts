/*
 * Builds the text of a property list from one phone build's pins and version. Each pin becomes a
 * dict of its own, and these are spread into a fixed frame of lines. The function touches no file:
 * writeNativeBuildFiles stores what it returns.
 */
import type { AppVersion } from './app-version';
import type { PhoneBuildValues } from './phone-build-values';
import { escapeXml } from './xml-text';

/**
 * The Info.plist entries that differ per build: the version and the backend host's pins. The app target's
 * "Phone build values" phase merges them into the built Info.plist.
 */
export function phoneBuildPlist(values: PhoneBuildValues, version: AppVersion): string {
  // Gives four lines per pin, in the order of the pins, so two pins add eight lines to the array
  // below.
  const identities = values.certificatePins.flatMap((pin) => [
    '\t\t\t\t\t<dict>',
    '\t\t\t\t\t\t<key>SPKI-SHA256-BASE64</key>',
    `\t\t\t\t\t\t<string>${escapeXml(pin)}</string>`,
    '\t\t\t\t\t</dict>',
  ]);
  // The version goes in unescaped because appVersion builds it from numbers alone. The code is
  // written as a string too: 21307 becomes a string element, not an integer.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<!-- Written by npm run phone:sync from the phone build\'s values; not committed. -->',
    '<plist version="1.0">',
    '<dict>',
    '\t<key>CFBundleShortVersionString</key>',
    `\t<string>${version.name}</string>`,
    '\t<key>CFBundleVersion</key>',
    `\t<string>${version.code}</string>`,
    '\t<key>NSAppTransportSecurity</key>',
    '\t<dict>',
    '\t\t<key>NSPinnedDomains</key>',
    '\t\t<dict>',
    `\t\t\t<key>${escapeXml(values.pinnedDomain)}</key>`,
    '\t\t\t<dict>',
    '\t\t\t\t<key>NSIncludesSubdomains</key>',
    '\t\t\t\t<false/>',
    '\t\t\t\t<key>NSPinnedLeafIdentities</key>',
    '\t\t\t\t<array>',
    ...identities,
    '\t\t\t\t</array>',
    '\t\t\t</dict>',
    '\t\t</dict>',
    '\t</dict>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}
