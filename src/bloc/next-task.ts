/**
 * Resumes in a task of its own: a handler that awaits it after its loading state lets the page
 * draw the tap and the waiting dialog before the handler's own work takes the main thread.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
