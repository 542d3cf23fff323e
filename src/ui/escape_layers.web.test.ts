import { takeEscape } from './escape_layers.web';

/** The window, whose listeners come first, and the page's own listeners after it. */
const layerTarget = new EventTarget();
const page = new EventTarget();
const heard: string[] = [];
page.addEventListener('keydown', (event) => heard.push(`page ${(event as KeyEvent).key} down`));
page.addEventListener('keyup', (event) => heard.push(`page ${(event as KeyEvent).key} up`));

type KeyEvent = Event & { key: string; isComposing: boolean };

/** Presses and releases `key`, telling whether the press was prevented. */
function press(key: string, isComposing = false): boolean {
  const down = Object.assign(new Event('keydown', { cancelable: true }), { key, isComposing });
  const up = Object.assign(new Event('keyup'), { key, isComposing });
  // A listener that stops the event keeps it from the page's own listeners further down.
  for (const event of [down, up]) {
    let stopped = false;
    event.stopPropagation = () => {
      stopped = true;
    };
    layerTarget.dispatchEvent(event);
    if (!stopped) page.dispatchEvent(event);
  }
  return down.defaultPrevented;
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: layerTarget, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'window');
});
beforeEach(() => {
  heard.length = 0;
});

describe('takeEscape', () => {
  it('hands Esc, press and release, to the innermost open layer alone', () => {
    const closed: string[] = [];
    const endSheet = takeEscape(() => closed.push('sheet'));
    const endMenu = takeEscape(() => closed.push('menu'));
    expect(press('Escape')).toBe(true);
    expect(closed).toEqual(['menu']);
    expect(heard).toEqual([]);

    endMenu();
    press('Escape');
    expect(closed).toEqual(['menu', 'sheet']);
    endSheet();
  });

  it('leaves Esc to the page once no layer is open, and other keys always', () => {
    const close = jest.fn();
    const end = takeEscape(close);
    expect(press('k')).toBe(false);
    end();
    expect(press('Escape')).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(heard).toEqual(['page k down', 'page k up', 'page Escape down', 'page Escape up']);
  });

  it('takes no Esc that ends a composition', () => {
    const close = jest.fn();
    const end = takeEscape(close);
    press('Escape', true);
    end();
    expect(close).not.toHaveBeenCalled();
    expect(heard).toEqual(['page Escape down', 'page Escape up']);
  });
});
