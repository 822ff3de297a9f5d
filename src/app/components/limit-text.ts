/** The text cut to `maxLength` characters; no limit when it is absent or negative (-1). */
export function limitText(text: string, maxLength: number | undefined): string {
  return maxLength === undefined || maxLength < 0 ? text : text.slice(0, maxLength);
}
