const calls: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: () => calls.push('register root') }));
const earlyHandler = () => undefined;
jest.mock('./src/app/platformAdapters', () => ({ setEarlyBackgroundMessageHandler: earlyHandler }));
jest.mock('./src/app/backgroundMessages', () => ({
  registerBackgroundMessages: (register: unknown) =>
    calls.push(register === earlyHandler ? 'background handler' : 'background handler of another kind'),
}));
jest.mock('./src/app/startApp', () => ({
  startApp: (registerRoot: (component: unknown) => void) => {
    calls.push('start-up');
    registerRoot(() => null);
    return Promise.resolve();
  },
}));

describe('the program entry', () => {
  it('registers the push background handler before start-up and the root', () => {
    jest.requireActual('./index');
    expect(calls).toEqual(['background handler', 'start-up', 'register root']);
  });
});
