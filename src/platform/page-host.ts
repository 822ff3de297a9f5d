/** The host (and port) that served the page: the backend's host when one origin serves both. */
export function pageHost(): string {
  return window.location.host;
}
