/** The application's version name, fixed at build time from package.json. */
declare const __APP_VERSION__: string;

/** Whether this build writes the debug log, fixed at build time from the build's mode. */
declare const __DEBUG_LOG__: boolean;
