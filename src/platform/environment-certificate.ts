import { runsInNode } from './runs-in-node';

const PEM_CERTIFICATE = '-----BEGIN CERTIFICATE-----';

/**
 * The PEM certificate of the backend's environment, "assets/certs/config_<environment>_cert.pem":
 * fetched from the served assets in a browser, read from public/assets/certs of the repository in
 * Node (or from `directory`, for tests).
 */
export async function loadEnvironmentCertificate(environment: string, directory?: string): Promise<string> {
  const name = `config_${environment}_cert.pem`;
  const text = runsInNode() ? await readCertificateFile(name, directory) : await fetchCertificateAsset(name);
  // A development server answers a missing asset with its start page, so check what came back.
  if (!text.includes(PEM_CERTIFICATE)) throw new Error(`assets/certs/${name} holds no PEM certificate`);
  return text;
}

async function fetchCertificateAsset(name: string): Promise<string> {
  const response = await fetch(`/assets/certs/${name}`);
  if (!response.ok) throw new Error(`assets/certs/${name} could not be loaded (status ${response.status})`);
  return response.text();
}

async function readCertificateFile(name: string, directory: string | undefined): Promise<string> {
  const [fs, path, url] = await Promise.all([import('node:fs/promises'), import('node:path'), import('node:url')]);
  const folder = directory ?? path.join(path.dirname(url.fileURLToPath(import.meta.url)), '../../public/assets/certs');
  return fs.readFile(path.join(folder, name), 'utf8');
}
