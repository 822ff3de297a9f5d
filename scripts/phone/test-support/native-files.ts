/*
 * Reads files of the repository and turns XML or plist text into objects that tests can query.
 * Paths are taken from the repository root, and the text read goes on to one of the two parsers,
 * each of which throws on input it cannot use.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import plist, { type PlistObject } from 'plist';

/**
 * Three levels up from scripts/phone/test-support, so the result does not depend on the working
 * directory.
 */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
export const ANDROID_NAMESPACE = 'http://schemas.android.com/apk/res/android';

export function readRepositoryFile(path: string): string {
  return readFileSync(join(ROOT, path), 'utf8');
}

/** Parses XML text, failing on any error rather than returning a partial document. */
export function parseXml(text: string): Document {
  return new DOMParser({ onError: (level, message) => { throw new Error(`${level}: ${message}`); } }).parseFromString(text, 'text/xml');
}

export function elements(parent: Document | Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

/**
 * Matches by namespace, so the name goes in without its prefix.
 */
export function androidAttribute(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID_NAMESPACE, name);
}

export function parsePlist(text: string): PlistObject {
  const value = plist.parse(text);
  // A plist's root may also be an array, a string or a date; refusing these makes the cast below
  // hold.
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date || Buffer.isBuffer(value)) {
    throw new Error('the plist is no dictionary');
  }
  return value as PlistObject;
}
