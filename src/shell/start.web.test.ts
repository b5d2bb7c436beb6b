import { Vantiro } from './Vantiro';

const mockExpo = { register: jest.fn() };
jest.mock('expo/src/launch/registerRootComponent', () => ({
  __esModule: true,
  default: mockExpo.register,
}));

// In a browser the bundle runs only in the development loop, where React draws the app.
it('webStart_inABrowser_registersTheRootOnce', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluates the start here
  require('./start').start();
  expect(mockExpo.register.mock.calls).toEqual([[Vantiro]]);
});
