/** True in Node (tests and tools); a browser or a phone's web view has no `process`. */
export function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}
