import { readFileSync } from 'node:fs';

import { render, screen } from '@testing-library/react-native';

import { ICON_MODULE_PATH, renderIconModule, symbolFileFor } from '../../scripts/make_icons';
import { Icon, PaperIcon, isIconName } from './icon';
import { ICON_PATHS } from './icon_paths';

describe('icon data', () => {
  it('is the module the generator writes from the installed symbols', () => {
    expect(readFileSync(ICON_MODULE_PATH, 'utf8')).toBe(renderIconModule());
  });

  // Symbol files that exist for these names in the symbol set.
  const files = new Set([
    'rounded/favorite.svg',
    'rounded/favorite-fill.svg',
    'rounded/info.svg',
    'rounded/info-fill.svg',
    'outlined/pause.svg',
    'outlined/pause-fill.svg',
    'outlined/video_library.svg',
    'outlined/video_library-fill.svg',
    'outlined/music_note.svg',
    'rounded/sort.svg',
    'outlined/lock.svg',
    'outlined/lock-fill.svg',
  ]);
  it.each([
    ['favorite_rounded', 'rounded', 'favorite-fill.svg'],
    ['favorite_border_rounded', 'rounded', 'favorite.svg'],
    ['info_outline_rounded', 'rounded', 'info.svg'],
    ['pause', 'outlined', 'pause-fill.svg'],
    ['video_collection_outlined', 'outlined', 'video_library.svg'],
    ['audiotrack', 'outlined', 'music_note.svg'],
    ['sort_rounded', 'rounded', 'sort.svg'],
    ['lock_outline', 'outlined', 'lock.svg'],
  ])('%s is drawn from %s/%s', (name, style, file) => {
    expect(symbolFileFor(name, (path) => files.has(path))).toEqual({ style, file });
  });

  it('refuses a name with no symbol', () => {
    expect(() => symbolFileFor('no_such_icon_rounded', () => false)).toThrow('no_such_icon');
  });
});

describe('Icon', () => {
  it('draws the path of its name in the given colour and size', () => {
    render(<Icon name="sort_rounded" size={18} color="#AB91FF" />);
    const svg = screen.getByTestId('icon-sort_rounded');
    expect(svg.props).toMatchObject({ width: 18, height: 18 });
    expect(screen.UNSAFE_getByProps({ d: ICON_PATHS.sort_rounded })).toBeTruthy();
  });

  it('leaves an empty box for names Paper uses that the app does not draw', () => {
    expect(isIconName('checkbox-marked')).toBe(false);
    expect(isIconName('check')).toBe(true);
    render(<PaperIcon name="checkbox-marked" size={20} testID="paper-icon" />);
    expect(screen.getByTestId('paper-icon')).toHaveStyle({ width: 20, height: 20 });
  });
});
