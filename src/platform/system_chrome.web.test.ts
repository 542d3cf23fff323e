import { flush } from '../../test/timers';
import { systemChrome } from './system_chrome.web';

interface FakeBrowser {
  log: string[];
  fullscreenElement: object | null;
  requestFullscreen: (options?: FullscreenOptions) => Promise<void>;
  lock?: (orientation: string) => Promise<void>;
  /** The page's "fullscreenchange" listeners. */
  changeListeners: Set<() => void>;
}

function installBrowser(browser: Partial<FakeBrowser> = {}): FakeBrowser {
  const log: string[] = [];
  const fake: FakeBrowser = {
    log,
    fullscreenElement: null,
    changeListeners: new Set(),
    requestFullscreen: async (options) => {
      log.push(`requestFullscreen ${options?.navigationUI}`);
    },
    lock: async (orientation) => {
      log.push(`lock ${orientation}`);
    },
    ...browser,
  };
  const document = {
    get fullscreenElement() {
      return fake.fullscreenElement;
    },
    documentElement: { requestFullscreen: (options?: FullscreenOptions) => fake.requestFullscreen(options) },
    exitFullscreen: async () => void log.push('exitFullscreen'),
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'fullscreenchange') fake.changeListeners.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => {
      if (type === 'fullscreenchange') fake.changeListeners.delete(listener);
    },
  };
  const orientation = { lock: fake.lock, unlock: () => void log.push('unlock') };
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  Object.defineProperty(globalThis, 'screen', { value: { orientation }, configurable: true });
  return fake;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'screen');
});

describe('browser system chrome', () => {
  it('asks for full screen, then locks landscape once it is on; leaving exits and unlocks', async () => {
    const browser = installBrowser();
    systemChrome.setSystemBars('immersiveSticky');
    systemChrome.setOrientations('landscape');
    await flush();
    expect(browser.log).toEqual(['requestFullscreen hide', 'lock landscape']);

    browser.fullscreenElement = {};
    systemChrome.setSystemBars('edgeToEdge');
    systemChrome.setOrientations('all');
    await flush();
    expect(browser.log.slice(2)).toEqual(['exitFullscreen', 'unlock']);
  });

  it.each([
    ['refuses full screen', { requestFullscreen: () => Promise.reject(new Error('no gesture')) }],
    [
      'throws at the request',
      {
        requestFullscreen: () => {
          throw new TypeError('old browser');
        },
      },
    ],
    ['refuses the lock', { lock: () => Promise.reject(new Error('NotSupportedError')) }],
    ['has no lock', { lock: undefined }],
  ] as [string, Partial<FakeBrowser>][])('never fails outward when the browser %s', async (_, browser) => {
    installBrowser(browser);
    expect(() => {
      systemChrome.setSystemBars('immersiveSticky');
      systemChrome.setOrientations('landscape');
    }).not.toThrow();
    await flush();
  });

  it('tells only when the browser itself leaves full screen, until unsubscribed', () => {
    const browser = installBrowser({ fullscreenElement: {} });
    const ended = jest.fn();
    const unsubscribe = systemChrome.onImmersiveEnded(ended);
    const change = () => browser.changeListeners.forEach((listener) => listener());
    change();
    expect(ended).not.toHaveBeenCalled();
    browser.fullscreenElement = null;
    change();
    expect(ended).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(browser.changeListeners.size).toBe(0);
  });

  it('does nothing without a document or a screen', () => {
    expect(() => {
      systemChrome.setSystemBars('immersiveSticky');
      systemChrome.setOrientations('landscape');
      systemChrome.onImmersiveEnded(() => undefined)();
    }).not.toThrow();
  });
});
