import type { PhoneBuildValues } from './phone-build-values';
import { escapeXml } from './xml-text';

/** The stand-in's hosts as a debug build reaches them: the phone itself and the emulator's host machine. */
export const SANDBOX_HOSTS: readonly string[] = ['localhost', '10.0.2.2'];

/** Raw resources that the sync copies in beside the config. */
export const ENVIRONMENT_CERTIFICATE_RESOURCE = 'environment_certificate';
export const SANDBOX_CERTIFICATE_RESOURCE = 'sandbox_certificate';

function domain(name: string): string {
  return `        <domain includeSubdomains="false">${escapeXml(name)}</domain>`;
}

function backendDomainConfig(values: PhoneBuildValues): string[] {
  return [
    '    <domain-config>',
    domain(values.pinnedDomain),
    '        <pin-set>',
    ...values.certificatePins.map((pin) => `            <pin digest="SHA-256">${escapeXml(pin)}</pin>`),
    '        </pin-set>',
    '        <trust-anchors>',
    '            <certificates src="system" />',
    `            <certificates src="@raw/${ENVIRONMENT_CERTIFICATE_RESOURCE}" />`,
    '        </trust-anchors>',
    '    </domain-config>',
  ];
}

function sandboxDomainConfig(hosts: readonly string[]): string[] {
  if (hosts.length === 0) return [];
  return [
    '    <domain-config>',
    ...hosts.map(domain),
    '        <trust-anchors>',
    '            <certificates src="system" />',
    `            <certificates src="@raw/${SANDBOX_CERTIFICATE_RESOURCE}" />`,
    '        </trust-anchors>',
    '    </domain-config>',
  ];
}

/**
 * The network security config: the system's roots everywhere, and for the backend host the environment
 * certificate besides, with its pins. A debug build also trusts the stand-in's certificate on the stand-in's hosts.
 */
export function networkSecurityConfig(values: PhoneBuildValues, build: 'release' | 'debug'): string {
  const sandboxHosts = build === 'debug' ? SANDBOX_HOSTS.filter((host) => host !== values.pinnedDomain) : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by npm run phone:sync from the phone build\'s values; not committed. -->',
    '<network-security-config>',
    '    <base-config>',
    '        <trust-anchors>',
    '            <certificates src="system" />',
    '        </trust-anchors>',
    '    </base-config>',
    ...backendDomainConfig(values),
    ...sandboxDomainConfig(sandboxHosts),
    '</network-security-config>',
    '',
  ].join('\n');
}
