import { Vantiro } from './Vantiro';

const mockExpo = { evaluated: false, register: jest.fn() };
jest.mock('expo/src/launch/registerRootComponent', () => {
  mockExpo.evaluated = true;
  return { __esModule: true, default: mockExpo.register };
});
jest.mock('./web/serviceWorker', () => ({ registerServiceWorker: jest.fn() }));

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// Expo's runtime evaluated with the entry would land in the bundle's own task, the one in
// which a browser under DevTools also compiles the whole bundle.
it('webStart_evaluatesExpoInALaterTaskThanTheEntry_thenRegistersTheRootOnce', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluates the start here
  require('./start').start();
  expect(mockExpo.evaluated).toBe(false);
  for (let task = 0; task < 100 && !mockExpo.register.mock.calls.length; task++) await nextTask();
  expect(mockExpo.evaluated).toBe(true);
  expect(mockExpo.register).toHaveBeenCalledTimes(1);
  const [[App]] = mockExpo.register.mock.calls;
  // A page without the early script (a development server): the app starts from nothing.
  expect(App()).toEqual(expect.objectContaining({ type: Vantiro, props: { start: undefined } }));
});
