/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Every destination's screen replaced by a stub; imported first by the navigation tests.
jest.mock('@/navigation/screens', () => require('./stubScreens').stubScreensModule());
