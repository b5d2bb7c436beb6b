import { Vantiro } from './shell/Vantiro';

const mockRegister = jest.fn();
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: mockRegister }));

// The phones' start runs every step at once, with their own step runner: by the time the
// entry module has been evaluated, the root is registered.
it('phoneStart_registersTheRootWhileTheEntryIsEvaluated', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluates the entry here
  require('./main');
  expect(mockRegister).toHaveBeenCalledTimes(1);
  expect(mockRegister).toHaveBeenCalledWith(Vantiro);
});
