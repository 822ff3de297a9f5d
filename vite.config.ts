import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import packageJson from './package.json' with { type: 'json' };
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './scripts/content-security-policy';
import { environmentCertificatePlugin } from './scripts/phone/environment-certificate-plugin';
import { loadPhoneBuildValues } from './scripts/phone/phone-build-values';
import { readBuildValues } from './src/app/config/build-values';
import { debugLogInBuild } from './src/platform/debug-log-switch';

// The sandbox writes the development key and certificate here on its first start.
const devKeyFile = fileURLToPath(new URL('./sandbox/.dev-keys/localhost.pem', import.meta.url));
const devPem = existsSync(devKeyFile) ? readFileSync(devKeyFile, 'utf8') : undefined;
const https = devPem === undefined ? undefined : { key: devPem, cert: devPem };
// The API paths go to the sandbox, so the page and the API share one origin.
const proxy = { '/uat': { target: `https://localhost:${process.env.SANDBOX_PORT || '8443'}`, ca: devPem } };
const projectRoot = fileURLToPath(new URL('.', import.meta.url));
// The dev server's React refresh preamble is the page's one inline script, as the plugin writes it.
const refreshPreamble = react.preambleCode.replace('__BASE__', '/');

export default defineConfig(({ mode }) => {
  const { backendHost } = readBuildValues({ ...loadEnv(mode, projectRoot, 'VITE_'), MODE: mode });
  const pagePolicy = contentSecurityPolicy({ backendHost, asHeader: false });
  const previewPolicy = contentSecurityPolicy({ backendHost, asHeader: true });
  // Only the dev server allows its preamble; its HMR socket is on the page's own origin.
  const devPolicy = contentSecurityPolicy({ backendHost, asHeader: true, inlineScripts: [refreshPreamble] });
  // A phone build stops here when its host, certificate or pins are missing.
  const phonePlugins = mode === 'phone' ? [environmentCertificatePlugin(loadPhoneBuildValues(projectRoot).environmentCertificate)] : [];
  return {
    plugins: [react(), contentSecurityPolicyPlugin(pagePolicy), ...phonePlugins],
    server: { https, proxy, headers: { 'Content-Security-Policy': devPolicy } },
    preview: { https, proxy, headers: { 'Content-Security-Policy': previewPolicy } },
    define: {
      __APP_VERSION__: JSON.stringify(packageJson.version),
      __DEBUG_LOG__: JSON.stringify(debugLogInBuild(mode)),
    },
    test: {
      setupFiles: ['src/platform/test-support/quiet-log.ts'],
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            // The first screen test of a file loads every screen module, which takes seconds on a busy machine.
            testTimeout: 20_000,
            setupFiles: [
              'src/platform/test-support/quiet-log.ts',
              'src/platform/test-support/dom-cleanup.ts',
              'src/ui/test-support/loaded-modules.ts',
            ],
            include: ['src/**/*.test.tsx'],
          },
        },
      ],
    },
  };
});
