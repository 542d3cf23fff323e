import { flush } from '../../test/timers';
import { systemChrome } from './system_chrome.web';

interface FakeBrowser {
  log: string[];
  fullscreenElement: object | null;
  requestFullscreen: (options?: FullscreenOptions) => Promise<void>;
  exitFullscreen: () => Promise<void>;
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
    exitFullscreen: async () => void log.push('exitFullscreen'),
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
    exitFullscreen: () => fake.exitFullscreen(),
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

  /** A browser, a phone's say, whose full-screen changes land only when `land` is called. */
  function slowBrowser() {
    const landings: (() => void)[] = [];
    const slowly = (name: string, on: boolean) => () =>
      new Promise<void>((resolve) => {
        browser.log.push(name);
        landings.push(() => {
          browser.fullscreenElement = on ? {} : null;
          resolve();
        });
      });
    const browser = installBrowser({
      requestFullscreen: slowly('requestFullscreen', true),
      exitFullscreen: slowly('exitFullscreen', false),
    });
    const land = async () => {
      landings.splice(0).forEach((landing) => landing());
      await flush();
    };
    /** Lands every change, and each one asked after it, until none is left. */
    const settle = async () => {
      while (landings.length > 0) await land();
    };
    return { browser, land, settle };
  }

  const enter = () => {
    systemChrome.setSystemBars('immersiveSticky');
    systemChrome.setOrientations('landscape');
  };
  const leave = () => {
    systemChrome.setSystemBars('edgeToEdge');
    systemChrome.setOrientations('all');
  };

  it('asks for full screen at once, within the tap, and nothing else until it has come', async () => {
    const { browser, land } = slowBrowser();
    enter();
    expect(browser.log).toEqual(['requestFullscreen']);
    await flush();
    expect(browser.log).toEqual(['requestFullscreen']);
    await land();
    expect(browser.log).toEqual(['requestFullscreen', 'lock landscape']);
  });

  it('a lock the browser never answers holds up nothing', async () => {
    const browser = installBrowser({
      lock: (orientation) => {
        browser.log.push(`lock ${orientation}`);
        return new Promise(() => undefined);
      },
    });
    enter();
    await flush();
    browser.fullscreenElement = {};
    leave();
    await flush();
    expect(browser.log).toEqual(['requestFullscreen hide', 'lock landscape', 'exitFullscreen', 'unlock']);
  });

  it.each([
    [
      'leaving before full screen has come exits it once it has, and unlocks after the lock',
      [enter, leave],
      ['requestFullscreen', 'lock landscape', 'exitFullscreen', 'unlock'],
      null,
    ],
    [
      'asking again while leaving is under way comes back into full screen',
      [enter, 'land', leave, enter],
      ['requestFullscreen', 'lock landscape', 'exitFullscreen', 'unlock', 'requestFullscreen', 'lock landscape'],
      {},
    ],
  ] as [string, ((() => void) | 'land')[], string[], object | null][])(
    '%s',
    async (_, steps, expected, fullscreenElement) => {
      const { browser, land, settle } = slowBrowser();
      for (const step of steps) {
        if (step === 'land') await land();
        else step();
      }
      await settle();
      expect(browser.log).toEqual(expected);
      expect(browser.fullscreenElement).toEqual(fullscreenElement);
    },
  );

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
