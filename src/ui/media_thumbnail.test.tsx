import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeMediaHost } from '../../test/fake_media_host';
import { makeEntry } from '../../test/fixtures';
import { renderInApp } from '../../test/app_render';
import { MediaThumbnail } from './media_thumbnail';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

async function settled() {
  await act(async () => {});
}

describe('MediaThumbnail', () => {
  it('shares one host request between two boxes with the same key and shows the picture', async () => {
    const host = new FakeMediaHost().reply('thumbnail', JPEG);
    const entry = makeEntry({ source: '/v.mp4', sizeBytes: 10, addedAt: 2 });
    renderInApp(
      <>
        <MediaThumbnail entry={entry} width={88} height={56} position={0} />
        <MediaThumbnail entry={entry} width={88} height={50} position={0} />
      </>,
      host,
    );
    await settled();
    expect(host.callsOf('thumbnail')).toEqual([{ source: '/v.mp4', position: 0 }]);
    const images = screen.getAllByTestId('media-thumbnail-image');
    expect(images).toHaveLength(2);
    expect(images[0].props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/4AECAw==' });
    expect(screen.getAllByTestId('media-thumbnail')[0]).toHaveStyle({
      width: 88,
      height: 56,
      borderRadius: 10,
      backgroundColor: '#302449',
    });
  });

  it.each([
    ['audio', { audio: true }, 'icon-music_note_rounded'],
    ['a network stream', { network: true, device: false }, 'icon-smart_display_outlined'],
  ])('never asks the host for %s and shows its placeholder', async (_, fields, icon) => {
    const host = new FakeMediaHost().reply('thumbnail', JPEG);
    renderInApp(<MediaThumbnail entry={makeEntry(fields)} width={88} height={56} position={0} />, host);
    await settled();
    expect(host.callsOf('thumbnail')).toHaveLength(0);
    expect(screen.getByTestId(icon)).toBeOnTheScreen();
  });

  it.each([
    ['none', null],
    ['no bytes', new Uint8Array(0)],
  ])('shows the placeholder for %s', async (_, reply) => {
    const host = new FakeMediaHost().reply('thumbnail', reply);
    renderInApp(<MediaThumbnail entry={makeEntry()} width={88} height={56} position={0} />, host);
    await settled();
    expect(screen.queryByTestId('media-thumbnail-image')).toBeNull();
    expect(screen.getByTestId('icon-smart_display_outlined')).toBeOnTheScreen();
  });

  it.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a BMP', new Uint8Array([0x42, 0x4d, 0x36, 0, 0, 0]), 'application/octet-stream'],
    ['bytes of no format', new Uint8Array([1, 2, 3, 4]), 'application/octet-stream'],
  ])('hands %s to the decoder and falls back to the placeholder when it fails', async (_, bytes, type) => {
    const host = new FakeMediaHost().reply('thumbnail', bytes);
    renderInApp(<MediaThumbnail entry={makeEntry()} width={88} height={56} position={0} />, host);
    await settled();
    expect((screen.getByTestId('media-thumbnail-image').props.source as { uri: string }).uri).toMatch(
      `data:${type};base64,`,
    );
    fireEvent(screen.getByTestId('media-thumbnail-image'), 'error');
    expect(screen.queryByTestId('media-thumbnail-image')).toBeNull();
    expect(screen.getByTestId('icon-smart_display_outlined')).toBeOnTheScreen();
  });

  it('draws a frame already answered at once when a box mounts again, without asking again', async () => {
    const host = new FakeMediaHost().reply('thumbnail', JPEG);
    const entry = makeEntry({ source: '/v.mp4' });
    const view = renderInApp(<MediaThumbnail entry={entry} width={88} height={56} position={0} />, host);
    await settled();
    view.rerender(<></>);
    view.rerender(<MediaThumbnail entry={entry} width={88} height={56} position={0} />);
    expect(screen.getByTestId('media-thumbnail-image')).toBeOnTheScreen();
    expect(host.callsOf('thumbnail')).toHaveLength(1);
  });
});
