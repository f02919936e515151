// A file's first screen render loads the navigation and icon modules; on a machine busy with
// emulators and browsers beside it, that alone can pass jest's default 5 s.
jest.setTimeout(20000);
