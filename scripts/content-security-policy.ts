import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface ContentSecurityPolicyOptions {
  /** The build's backend host and optional port; empty when the page's own origin serves the API. */
  readonly backendHost: string;
  /** A response header may also forbid framing; a meta element cannot carry that directive. */
  readonly asHeader: boolean;
  /** Development only: the texts of the inline scripts the dev server writes into the page. */
  readonly inlineScripts?: readonly string[];
}

/** A host name or IPv4 address with an optional port: nothing that could end or add a directive. */
const BACKEND_HOST = /^(?:[a-z\d-]+\.)*[a-z\d-]+(?::\d{1,5})?$/i;

function backendSources(backendHost: string): string[] {
  if (backendHost === '') return [];
  if (!BACKEND_HOST.test(backendHost)) throw new Error('VITE_BACKEND_HOST must be a host name with an optional port');
  // The app reaches its backend over https only.
  return [`https://${backendHost}`];
}

function hashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The page's policy: everything from our own origin, the API also from the backend host. */
export function contentSecurityPolicy(options: ContentSecurityPolicyOptions): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(options.inlineScripts ?? []).map(hashSource)],
    // Emotion writes the components' styles into <style> elements while the app runs.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'"],
    // The build inlines the smallest font files into the style sheet.
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...backendSources(options.backendHost)],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  if (options.asHeader) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((sources) => sources.join(' ')).join('; ');
}

/** Writes the policy into the built index.html, first in its head, for builds served without our headers. */
export function contentSecurityPolicyPlugin(policy: string): Plugin {
  return {
    name: 'quendo:content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}
