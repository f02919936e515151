/**
 * The project's command that builds and installs the debug package on Android. The README's
 * release section shows the same command; a test keeps the two alike.
 */
export const DEBUG_BUILD_COMMAND = 'npx expo run:android';
