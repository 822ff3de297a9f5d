/*
 * Loads both policy assets and checks that their paragraphs can be listed, then that a missing
 * file rejects instead of giving an empty list.
 */
import { describe, expect, it } from 'vitest';
import { loadPolicyParagraphs } from './load-policy-paragraphs';

describe('loadPolicyParagraphs', () => {
  it.each(['assets/data/privacy-policy.json', 'assets/data/terms-and-conditions.json'])(
    'reads %s as paragraphs with distinct keys',
    async (path) => {
      const paragraphs = await loadPolicyParagraphs(path);
      expect(paragraphs.length).toBeGreaterThan(3);
      // PolicyParagraphList uses these keys as React keys, so siblings must not share one.
      expect(new Set(paragraphs.map((paragraph) => paragraph.key)).size).toBe(paragraphs.length);
      for (const paragraph of paragraphs) expect(paragraph.value.trim()).not.toBe('');
    },
  );

  it('fails for a file that is not there', async () => {
    await expect(loadPolicyParagraphs('assets/data/no-such-policy.json')).rejects.toThrow();
  });
});
