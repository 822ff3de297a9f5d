import { KeyValue } from '../../../core/dtos/key-value';
import { loadAssetText } from '../../../platform/assets';

/** The paragraphs of a policy asset file (a JSON array of key-value objects), in file order. */
export async function loadPolicyParagraphs(path: string): Promise<KeyValue[]> {
  const json: unknown = JSON.parse(await loadAssetText(path));
  if (!Array.isArray(json)) throw new TypeError(`${path} holds no list of paragraphs`);
  return json.map((entry: unknown) => KeyValue.fromJson(entry));
}
