const mockRegister = jest.fn();
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: mockRegister }));

// On the phones the root is registered by the time the entry module has been evaluated. The
// modules are required here, after the mock is made, not imported before it.
it('phoneStart_registersTheRootWhileTheEntryIsEvaluated', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluated here, in order */
  require('./main');
  const { Vantiro } = require('./shell/Vantiro');
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(mockRegister).toHaveBeenCalledTimes(1);
  expect(mockRegister).toHaveBeenCalledWith(Vantiro);
});
