import { Vantiro } from './Vantiro';

const mockSteps: (() => unknown)[] = [];
jest.mock('./web/inTasks', () => ({
  inTasks: (steps: (() => unknown)[]) => mockSteps.push(...steps),
}));

const mockExpo = { evaluated: false, registerRootComponent: jest.fn() };
jest.mock('expo/src/launch/registerRootComponent', () => {
  mockExpo.evaluated = true;
  return { __esModule: true, default: mockExpo.registerRootComponent };
});

// Expo's runtime evaluated with the entry lands in the bundle's own task, the one in which a
// browser under DevTools also compiles the whole bundle.
it('webStart_evaluatesExpoInAStepOfItsOwn_andRegistersTheAppInTheLastButOne', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluates the start here
  require('./start').start();
  expect(mockExpo.evaluated).toBe(false);

  mockSteps[0]();
  expect(mockExpo.evaluated).toBe(true);

  for (const step of mockSteps.slice(1, -2)) step();
  expect(mockExpo.registerRootComponent).not.toHaveBeenCalled();
  mockSteps.at(-2)!();
  const [[App]] = mockExpo.registerRootComponent.mock.calls;
  // A page without the early script (a development server): the app starts from nothing.
  expect(App()).toEqual(expect.objectContaining({ type: Vantiro, props: { start: undefined } }));
});
